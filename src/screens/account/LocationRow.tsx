import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { en, imageSource, plainText, type Location } from '../../backend/records';
import { Icons } from '../../components/icons';
import { addressLine } from './locationRules';

/** One location: picture, name with its room count, address, and an arrow. */
export function LocationRow({ location, onPress }: { location: Location; onPress: () => void }) {
  const name = en(location.name);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Choose ${name}`}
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
          {name} <Text style={styles.rooms}>{plainText(location.roomCount)} rooms</Text>
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {addressLine(location)}
        </Text>
      </View>
      <Icons name="arrow-right" size={18} color="#626f6c" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: '#626f6c',
  },
  picture: { width: 42, height: 42, borderRadius: 21 },
  text: { flex: 1, gap: 2 },
  title: { color: '#ffffff', fontSize: 16, fontFamily: 'PPPierSans-Regular' },
  rooms: { color: '#cc9300' },
  address: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 13 },
});
