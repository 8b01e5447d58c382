import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Images } from '../../Assets/Images';
import { Picture } from '../picture/Picture';
import { gradients } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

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
      {/* Screens are taller or wider than the picture's 9:16: it covers them, cropped by design. */}
      <Picture source={Images.bgMain} style={styles.picture} fit="cover" />
    </>
  );
}

const styles = createStyles({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
