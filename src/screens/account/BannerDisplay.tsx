/*
 * Fetches the founding partners once per mount and draws them as a two-column grid of logo tiles
 * with names. The backend's answer is reduced to a list of records before it enters state, and the
 * grid draws from that state alone. One computed width is shared by the tile, its logo and its
 * name, so the three stay aligned on narrow screens. The heading does not depend on the fetch and
 * stands above an empty grid until partners arrive.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { APIAction } from '../../backend/APIAction';
import { asList, imageSource, isRecord, plainText, type FoundingPartner } from '../../backend/records';
import { useAppSize } from '../../components/kit/layout/screenSize';
import { APP_FONT, colors } from '../../components/kit/theme';
import { log } from '../../shell/ground/log';
import { sectionHeading } from './SelectLocationScreen.styles';
import { createStyles } from '../../shell/ground/createStyles';

/** Partner tiles: 160 units wide, narrower where two side by side do not fit the screen. */
export function partnerWidth(width: number): number {
  // The screen's 20-unit margins and at least 12 between the two.
  return Math.min(160, Math.floor((width - 40 - 12) / 2));
}

/** The club's founding partners, two to a row, four drawn at a time. */
export function BannerDisplay() {
  // Empty at first and still empty after a failed call, so drawing needs no separate loading or
  // error state.
  const [partners, setPartners] = useState<FoundingPartner[]>([]);
  const { width } = useAppSize();
  // A width of 320 gives (320 - 52) / 2 = 134; from 372 upwards the half reaches 160 and the cap
  // holds.
  const itemWidth = partnerWidth(width);

  // React takes an effect's return value as its cleanup, so the async work runs in an inner
  // function whose promise is dropped.
  useEffect(() => {
    void (async () => {
      try {
        // The filter drops entries that are not records. The cast checks no fields, which is why
        // the name and logo still go through plainText and imageSource when drawn.
        setPartners(asList(await APIAction.getFoundingMembers()).filter(isRecord) as FoundingPartner[]);
      } catch (error) {
        log.debug('Error fetching founding members:', error);
      }
    })();
  }, []);

  // The grid does not scroll by itself, so whatever holds this section has to. Index keys suffice
  // because the list is replaced as a whole and never reordered in place.
  return (
    <View style={styles.section} testID="founding-partners">
      <Text style={sectionHeading} accessibilityRole="header">
        Our founding partners
      </Text>
      <FlatList
        data={partners}
        keyExtractor={(_item, index) => String(index)}
        numColumns={2}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        scrollEnabled={false}
        columnWrapperStyle={styles.columns}
        renderItem={({ item }) => (
          <View style={[styles.item, { width: itemWidth }]}>
            <Image
              source={imageSource(item, Images.location, 'logo')}
              style={[styles.logo, { width: itemWidth }]}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            <Text style={[styles.name, { width: itemWidth }]} numberOfLines={2}>
              {plainText(item.name)}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The logo has a height only; its width is added at render from the computed tile width.
 */
const styles = createStyles({
  section: { marginTop: 28, gap: 12 },
  columns: { justifyContent: 'space-between', marginBottom: 16 },
  item: { gap: 6 },
  logo: { height: 100, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  name: {
    textAlign: 'center',
    fontFamily: APP_FONT,
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.white,
  },
});
