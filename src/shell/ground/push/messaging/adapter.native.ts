import { PermissionsAndroid, Platform } from 'react-native';

import type { Messaging, PermissionStatus, PushMessage } from './Messaging';
import { webMessaging } from './web';

// Firebase Cloud Messaging. A build without its native module (Expo Go) cannot load it; the app
// then runs with the browser's behaviour: no permission, no token, no notifications.

type FirebaseMessagingModule = typeof import('@react-native-firebase/messaging');
type FirebaseMessage = import('@react-native-firebase/messaging').RemoteMessage;

function toStatus(status: number): PermissionStatus {
  switch (status) {
    case 1:
      return 'authorized';
    case 2:
    case 3: // ephemeral (App Clips): allowed for a while
      return 'provisional';
    case 0:
      return 'denied';
    default:
      return 'not_determined';
  }
}

// From Android 13 on, notifications need the runtime permission, which Firebase does not ask
// for: there its `requestPermission` answers "authorized" without asking anyone.
const ANDROID_RUNTIME_NOTIFICATIONS = 33;

function asksAndroid(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_RUNTIME_NOTIFICATIONS;
}

async function askAndroid(): Promise<PermissionStatus> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

function toPushMessage(message: FirebaseMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { notification, data };
}

function firebaseMessaging(): Messaging | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebase = require('@react-native-firebase/messaging') as FirebaseMessagingModule;
    const instance = firebase.getMessaging();
    return {
      requestPermission: async () =>
        asksAndroid() ? askAndroid() : toStatus(await firebase.requestPermission(instance)),
      getToken: () => firebase.getToken(instance),
      getInitialNotification: async () => {
        const message = await firebase.getInitialNotification(instance);
        return message ? toPushMessage(message) : null;
      },
      onNotificationOpenedApp: (listener) =>
        firebase.onNotificationOpenedApp(instance, (message) => listener(toPushMessage(message))),
      onMessage: (listener) => firebase.onMessage(instance, (message) => listener(toPushMessage(message))),
    };
  } catch {
    return null;
  }
}

export const platformMessaging: Messaging = firebaseMessaging() ?? webMessaging;
