import type { TabSession } from './TabSession';

const KEY = 'SessionStarted';

function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage can be switched off by the browser; then every start is a fresh tab.
    return null;
  }
}

/** Browser: the tab's own storage. */
export const platformTabSession: TabSession = {
  hasStarted: () => tabStorage()?.getItem(KEY) != null,
  markStarted: () => tabStorage()?.setItem(KEY, '1'),
};
