/*
 * Draws one location as a single pressable row and passes the press to its parent without knowing
 * what choosing means. The name, room count and address are worked out once as strings, then used
 * both for the visible text and for the accessibility label, so the two cannot drift apart.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { en, imageSource, plainText, type Location } from '../../backend/records';
import { WORD_END } from '../../components/kit/a11y/text';
import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { addressLine } from './locationRules';
import { createStyles } from '../../shell/ground/createStyles';

/** One location: picture, name with its room count, address, and an arrow. */
export function LocationRow({ location, onPress }: { location: Location; onPress: () => void }) {
  const name = en(location.name);
  // A count of 0 is shown as "0 rooms" and not left out.
  const rooms = `${plainText(location.roomCount)} rooms`;
  const address = addressLine(location);
  // The trim removes the space that would end the label when the address is empty. Name and
  // address are each held to one line, so a long text is cut and the row keeps its height.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      // The visible text, so that voice control finds the row by what it shows.
      accessibilityLabel={`${name} ${rooms} ${address}`.trim()}
      testID="location-row"
    >
      <Image
        source={imageSource(location, Images.location)}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {name} <Text style={styles.rooms}>{rooms}</Text>
          {WORD_END}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {address}
        </Text>
      </View>
      <Icons name="arrow-right" size={18} color={colors.separator} />
    </Pressable>
  );
}

/**
 * A radius of 21 is half of 42 and makes the picture round. The text column's flex takes the space
 * between picture and arrow, so a long name is shortened instead of pushing the arrow out.
 */
const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
  },
  picture: { width: 42, height: 42, borderRadius: 21 },
  text: { flex: 1, gap: 2 },
  title: { color: colors.white, fontSize: 16, fontFamily: APP_FONT },
  rooms: { color: colors.gold },
  address: { color: colors.muted, fontSize: 13, fontFamily: APP_FONT },
});
