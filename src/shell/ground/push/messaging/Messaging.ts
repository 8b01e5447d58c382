// The push service as the app uses it. Phones: Firebase Cloud Messaging; the browser: its
// notification permission; tests: a fake.

export interface PushMessage {
  notification?: { title?: string; body?: string };
  /** Text entries; `navigate` holds the JSON text of `{ page, params }`. */
  data?: Record<string, string>;
}

/** "authorized" and "provisional" allow notifications; anything else does not. */
export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface Messaging {
  requestPermission(): Promise<PermissionStatus>;
  /** The device's push token, or null where the platform gives none. */
  getToken(): Promise<string | null>;
  /** The notification that opened the app from a closed state. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A notification that brought the app back from the background. Answers the unsubscribe. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground. Answers the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
