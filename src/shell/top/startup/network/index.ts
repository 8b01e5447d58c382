/*
 * Delegates to a replaceable network, so setNetwork also reaches modules that imported the object
 * earlier.
 */
import { platformNetwork } from './adapter';
import type { Network } from './Network';

export type { Network } from './Network';

let current: Network = platformNetwork;

export function setNetwork(next: Network): void {
  current = next;
}

export const network: Network = {
  isOffline: () => current.isOffline(),
};
