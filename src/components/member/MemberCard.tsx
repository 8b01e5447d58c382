/*
 * Draws a pressable card with a crown and two lines of text, and reports the opposite of `visible`
 * when pressed. Whether the benefits are open is the parent's state; the card neither keeps nor
 * shows it.
 */
import { Pressable, Text, View } from 'react-native';
import { useAppSize } from '../kit/layout/screenSize';

import { WORD_END } from '../kit/a11y/text';
import { Icons } from '../kit/icons';
import { APP_FONT, colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * `setVisible` receives the wanted state, not a toggle signal: with `visible` false, a press
 * passes true.
 */
export interface MemberCardProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/** The gold member card button of the side menu; opens the benefits. */
export function MemberCard({ visible, setVisible }: MemberCardProps) {
  // The lines grow with the screen.
  const { width } = useAppSize();
  // The label replaces both lines for screen readers and leaves out the invisible character that
  // ends the drawn title. Font sizes are set inline because they follow the width: 390 gives about
  // 13.4 and 11.1.
  return (
    <Pressable
      onPress={() => setVisible(!visible)}
      accessibilityRole="button"
      accessibilityLabel="Corvella Member card, Checkout the benefits"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="member-card"
    >
      <View style={styles.crown}>
        <Icons name="crown" size={25} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: width / 29 }]}>Corvella Member card{WORD_END}</Text>
        <Text style={[styles.subtitle, { fontSize: width / 35 }]}>Checkout the benefits</Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts take all the room beside the crown and are centred within it.
 */
const styles = createStyles({
  card: {
    height: 65,
    width: '92%',
    marginTop: 10,
    backgroundColor: colors.goldDarkFill,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.85 },
  crown: { marginLeft: 20 },
  texts: { flex: 1, alignItems: 'center', paddingRight: 20 },
  title: { fontFamily: APP_FONT, color: colors.white, fontWeight: '500' },
  subtitle: { fontFamily: APP_FONT, color: colors.white, fontWeight: '100' },
});
