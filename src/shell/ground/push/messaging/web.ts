import type { Messaging, PermissionStatus, PushMessage } from './Messaging';

// The browser. A push would need a web push subscription (a VAPID key and a service worker),
// which the app does not have: nothing could ever arrive, so the member is never asked for the
// notification permission here. The permission is only read, as the browser already holds it.

type BrowserPermission = 'granted' | 'denied' | 'default';

const STATUS: Record<BrowserPermission, PermissionStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not_determined',
};

function browserPermission(): BrowserPermission | null {
  const value = (globalThis as { Notification?: { permission?: BrowserPermission } }).Notification;
  return value?.permission ?? null;
}

export const webMessaging: Messaging = {
  async requestPermission() {
    const permission = browserPermission();
    return permission ? (STATUS[permission] ?? 'not_determined') : 'denied';
  },
  getToken: async () => null,
  getInitialNotification: async (): Promise<PushMessage | null> => null,
  onNotificationOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
};
