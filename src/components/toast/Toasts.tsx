import { useSyncExternalStore } from 'react';

import { lazyComponent } from '../lazy/lazyScreen';
import { isToastHostWanted, onToastHostWanted, wantToastHost } from '../../shell/ground/format/toastQueue';

// The toast library brings React Native's animation and list code, which the first screens never
// use: its host is a chunk of its own, drawn once fetched with the screens or for the first toast.
const Host = lazyComponent(() => import('./ToastHost').then((m) => m.ToastHost));

/** Fetches the host's chunk (once) and draws it. */
export function preloadToasts(): Promise<void> {
  return Host.preload().then(wantToastHost);
}

/** The toast host, placed last in the root; nothing until it is wanted. */
export function Toasts() {
  const wanted = useSyncExternalStore(onToastHostWanted, isToastHostWanted, isToastHostWanted);
  return wanted ? <Host /> : null;
}
