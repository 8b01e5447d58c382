import type { Messaging, PermissionStatus, PushMessage } from './Messaging';

// The browser's notification permission. A push token would need a web push subscription (a
// VAPID key and a service worker), which the app does not have, so there is none.

type BrowserPermission = 'granted' | 'denied' | 'default';

const STATUS: Record<BrowserPermission, PermissionStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not_determined',
};

interface BrowserNotification {
  permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
}

function browserNotification(): BrowserNotification | null {
  const value = (globalThis as { Notification?: BrowserNotification }).Notification;
  return value && typeof value.requestPermission === 'function' ? value : null;
}

export const webMessaging: Messaging = {
  async requestPermission() {
    const notification = browserNotification();
    if (!notification) return 'denied';
    const answer = await notification.requestPermission();
    return STATUS[answer] ?? 'not_determined';
  },
  getToken: async () => null,
  getInitialNotification: async (): Promise<PushMessage | null> => null,
  onNotificationOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
};
