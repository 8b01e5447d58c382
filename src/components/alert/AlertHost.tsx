import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusIfLost, focusedControl } from '../kit/a11y/dom';
import { useLayer } from '../kit/a11y/useLayer';
import { APP_FONT, colors } from '../kit/theme';
import type { AlertButton } from '../../shell/ground/alert/Alert';
import { alertQueue } from '../../shell/ground/alert/queue';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * The browser's system alert: draws the first queued alert over everything, sheets included (a
 * modal of its own opens above those already open). A cancelable alert also closes by a press
 * beside it; one that is not closes only by its buttons.
 */
export function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const layer = useLayer(current !== null, current?.title ?? '');
  // What had focus before the first alert of a run: focus goes back there after the last one.
  const opener = useRef<unknown>(null);
  const open = current !== null;
  useEffect(() => {
    if (open) {
      opener.current = focusedControl();
      return;
    }
    focusIfLost(opener.current, undefined, true);
    opener.current = null;
  }, [open]);

  if (!current) return null;

  const dismiss = () => alertQueue.dismiss(current);
  const press = (button: AlertButton) => {
    dismiss();
    button.onPress?.();
  };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {
        if (current.cancelable) dismiss();
      }}
    >
      <View style={styles.overlay} testID="alert-host" ref={layer}>
        {/* A press beside the alert closes a cancelable one; Escape does it for the keyboard, so
            the darkening is no control of its own. */}
        <View
          style={StyleSheet.absoluteFill}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="alert-backdrop"
          onStartShouldSetResponder={() => current.cancelable}
          onResponderRelease={() => {
            if (current.cancelable) dismiss();
          }}
        />
        <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = createStyles({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    gap: 10,
  },
  title: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 18, fontWeight: '600' },
  message: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  // 44 x 44 at least, the size a finger needs.
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 6,
  },
  buttonText: { fontFamily: APP_FONT, color: colors.green, fontSize: 15, fontWeight: '600' },
  destructive: { color: colors.danger },
});
