import type { Announcer } from './Announcer';
import { platformAnnouncer } from './adapter';

export type { Announcer } from './Announcer';

let announcer: Announcer = platformAnnouncer;

export function setAnnouncer(next: Announcer): void {
  announcer = next;
}

/**
 * Tells a screen reader what an action did that a sighted member sees happen ("Added to your
 * order"). Announcing never fails an action.
 */
export function announce(text: string): void {
  if (!text) return;
  try {
    announcer.say(text);
  } catch {
    // Nothing to tell the member about a failed announcement.
  }
}
