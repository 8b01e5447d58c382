import type { TabSession } from './TabSession';

/** Phones: every start is a new session. */
export const platformTabSession: TabSession = {
  hasStarted: () => false,
  markStarted: () => undefined,
};
