import type { ContrastPreference } from './ContrastPreference';

/** A setting that, like a phone's, is known only once read. */
export function fakeContrast(more: boolean): ContrastPreference {
  return { now: () => false, read: async () => more };
}
