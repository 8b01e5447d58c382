import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { imageSource } from '../../backend/records';
import { Icons } from '../icons';
import { GOLD } from './frameRules';

interface HeaderProps {
  scrolled: boolean;
  location: string;
  user: unknown;
  onSwitchLocation: () => void;
  onOpenMenu: () => void;
}

/** Location switcher, location name and profile picture; dark once the content has scrolled. */
export function Header({ scrolled, location, user, onSwitchLocation, onOpenMenu }: HeaderProps) {
  return (
    <View style={[styles.header, scrolled ? styles.scrolled : styles.transparent]} testID="frame-header">
      <Pressable
        style={styles.switcher}
        onPress={onSwitchLocation}
        accessibilityRole="button"
        accessibilityLabel="Choose location"
        testID="location-switcher"
      >
        <Icons name="map" size={24} color="#CC9300" />
      </Pressable>
      <Pressable
        onPress={onSwitchLocation}
        accessibilityRole="button"
        accessibilityLabel={location ? `Location ${location}` : 'Choose location'}
        style={styles.locationButton}
      >
        <Text style={styles.location} numberOfLines={1}>
          {location}
        </Text>
      </Pressable>
      <Pressable onPress={onOpenMenu} accessibilityRole="button" accessibilityLabel="Open menu" testID="profile-picture">
        <Image
          source={imageSource(user, Images.standaardProfilePic2)}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="profile-picture-image"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
  },
  transparent: { backgroundColor: 'transparent', borderBottomColor: 'transparent' },
  scrolled: { backgroundColor: '#1C2D2A', borderBottomColor: '#626f6c' },
  switcher: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locationButton: { flexShrink: 1, paddingHorizontal: 10 },
  location: { color: '#ffffff', fontSize: 16, fontFamily: 'PPPierSans-Regular', textAlign: 'center' },
  picture: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden' },
});
