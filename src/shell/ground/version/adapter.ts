import type { VersionCheck } from './VersionCheck';

/** Browser: there is no store, so the page is always current. */
export const platformVersionCheck: VersionCheck = {
  needUpdate: async () => ({ isNeeded: false }),
};
