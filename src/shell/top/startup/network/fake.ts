import type { Network } from './Network';

/** A device whose connection the test switches. */
export function fakeNetwork(offline = false): Network & { offline: boolean } {
  const fake = { offline, isOffline: () => fake.offline };
  return fake;
}
