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

/** How long start-up waits for the member to answer the browser's prompt. */
export const PROMPT_WAIT_MS = 1500;

export const webMessaging: Messaging = {
  async requestPermission() {
    const notification = browserNotification();
    if (!notification) return 'denied';
    // A settled answer needs no prompt; an open prompt must not hold the app on its loading
    // screen, so after a short wait it counts as not answered.
    if (notification.permission === 'granted' || notification.permission === 'denied') {
      return STATUS[notification.permission];
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<BrowserPermission>((resolve) => {
      timer = setTimeout(() => resolve('default'), PROMPT_WAIT_MS);
    });
    try {
      const answer = await Promise.race([notification.requestPermission(), unanswered]);
      return STATUS[answer] ?? 'not_determined';
    } finally {
      clearTimeout(timer);
    }
  },
  getToken: async () => null,
  getInitialNotification: async (): Promise<PushMessage | null> => null,
  onNotificationOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
};
