/*
 * Carries out the ReminderService on phones through expo-notifications. What `schedule` hands to
 * the phone is marked with a `kind` in its data, and `isReminder` looks for that mark when a
 * notification arrives, when pending ones are listed and when one is tapped, so other
 * notifications fall out of all three. Loading the module already installs the arrival handler,
 * before any method is called. Asking for permission and scheduling both wait for the Android
 * channel first.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { plainText } from '../../backend/records';
import { log } from '../../shell/ground/log';
import type { ReminderPermission, ReminderService, ReminderTap } from './Reminders';
import { REMINDER_KIND } from './rules';

// Android shows a notification only through a channel the app has created.
const CHANNEL = 'reminders';
/**
 * Holds the promise rather than a flag, so calls that overlap share one creation and wait for the
 * same outcome.
 */
let channel: Promise<unknown> | null = null;

function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Reservation reminders',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    // A failed creation is forgotten so that the next call tries again; the rethrow still stops
    // the present caller before it schedules into a channel that does not exist.
    channel = null;
    throw error;
  });
  return channel;
}

function isReminder(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === REMINDER_KIND;
}

// A reminder that arrives while the app is open shows as a banner too; anything else keeps the
// phone's own behaviour for the app.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const shown = isReminder(notification.request.content.data);
    return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
  },
});

function permissionOf(status: Notifications.NotificationPermissionsStatus): ReminderPermission {
  if (status.granted) return 'granted';
  // Absent on Android, where neither comparison below matches and the general status decides. On
  // iOS, provisional and ephemeral authorization also let notifications through, so they count as
  // granted.
  const ios = status.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  if (ios === Notifications.IosAuthorizationStatus.EPHEMERAL) return 'granted';
  return status.status === 'undetermined' ? 'undetermined' : 'denied';
}

function tapOf(response: Notifications.NotificationResponse | null): ReminderTap | null {
  const data = response?.notification.request.content.data;
  if (!isReminder(data)) return null;
  return {
    reservationId: plainText(data.reservationId),
    locationId: plainText(data.locationId) || null,
    locationName: plainText(data.locationName),
  };
}

/** Phones: local notifications through expo-notifications; no push service takes part. */
export const platformReminders: ReminderService = {
  schedules: true,

  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    // From Android 13 on, the system shows the permission prompt only once the app has a channel,
    // so this has to come first.
    await ensureChannel();
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    );
  },

  async scheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    // `fireAt` comes back from the data written by `schedule`, not from the trigger, whose
    // reported form differs by platform. `reconcile` compares it exactly with the planned time; a
    // missing one becomes NaN, which equals nothing, so that reminder is replaced.
    return requests
      .filter((request) => isReminder(request.content.data))
      .map((request) => ({
        id: request.identifier,
        fireAt: Number(request.content.data?.fireAt),
        title: request.content.title ?? '',
        body: request.content.body ?? '',
      }));
  },

  async schedule(reminder) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: {
          kind: REMINDER_KIND,
          reservationId: reminder.reservationId,
          locationId: reminder.locationId,
          locationName: reminder.locationName,
          fireAt: reminder.fireAt,
        },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.fireAt,
        channelId: CHANNEL,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  onTap(handler) {
    // Removing the listener cannot stop the pending read of the last response, which may resolve
    // after the caller has stopped listening; this flag holds that late tap back.
    let live = true;
    const deliver = (response: Notifications.NotificationResponse | null) => {
      const tap = tapOf(response);
      if (!tap || !live) return;
      // Read once: the same tap must not open the dashboard again at the next start.
      Notifications.clearLastNotificationResponseAsync().catch((error: unknown) =>
        log.debug('Clearing the tapped reminder failed', error),
      );
      handler(tap);
    };
    Notifications.getLastNotificationResponseAsync()
      .then(deliver)
      .catch((error: unknown) => log.debug('Reading the tapped reminder failed', error));
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    return () => {
      live = false;
      subscription.remove();
    };
  },
};
