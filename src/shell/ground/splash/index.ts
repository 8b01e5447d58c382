import { useLayoutEffect, useState } from 'react';

import type { PageSplash } from './PageSplash';
import { platformSplash } from './adapter';

export type { PageSplash } from './PageSplash';

let splash: PageSplash = platformSplash;
let standingIn = 0;

export function setPageSplash(next: PageSplash): void {
  splash = next;
  standingIn = 0;
}

/**
 * For a loading display: true while the page's splash is up and shows it instead, so the display
 * draws nothing. The splash goes once no loading display is left (checked after the commit, as
 * the router's display replaces the app's in one), so whatever comes next is seen; from then on
 * every display draws itself.
 */
export function useSplashStandIn(): boolean {
  const [standIn] = useState(() => splash.isUp());
  useLayoutEffect(() => {
    if (!standIn) return;
    standingIn += 1;
    return () => {
      standingIn -= 1;
      queueMicrotask(() => {
        if (standingIn === 0) splash.remove();
      });
    };
  }, [standIn]);
  return standIn;
}

/** For a view that must be seen whatever else is up (the error notice): takes the splash down. */
export function useSplashGone(): void {
  useLayoutEffect(() => {
    if (splash.isUp()) splash.remove();
  }, []);
}
