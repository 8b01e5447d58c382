/*
 * Draws the log-out question in a fading sheet and reports the choice through callbacks. It keeps
 * no state: the owner holds `visible` and must change it in answer to `onClose` or `onLogout`. The
 * logging out itself, with its request and navigation, also belongs to the owner. The frame loads
 * this component lazily through framePanels.
 */
import type { RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Sheet } from '../kit/sheet/Sheet';
import { SheetHeader } from '../kit/sheet/SheetHeader';
import { APP_FONT, colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

interface LogoutDialogProps {
  visible: boolean;
  /**
   * Shared by the backdrop, the ×, Cancel and the sheet's own close event, so it gets no hint of
   * which one was used. ContentContainer just sets its open flag to false, which does no harm when
   * repeated.
   */
  onClose: () => void;
  /**
   * The dialog does not close itself after this call. ContentContainer's handler hides it first
   * and only then waits for the server's answer, so a failed log-out leaves the dialog closed.
   */
  onLogout: () => void;
  /** Where focus goes once the dialog has closed: the entry that opened it closed with the menu. */
  focusAfter?: RefObject<View | null>;
}

/** Asks before logging out; every way of closing it other than "Log out" only closes it. */
export function LogoutDialog({ visible, onClose, onLogout, focusAfter }: LogoutDialogProps) {
  return (
    <Sheet
      visible={visible}
      label="Log out"
      onBackdropPress={onClose}
      onClose={onClose}
      focusAfter={focusAfter}
      backdropColor={colors.black}
      backdropOpacity={0.5}
      backdropTransitionOutTiming={300}
      animationIn="fadeIn"
      animationOut="fadeOut"
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <View style={styles.dialog} accessibilityViewIsModal testID="logout-dialog">
        <SheetHeader
          corner
          title="Log out"
          onClose={onClose}
          closeIcon={<Text style={styles.closeText}>×</Text>}
          closeStyle={styles.close}
          titleStyle={styles.header}
        />
        <Text style={styles.body}>Are you sure you want to log out?</Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.danger]}
            onPress={onLogout}
            accessibilityRole="button"
            accessibilityLabel="Log out"
            testID="logout-confirm"
          >
            <Text style={styles.dangerText}>Log out</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The box fills its parent up to 360 units and is centred beyond that: 320 wide in a parent of
 * 320, still 360 in one of 800. Cancel rounds only its left corners and "Log out" only its right
 * ones, so the two read as one joined bar; swapping their order means swapping the radii too.
 */
const styles = createStyles({
  dialog: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  // The × keeps its drawn size inside a 44 x 44 target.
  close: { top: 2, right: 4 },
  closeText: { color: colors.darkGreen, fontSize: 22, lineHeight: 24 },
  header: {
    fontFamily: APP_FONT,
    color: colors.black,
    fontSize: 18,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.faintLineOnWhite,
  },
  body: { fontFamily: APP_FONT, color: colors.black, fontSize: 15, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16, paddingTop: 4 },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  cancel: { backgroundColor: 'transparent', borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  cancelText: { fontFamily: APP_FONT, color: colors.black, fontSize: 15 },
  danger: { backgroundColor: colors.danger, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  dangerText: { fontFamily: APP_FONT, color: colors.white, fontSize: 15, fontWeight: '600' },
});
