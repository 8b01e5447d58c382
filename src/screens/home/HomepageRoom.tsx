/*
 * Draws rooms as square picture tiles, grouped into pages that a carousel moves through one at a
 * time. The window width fixes the tile size, and the device type fixes how many rooms share a
 * page; the carousel therefore receives arrays of rooms, not single rooms. Pressing a tile pushes
 * the RoomDetail route with just the room's id, unlike the news carousel, which hands over its
 * whole record.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { imageSource, plainText, type Room } from '../../backend/records';
import { SlidePressable } from '../../components/carousel/pressGuard';
import { SnapCarousel } from '../../components/carousel/SnapCarousel';
import { useAppSize } from '../../components/kit/layout/screenSize';
import { cutPages, pageSize } from '../../components/rules/pages';
import { APP_FONT, colors } from '../../components/kit/theme';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import type { AppNavigation } from '../../shell/ground/navigation/routes';
import { homeCarouselWidth, roomTileSize } from './rules';
import { createStyles } from '../../shell/ground/createStyles';

export interface HomepageRoomProps {
  data: Room[];
  navigation: Pick<AppNavigation, 'push'>;
  mainStyle?: unknown;
}

export const ROOM_TILE = 110;

/** The location's rooms, 3 to a slide on phones and 7 on tablets. */
export function HomepageRoom({ data, navigation }: HomepageRoomProps) {
  const { width } = useAppSize();
  // One number serves as tile width, tile height and carousel height. A window of 390 gives 110,
  // while 360 gives floor((360 - 30 - 20) / 3) = 103.
  const tile = roomTileSize(width);
  // The page size depends on the device type and the tile size on the width, so the two are
  // decided separately. Within a page the React key joins id and position, which keeps keys
  // distinct when ids are missing or repeated.
  const pages = cutPages(data, pageSize('rooms', FormatUtils.isTabletOriPad()));
  return (
    <SnapCarousel
      testID="rooms-carousel"
      label="Rooms"
      data={pages}
      width={homeCarouselWidth(width)}
      height={tile}
      dotsSpacing={10}
      renderItem={(page) => (
        <View style={styles.page}>
          {page.map((room, i) => (
            <SlidePressable
              key={`${String(room?.id)}-${i}`}
              onPress={() => navigation.push('RoomDetail', { roomId: room.id })}
              accessibilityRole="button"
              accessibilityLabel={`Room ${plainText(room?.name)}`}
              style={({ pressed }) => [styles.tile, { width: tile, height: tile }, pressed && styles.pressed]}
              testID={`room-${String(room?.id)}`}
            >
              <ImageBackground
                source={imageSource(room, Images.location)}
                style={styles.picture}
                imageStyle={styles.pictureImage}
                resizeMode="cover"
              >
                <LinearGradient colors={['transparent', 'rgba(0,0,0,0.65)']} style={styles.caption}>
                  <Text style={styles.name} numberOfLines={2}>
                    {plainText(room?.name)}
                  </Text>
                </LinearGradient>
              </ImageBackground>
            </SlidePressable>
          ))}
        </View>
      )}
    />
  );
}

/**
 * The right margin of 10 also follows the last tile of a page. roomTileSize reserves 20, the two
 * gaps between three tiles, so a wider margin here has to be matched in that formula.
 */
const styles = createStyles({
  page: { flexDirection: 'row' },
  tile: { marginRight: 10 },
  pressed: { opacity: 0.85 },
  picture: { flex: 1, justifyContent: 'flex-end', borderRadius: 4, overflow: 'hidden' },
  pictureImage: { borderRadius: 4 },
  caption: { padding: 10, paddingTop: 24 },
  name: { fontFamily: APP_FONT, color: colors.white, fontSize: 15, fontWeight: '600' },
});
