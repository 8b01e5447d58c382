import { platformCredentials } from './adapter';
import type { Credential, CredentialBackend } from './Credentials';

export type { Credential, CredentialBackend } from './Credentials';

let backend: CredentialBackend = platformCredentials;

/** Swaps the secure store (tests pass `fakeCredentialStore()`). */
export function setCredentialBackend(next: CredentialBackend): void {
  backend = next;
}

/** The device credential. Failures of the store are not caught: they reach the caller. */
export const CredentialStore = {
  setCredentials(username: string, password: string): Promise<void> {
    return backend.set({ username, password });
  },
  getCredentials(): Promise<Credential | null> {
    return backend.get();
  },
  clearCredentials(): Promise<void> {
    return backend.clear();
  },
  /** Opens the store ahead of its first use (at start, beside the database). */
  prepare(): void {
    backend.prepare?.();
  },
};
