import { platformWebApp } from './adapter';
import type { WebApp } from './WebApp';

export type { WebApp } from './WebApp';

let current: WebApp = platformWebApp;

export function setWebApp(next: WebApp): void {
  current = next;
}

export const webApp: WebApp = {
  start: () => current.start(),
  takeUpdateNotice: () => current.takeUpdateNotice(),
};

/** What the member reads, once, in the first start of a new build. */
export const UPDATED_TEXT = 'Corvella was updated to its newest version.';
