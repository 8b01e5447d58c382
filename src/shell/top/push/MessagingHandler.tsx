/*
 * Shows push notifications in a modal dialog. One piece of state holds the message on show; the
 * start-up query and both listeners write to it, so a later message replaces the earlier one
 * instead of queueing behind it. Dismissing sets the state back to null, which renders nothing.
 * Going on reads a route out of the message's data, which carries it as JSON text, and passes it
 * to the navigate callback once the dialog has been told to close.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { isRecord } from '../../../backend/records';
import { SheetHeader } from '../../../components/kit/sheet/SheetHeader';
import { Trans } from '../../../storage/Trans';
import { log } from '../../ground/log';
import { getMessaging, type PushMessage } from '../../ground/push/messaging';
import { colors } from '../../../components/kit/theme';
import { createStyles } from '../../ground/createStyles';

export interface NavigationTarget {
  page: string;
  params?: Record<string, unknown>;
}

export interface MessagingHandlerProps {
  /** Opens a route with its parameters (the navigator's `navigate`). */
  navigate: (page: string, params?: Record<string, unknown>) => void;
}

/** The route a notification's `navigate` entry names, or null when it names none. */
export function navigationTarget(text: string): NavigationTarget | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON.parse also accepts bare values, so the shape is checked as well: {"page":"Home"} passes,
  // while 5 or {"page":""} gives null.
  if (!isRecord(value) || typeof value.page !== 'string' || value.page === '') return null;
  // Params of another type are dropped without rejecting the route: {"page":"Home","params":3}
  // still opens Home, with params undefined.
  return { page: value.page, params: isRecord(value.params) ? value.params : undefined };
}

/**
 * Shows the latest notification in a dialog: the one that opened the app, then every one that
 * brings it back or arrives while it is open. "Go" opens the route the notification names.
 */
export function MessagingHandler({ navigate }: MessagingHandlerProps) {
  const [current, setCurrent] = useState<PushMessage | null>(null);

  useEffect(() => {
    const messaging = getMessaging();
    // The pending query cannot be cancelled, so this flag keeps a late answer from setting state
    // after unmount. An empty answer leaves the message on show alone.
    let mounted = true;
    messaging
      .getInitialNotification()
      .then((message) => {
        if (mounted && message) setCurrent(message);
      })
      .catch((error: unknown) => log.debug('Initial notification failed', error));
    const listeners: (() => void)[] = [];
    try {
      // React keeps the setter's identity stable, so it can be the listener itself and the effect
      // needs no dependencies. The returned functions are kept to unsubscribe on unmount.
      listeners.push(messaging.onNotificationOpenedApp(setCurrent), messaging.onMessage(setCurrent));
    } catch (error) {
      log.debug('Notification listeners failed', error);
    }
    return () => {
      mounted = false;
      listeners.forEach((stop) => stop());
    };
  }, []);

  const notification = current?.notification;
  // A message carrying only data shows no dialog. This return must stay below the hooks, which
  // React needs to run in the same order on every render.
  if (!notification) return null;
  const clear = () => setCurrent(null);
  // Still unparsed text: the Go button appears whenever it is present, and whether it names a
  // usable route is found out only on press.
  const target = current?.data?.navigate;

  const go = () => {
    // Closing comes first, so the dialog goes away whatever the parsing or navigation gives. The
    // target was captured by this render and survives the clearing.
    clear();
    const parsed = target === undefined ? null : navigationTarget(target);
    if (!parsed) {
      log.debug('Notification names no route to open');
      return;
    }
    // The page name comes from the message and is not checked against the known routes here, so an
    // error thrown by the navigator is logged and does not escape the press handler.
    try {
      navigate(parsed.page, parsed.params);
    } catch (error) {
      log.error('Opening the notification’s route failed', error);
    }
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={clear}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <SheetHeader
            corner
            title={notification.title ?? ''}
            onClose={clear}
            color={colors.dialogIcon}
            hitSlop={10}
            closeStyle={styles.close}
            titleStyle={styles.title}
          />
          <ScrollView style={styles.body}>
            <Text style={styles.bodyText}>{notification.body ?? ''}</Text>
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={clear}
              style={styles.button}
            >
              <Trans style={styles.cancelText}>Cancel</Trans>
            </Pressable>
            {target !== undefined && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Go"
                onPress={go}
                style={[styles.button, styles.goButton]}
              >
                <Trans style={styles.goText}>Go</Trans>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = createStyles({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingTop: 20,
    paddingBottom: 12,
    paddingHorizontal: 16,
  },
  close: { top: 10, right: 10, width: 'auto', height: 'auto', padding: 4 },
  title: { fontSize: 18, fontWeight: '600', color: colors.dialogTitle, marginRight: 32, marginBottom: 12 },
  body: { flexGrow: 0 },
  bodyText: { fontSize: 15, lineHeight: 21, color: colors.dialogText },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 6, minWidth: 64, alignItems: 'center' },
  cancelText: { color: colors.dialogText, fontSize: 15 },
  goButton: { backgroundColor: colors.dialogButton },
  goText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
