import type { PageSplash } from './PageSplash';

/** A splash that is up until removed; counts the removals. */
export function fakeSplash(up = true): PageSplash & { removals: number } {
  const splash = {
    removals: 0,
    isUp: () => up,
    remove: () => {
      if (up) splash.removals += 1;
      up = false;
    },
  };
  return splash;
}
