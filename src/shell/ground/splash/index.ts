import { useLayoutEffect, useSyncExternalStore } from 'react';

import type { PageSplash } from './PageSplash';
import { platformSplash } from './adapter';

export type { PageSplash } from './PageSplash';

let splash: PageSplash = platformSplash;
// Once down it stays down: no need to look for it in the page again.
let down = false;
let standingIn = 0;
const listeners = new Set<() => void>();

export function setPageSplash(next: PageSplash): void {
  splash = next;
  down = false;
  standingIn = 0;
}

const isUp = () => !down && splash.isUp();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes the page's splash down for good; the loading displays it stood in for draw themselves. */
export function takeDownSplash(): void {
  if (!isUp()) return;
  down = true;
  splash.remove();
  for (const listener of [...listeners]) listener();
}

/**
 * For a loading display: true while the page's splash is up and shows it instead, so the display
 * draws nothing. The splash goes once no loading display is left (checked after the commit, as
 * the router's display replaces the app's in one), so whatever comes next is seen.
 */
export function useSplashStandIn(): boolean {
  const standIn = useSyncExternalStore(subscribe, isUp, isUp);
  useLayoutEffect(() => {
    if (!standIn) return;
    standingIn += 1;
    return () => {
      standingIn -= 1;
      queueMicrotask(() => {
        if (standingIn === 0) takeDownSplash();
      });
    };
  }, [standIn]);
  return standIn;
}

/** For a view that must be seen whatever else is up (the error notice): takes the splash down. */
export function useSplashGone(): void {
  useLayoutEffect(takeDownSplash, []);
}
