import type { Messaging, PermissionStatus, PushMessage } from './Messaging';

export interface FakeMessagingScript {
  permission?: PermissionStatus;
  /** The token, or an error that getToken rejects with. */
  token?: string | null | Error;
  initial?: PushMessage | null;
}

export type FakeMessaging = Messaging & {
  script: FakeMessagingScript;
  permissionRequests: number;
  /** A notification that brings the app back from the background. */
  openFromBackground(message: PushMessage): void;
  /** A message that arrives while the app is in the foreground. */
  receive(message: PushMessage): void;
  listenerCount(): number;
};

/** A push service whose answers the test writes. */
export function fakeMessaging(script: FakeMessagingScript = {}): FakeMessaging {
  const opened = new Set<(message: PushMessage) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  const fake: FakeMessaging = {
    script,
    permissionRequests: 0,
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.script.permission ?? 'authorized';
    },
    async getToken() {
      const token = fake.script.token === undefined ? 'fake-push-token' : fake.script.token;
      if (token instanceof Error) throw token;
      return token;
    },
    getInitialNotification: async () => fake.script.initial ?? null,
    onNotificationOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    openFromBackground: (message) => opened.forEach((listener) => listener(message)),
    receive: (message) => foreground.forEach((listener) => listener(message)),
    listenerCount: () => opened.size + foreground.size,
  };
  return fake;
}
