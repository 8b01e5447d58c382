import type { PageSplash } from './PageSplash';

/** The element the build writes into the page, beside the app's root. */
export const SPLASH_ID = 'loading-splash';

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID);
}

export const platformSplash: PageSplash = {
  isUp: () => element() !== null,
  remove: () => element()?.remove(),
};
