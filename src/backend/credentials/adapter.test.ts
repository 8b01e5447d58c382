/*
 * Exercises the browser credential store over an in-memory key-value store and Node's Web Crypto,
 * then the parser that checks a stored entry. Each store test builds its own memory store, so no
 * state passes between tests. Assertions look both at what the credential object answers and at
 * the raw values under "key" and "credential". A second instance over the same memory store plays
 * the part of a page reload, since the two share nothing but the stored values.
 */
import { webcrypto } from 'node:crypto';

import { encryptedCredentials, type KeyValueStore } from './adapter';
import { parseCredential } from './Credentials';

// IndexedDB stand-in: values are kept as stored objects, as structured cloning would keep them.
function memoryStore(): KeyValueStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async (id) => values.get(id),
    put: async (id, value) => {
      values.set(id, value);
    },
    delete: async (id) => {
      values.delete(id);
    },
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('the browser credential store', () => {
  it('keeps the entry encrypted under a key that cannot be exported', async () => {
    const store = memoryStore();
    const credentials = encryptedCredentials(store, subtle);
    await credentials.set({ username: 'phone-7', password: 'very-secret-value' });

    const key = store.values.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = store.values.get('credential') as { iv: Uint8Array; data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so plain ASCII text left in the bytes would show
    // up unchanged in the string.
    const stored = Buffer.concat([Buffer.from(sealed.iv), Buffer.from(sealed.data)]).toString('latin1');
    expect(stored).not.toContain('very-secret-value');
    expect(stored).not.toContain('phone-7');

    // A second instance (a reload) reads it back with the stored key.
    expect(await encryptedCredentials(store, subtle).get()).toEqual({
      username: 'phone-7',
      password: 'very-secret-value',
    });
  });

  it('opens its store ahead of use without reading or writing it, and swallows a failed open', async () => {
    const store = memoryStore();
    const opens: string[] = [];
    const reads: string[] = [];
    const credentials = encryptedCredentials(
      {
        ...store,
        open: async () => {
          opens.push('open');
          throw new Error('blocked');
        },
        get: async (id) => {
          reads.push(id);
          return store.get(id);
        },
      },
      subtle,
    );
    credentials.prepare?.();
    // `prepare` returns nothing to await, so one timer turn lets the failed open settle before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve));
    // No key is made ahead: a start would otherwise write one before any member signed in.
    expect(opens).toEqual(['open']);
    expect(reads).toEqual([]);
    expect(store.values.size).toBe(0);
    expect(await credentials.get()).toBeNull();
  });

  it('replaces the one entry, clears it, and treats a damaged entry as none', async () => {
    const store = memoryStore();
    const credentials = encryptedCredentials(store, subtle);
    expect(await credentials.get()).toBeNull();
    await credentials.set({ username: 'a', password: '1' });
    await credentials.set({ username: 'b', password: '2' });
    expect(await credentials.get()).toEqual({ username: 'b', password: '2' });

    const sealed = store.values.get('credential') as { iv: Uint8Array; data: ArrayBuffer };
    // The view shares its buffer with the stored object, so flipping one bit damages the entry in
    // place without a `put`. The read must then answer null, not reject.
    new Uint8Array(sealed.data)[0] ^= 1;
    expect(await credentials.get()).toBeNull();

    await credentials.set({ username: 'c', password: '3' });
    await credentials.clear();
    expect(await credentials.get()).toBeNull();
    await credentials.clear();
  });

  it('uses one key when the first writes overlap', async () => {
    const store = memoryStore();
    const credentials = encryptedCredentials(store, subtle);
    // Both calls start while no key is stored. If each kept its own, the saved key might not be
    // the one that sealed the entry, and the new instance below could not read it.
    await Promise.all([credentials.set({ username: 'a', password: '1' }), credentials.get()]);
    expect(await encryptedCredentials(store, subtle).get()).toEqual({ username: 'a', password: '1' });
  });
});

describe('reading a stored entry back', () => {
  // Types are checked, not converted: the number 7 is refused rather than read as "7". Null needs
  // its own case because `typeof null` is "object".
  it.each([
    [{ username: 'phone-7', password: 'secret' }, { username: 'phone-7', password: 'secret' }],
    [{ username: 'phone-7', password: 7 }, null],
    [{ username: 'phone-7' }, null],
    [{ username: 7, password: 'secret' }, null],
    [null, null],
    ['phone-7:secret', null],
  ])('%j reads as %j', (stored, read) => {
    expect(parseCredential(stored)).toEqual(read);
  });
});
