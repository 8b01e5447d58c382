/*
 * Shows a picture, the message about the mail and one button that hands control back through
 * onBack. It keeps no state and starts no timer, so the parent decides when the notice appears and
 * when it goes.
 */
import { Pressable, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { Images } from '../../Assets/Images';
import { DrawnSizes } from '../../Assets/Images/sizes';
import { Picture } from '../../components/picture/Picture';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/** Tells the member a confirmation mail is on its way. */
export function ConfirmationNotice({ onBack }: { onBack: () => void }) {
  // Read through a hook, so the picture is sized again when the window changes.
  const { width } = useAppSize();
  return (
    <View style={styles.column} testID="confirmation-notice">
      {/* As wide as the window, in its own proportions, with 25 units above and below. */}
      <Picture source={Images.sendmail} style={[styles.picture, { width, height: width * ASPECT }]} />
      <Text style={styles.heading} accessibilityRole="header">
        A confirmation mail has been sent. Please check your mailbox to login.
      </Text>
      <Pressable
        style={[mainStyle.outlineButton, styles.button]}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back to overview"
      >
        <Text style={mainStyle.outlineButtonText}>Back to overview</Text>
      </Pressable>
    </View>
  );
}

/**
 * Height for one unit of width: a drawing of 400 by 300 would give 0.75, hence 270 high in a
 * window 360 wide. It may stand below the component because it is read at render, after the module
 * has loaded.
 */
const ASPECT = DrawnSizes.sendmail.height / DrawnSizes.sendmail.width;

const styles = createStyles({
  column: { alignItems: 'center', gap: 24, paddingBottom: 32 },
  heading: {
    color: colors.white,
    fontFamily: APP_FONT,
    fontSize: 22,
    lineHeight: 30,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  picture: { marginVertical: 25 },
  button: { paddingHorizontal: 28 },
});
