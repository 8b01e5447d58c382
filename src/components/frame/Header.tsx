import type { RefObject } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { imageSource } from '../../backend/records';
import { Icons } from '../kit/icons';
import { mainStyle } from '../kit/styles';
import { colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

interface HeaderProps {
  scrolled: boolean;
  location: string;
  user: unknown;
  onSwitchLocation: () => void;
  onOpenMenu: () => void;
  /** The profile picture's button, where focus goes back after the log-out question. */
  menuButton?: RefObject<View | null>;
  /** Its drawn height, which the content keeps free when something is scrolled into view. */
  onHeight?: (height: number) => void;
}

/** Location switcher, location name and profile picture; dark once the content has scrolled. */
export function Header({
  scrolled,
  location,
  user,
  onSwitchLocation,
  onOpenMenu,
  menuButton,
  onHeight,
}: HeaderProps) {
  return (
    <View
      style={[mainStyle.header, scrolled && mainStyle.headerScrolled]}
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
      testID={scrolled ? 'frame-header-scrolled' : 'frame-header'}
    >
      <Pressable
        style={styles.target}
        onPress={onSwitchLocation}
        accessibilityRole="button"
        accessibilityLabel="Choose location"
        testID="location-switcher"
      >
        <View style={mainStyle.locationButton}>
          <Icons name="map" size={24} color={colors.gold} />
        </View>
      </Pressable>
      {location ? (
        <Pressable
          onPress={onSwitchLocation}
          accessibilityRole="button"
          accessibilityLabel={`Location ${location}`}
          style={[styles.locationName, styles.nameTarget]}
        >
          <Text style={mainStyle.locationText} numberOfLines={1}>
            {location}
          </Text>
        </Pressable>
      ) : (
        // Nothing to read and nothing to press: the switcher beside it already chooses.
        <View style={styles.locationName} />
      )}
      <Pressable
        ref={menuButton}
        onPress={onOpenMenu}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="profile-picture"
        style={styles.target}
      >
        <Image
          source={imageSource(user, Images.standaardProfilePic2)}
          style={mainStyle.avatar}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="profile-picture-image"
        />
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  locationName: { flexShrink: 1, paddingHorizontal: 10 },
  // 44 units to press around the drawn 42-unit circles; the negative margins keep the row as drawn.
  target: { width: 44, height: 44, margin: -1, alignItems: 'center', justifyContent: 'center' },
  nameTarget: { minHeight: 44, marginVertical: -11, justifyContent: 'center' },
});
