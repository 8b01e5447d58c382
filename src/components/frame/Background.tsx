import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../../Assets/Images';

/** The club's dark green backdrop: a horizontal gradient under the background picture. */
export function Background() {
  return (
    <>
      <LinearGradient
        colors={['#1c2d2a', '#233935']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Image source={Images.bgMain} style={styles.picture} resizeMode="stretch" accessibilityIgnoresInvertColors />
    </>
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFillObject, width: '100%', height: '100%', pointerEvents: 'none' },
});
