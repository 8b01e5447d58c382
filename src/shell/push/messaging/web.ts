import type { Messaging, PermissionStatus, PushMessage } from './Messaging';

// The browser's notification permission. A push token would need a web push subscription (a
// VAPID key and a service worker), which the app does not have, so there is none.
//
// Start-up only reads the permission: a prompt opened without a member's gesture is blocked or
// left unanswered by browsers, and waiting on it held the app on its loading screen. While the
// permission is undecided, the browser is asked once, on the member's next tap.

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

interface TapTarget {
  addEventListener(
    type: 'pointerup',
    listener: () => void,
    options: { capture: boolean; once: boolean },
  ): void;
  removeEventListener(type: 'pointerup', listener: () => void, options: { capture: boolean }): void;
}

function browserNotification(): BrowserNotification | null {
  const value = (globalThis as { Notification?: BrowserNotification }).Notification;
  return value && typeof value.requestPermission === 'function' ? value : null;
}

function tapTarget(): TapTarget | null {
  const target = (globalThis as { document?: TapTarget }).document;
  return target && typeof target.addEventListener === 'function' ? target : null;
}

let disarm: (() => void) | null = null;

/** Asks the browser once, on the member's next tap (a gesture lets the prompt show). */
function askOnNextTap(notification: BrowserNotification): void {
  const target = tapTarget();
  if (!target || disarm) return;
  const ask = () => {
    disarm = null;
    if (notification.permission !== 'default') return;
    // The answer is read at the next start; nothing waits on it.
    notification.requestPermission().catch(() => undefined);
  };
  target.addEventListener('pointerup', ask, { capture: true, once: true });
  disarm = () => {
    target.removeEventListener('pointerup', ask, { capture: true });
    disarm = null;
  };
}

/** Tests: forget an armed ask. */
export function resetWebMessaging(): void {
  disarm?.();
}

export const webMessaging: Messaging = {
  async requestPermission() {
    const notification = browserNotification();
    if (!notification) return 'denied';
    const status = STATUS[notification.permission] ?? 'not_determined';
    if (status === 'not_determined') askOnNextTap(notification);
    return status;
  },
  getToken: async () => null,
  getInitialNotification: async (): Promise<PushMessage | null> => null,
  onNotificationOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
};
