import type { Network } from './Network';

/** Browser: `navigator.onLine` is false only when no network is there at all. */
export const platformNetwork: Network = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
