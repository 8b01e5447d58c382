import type { ContrastPreference } from './ContrastPreference';

// Browser: the media query, known at once, so the palette is chosen before the first view draws.
const query = (): boolean =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)').matches
    : false;

export const platformContrast: ContrastPreference = {
  now: query,
  read: async () => query(),
};
