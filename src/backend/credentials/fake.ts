/*
 * Keeps one credential in a plain object; set and get copy it, so a caller that later changes its
 * own object cannot alter the stored entry.
 */
import type { Credential, CredentialBackend } from './Credentials';

/** In memory; tests read `entry` and count `writes`. */
export function fakeCredentialStore(
  initial: Credential | null = null,
): CredentialBackend & { entry: Credential | null; writes: number } {
  const store = {
    entry: initial,
    writes: 0,
    set: async (credential: Credential) => {
      store.entry = { ...credential };
      // Only set counts as a write; clear leaves the number alone.
      store.writes += 1;
    },
    get: async () => (store.entry ? { ...store.entry } : null),
    clear: async () => {
      store.entry = null;
    },
  };
  return store;
}
