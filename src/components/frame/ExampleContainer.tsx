/*
 * Draws a heading above a stack of one text and the children, and picks the stack's direction from
 * the app's current width.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useAppSize } from '../kit/layout/screenSize';
import { colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

// The UI kit's "medium" width.
const MEDIUM_WIDTH = 768;

interface ExampleContainerProps {
  title?: string;
  /**
   * When left out, its empty Text stays in the stack, so the gap of 8 before the children remains.
   */
  leftText?: string;
  children?: ReactNode;
}

/** A labelled box of the sample screen: a column on narrow screens, a row from medium width on. */
export function ExampleContainer({ title, leftText, children }: ExampleContainerProps) {
  // The limit itself counts as wide: at 767 the text stands above the children, at 768 beside
  // them.
  const { width } = useAppSize();
  return (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.stack, width >= MEDIUM_WIDTH ? styles.row : styles.column]}>
        <Text style={styles.text}>{leftText}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = createStyles({
  box: { backgroundColor: 'rgba(255, 255, 255, 0.5)', borderRadius: 8, padding: 12, gap: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: colors.darkGreen },
  stack: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column' },
  text: { color: colors.darkGreen },
});
