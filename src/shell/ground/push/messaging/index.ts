/*
 * Holds the one push service the app talks to: the platform's adapter until setMessaging replaces
 * it for later getMessaging calls.
 */
import { platformMessaging } from './adapter';
import type { Messaging } from './Messaging';

export type { Messaging, PermissionStatus, PushMessage } from './Messaging';

let current: Messaging = platformMessaging;

export function getMessaging(): Messaging {
  return current;
}

/** Tests swap in `fakeMessaging()`. */
export function setMessaging(next: Messaging): void {
  current = next;
}
