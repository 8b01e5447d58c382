import type { PageSplash } from './PageSplash';

// Phones draw the loading display themselves from the first frame.
export const platformSplash: PageSplash = {
  isUp: () => false,
  remove: () => undefined,
};
