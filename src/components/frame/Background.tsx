import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../../Assets/Images';
import { gradients } from '../theme';

/** The club's dark green backdrop: a horizontal gradient under the background picture. */
export function Background() {
  return (
    <>
      <LinearGradient
        colors={gradients.background}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Image
        source={Images.bgMain}
        style={styles.picture}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
    </>
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', pointerEvents: 'none' },
});
