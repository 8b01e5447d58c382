import type { Network } from './Network';

/** Phones: unknown, so start-up keeps probing the backend. */
export const platformNetwork: Network = {
  isOffline: () => false,
};
