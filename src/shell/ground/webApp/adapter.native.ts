import type { WebApp } from './WebApp';

/** Phones: the stores ship the builds. */
export const platformWebApp: WebApp = {
  start: () => undefined,
  takeUpdateNotice: async () => false,
};
