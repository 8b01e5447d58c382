/*
 * Forwards each call to the implementation set last, so importers can hold on to tabSession while
 * setTabSession swaps what answers.
 */
import { platformTabSession } from './adapter';
import type { TabSession } from './TabSession';

export type { TabSession } from './TabSession';

let current: TabSession = platformTabSession;

export function setTabSession(next: TabSession): void {
  current = next;
}

export const tabSession: TabSession = {
  hasStarted: () => current.hasStarted(),
  markStarted: () => current.markStarted(),
};
