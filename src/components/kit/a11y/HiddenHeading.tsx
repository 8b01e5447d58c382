import { Text } from 'react-native';
import { createStyles } from '../../../shell/ground/createStyles';

/**
 * A heading only screen readers meet, for a screen that draws none: focus after a move to the
 * screen lands on it, and the screen has a name to read.
 */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = createStyles({
  // Out of sight and out of the layout, still in the accessibility tree.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
