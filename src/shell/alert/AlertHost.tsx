/*
 * Turns the state of `alertQueue` into a modal dialog. The component subscribes to the queue,
 * renders nothing while no alert is current, and renders again when the queue reports a change. It
 * keeps no state of its own, so the buttons, the backdrop and the modal's close request all close
 * an alert through `dismiss`.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayer } from '../../components/a11y/useLayer';
import { APP_FONT, colors } from '../../components/theme';
import type { AlertButton } from './Alert';
import { alertQueue } from './queue';

/**
 * The browser's system alert: draws the first queued alert over everything, sheets included (a
 * modal of its own opens above those already open). A cancelable alert also closes by a press
 * beside it; one that is not closes only by its buttons.
 */
export function AlertHost() {
  // React compares snapshots by identity, so `current` must return the same object until the queue
  // changes, or rendering would loop. Both functions are passed without their object and so cannot
  // rely on `this`.
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  // Stands before the early return because hooks must run in the same order on every render, also
  // when there is no alert.
  const layer = useLayer(current !== null, current?.title ?? '');

  if (!current) return null;

  const press = (button: AlertButton) => {
    // Dismissed before the handler runs, so a handler that shows another alert finds this one
    // already gone, and one that throws does not leave the dialog open.
    alertQueue.dismiss(current);
    button.onPress?.();
  };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {
        // Covers the system's ways of closing a modal, such as the Android back button; for an
        // alert that is not cancelable the request is ignored.
        if (current.cancelable) alertQueue.dismiss(current);
      }}
    >
      <View style={styles.overlay} testID="alert-host" ref={layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close alert"
          testID="alert-backdrop"
          disabled={!current.cancelable}
          onPress={() => alertQueue.dismiss(current)}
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

const styles = StyleSheet.create({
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
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 20,
    gap: 10,
  },
  title: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 18, fontWeight: '600' },
  message: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 6 },
  buttonText: { fontFamily: APP_FONT, color: colors.green, fontSize: 15, fontWeight: '600' },
  destructive: { color: colors.danger },
});
