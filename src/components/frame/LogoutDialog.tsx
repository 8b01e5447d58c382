import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '../sheet/Sheet';
import { APP_FONT, colors } from '../theme';

interface LogoutDialogProps {
  visible: boolean;
  onClose: () => void;
  onLogout: () => void;
}

/** Asks before logging out; every way of closing it other than "Log out" only closes it. */
export function LogoutDialog({ visible, onClose, onLogout }: LogoutDialogProps) {
  return (
    <Sheet
      visible={visible}
      label="Log out"
      onBackdropPress={onClose}
      onClose={onClose}
      backdropColor="#000000"
      backdropOpacity={0.5}
      backdropTransitionOutTiming={300}
      animationIn="fadeIn"
      animationOut="fadeOut"
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <View style={styles.dialog} accessibilityViewIsModal testID="logout-dialog">
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
        <Text style={styles.header} accessibilityRole="header">
          Log out
        </Text>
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

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 8, right: 12, zIndex: 1, padding: 4 },
  closeText: { color: colors.darkGreen, fontSize: 22, lineHeight: 24 },
  header: {
    fontFamily: APP_FONT,
    color: colors.black,
    fontSize: 18,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  body: { fontFamily: APP_FONT, color: colors.black, fontSize: 15, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16, paddingTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  cancel: { backgroundColor: 'transparent', borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  cancelText: { fontFamily: APP_FONT, color: colors.black, fontSize: 15 },
  danger: { backgroundColor: colors.danger, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  dangerText: { fontFamily: APP_FONT, color: colors.white, fontSize: 15, fontWeight: '600' },
});
