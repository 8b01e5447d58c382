import { log } from '../log';
import { platformContrast } from './adapter';
import type { ContrastPreference } from './ContrastPreference';

export type { ContrastPreference } from './ContrastPreference';

/** A setting that has not answered by then counts as not set: the app does not wait longer. */
export const READ_LIMIT_MS = 500;

let preference: ContrastPreference = platformContrast;
let known: boolean | undefined;

/** Tests swap in `fakeContrast()`. */
export function setContrastPreference(next: ContrastPreference): void {
  preference = next;
  known = undefined;
}

/**
 * Reads the member's setting once, before the app's views load: their style sheets take the
 * palette when they are made. A failed or slow read leaves the standard palette.
 */
export async function loadContrastPreference(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), READ_LIMIT_MS);
  });
  try {
    known = await Promise.race([preference.read(), late]);
  } catch (error) {
    log.error('Reading the contrast setting failed', error);
    known = false;
  } finally {
    clearTimeout(timer);
  }
  return known;
}

/** Whether the member asks for more contrast: what was read, else what the platform knows at once. */
export function moreContrast(): boolean {
  return known ?? preference.now();
}
