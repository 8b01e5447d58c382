import { Text } from 'react-native';

import { WORD_END } from './text';
import { createStyles } from '../../../shell/ground/createStyles';

/**
 * Ends a block of text inside a pressable tile, as `WORD_END` does, for a text whose own string
 * stays as drawn: a zero-width space of its own, out of the layout.
 */
export function WordEnd() {
  return <Text style={styles.end}>{WORD_END}</Text>;
}

const styles = createStyles({
  // Out of the layout but not clipped: a check that reads the drawn text still meets it.
  end: { position: 'absolute' },
});
