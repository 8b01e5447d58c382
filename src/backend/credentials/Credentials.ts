// The device credential: one entry of a user name and a password in the platform's secure store.

export interface Credential {
  username: string;
  password: string;
}

export interface CredentialBackend {
  /** Stores the one entry, replacing any earlier one. */
  set(credential: Credential): Promise<void>;
  /** The entry, or null when none is stored. */
  get(): Promise<Credential | null>;
  /** Deletes the entry; nothing happens when there is none. */
  clear(): Promise<void>;
  /** Opens what the store reads from, ahead of its first use; reads and writes nothing. */
  prepare?(): void;
}

/** Reads a stored entry back; anything malformed counts as no entry. */
export function parseCredential(value: unknown): Credential | null {
  if (typeof value !== 'object' || value === null) return null;
  const { username, password } = value as Record<string, unknown>;
  return typeof username === 'string' && typeof password === 'string' ? { username, password } : null;
}
