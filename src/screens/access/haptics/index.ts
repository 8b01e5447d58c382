import { log } from '../../../shell/ground/log';
import { platformHaptics } from './adapter';
import type { Haptics } from './Haptics';

export type { Haptics } from './Haptics';

let haptics: Haptics = platformHaptics;

/** Tests swap in `fakeHaptics()`. */
export function setHaptics(next: Haptics): void {
  haptics = next;
}

/** The confirming tap, never waited for and never failing its caller. */
export function confirmTap(): void {
  try {
    haptics.confirm().catch((error: unknown) => log.debug('Haptic tap failed', error));
  } catch (error) {
    log.debug('Haptic tap failed', error);
  }
}
