// Browsers have no secure credential store. The entry is kept encrypted with an AES-GCM key that
// WebCrypto creates as non-extractable: script can use it but never read its bytes, and both the
// key and the ciphertext live in IndexedDB, so the secret is never stored in clear text.
import { parseCredential, type Credential, type CredentialBackend } from './Credentials';

/** The few IndexedDB operations the store needs (tests give a map). */
export interface KeyValueStore {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
  /** Opens the connection the operations use. */
  open?(): Promise<unknown>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'key';
const ENTRY_ID = 'credential';

function isSealed(value: unknown): value is Sealed {
  const sealed = value as Partial<Sealed> | null;
  return (
    typeof sealed === 'object' &&
    sealed !== null &&
    sealed.iv instanceof Uint8Array &&
    sealed.iv.buffer instanceof ArrayBuffer &&
    (sealed.data instanceof ArrayBuffer || ArrayBuffer.isView(sealed.data))
  );
}

export function encryptedCredentials(store: KeyValueStore, subtle: SubtleCrypto): CredentialBackend {
  let key: Promise<CryptoKey> | null = null;

  // One key per install, created on first use and never exported.
  function theKey(): Promise<CryptoKey> {
    if (!key) {
      key = (async () => {
        const stored = await store.get(KEY_ID);
        if (stored && typeof stored === 'object' && (stored as CryptoKey).type === 'secret')
          return stored as CryptoKey;
        const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await store.put(KEY_ID, created);
        return created;
      })();
      key.catch(() => {
        key = null;
      });
    }
    return key;
  }

  return {
    async set(credential: Credential) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(
        JSON.stringify({ username: credential.username, password: credential.password }),
      );
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await theKey(), plain);
      await store.put(ENTRY_ID, { iv, data } satisfies Sealed);
    },
    async get() {
      const sealed = await store.get(ENTRY_ID);
      if (!isSealed(sealed)) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await theKey(), sealed.data);
        return parseCredential(JSON.parse(new TextDecoder().decode(plain)));
      } catch {
        // A lost key or a damaged entry: as good as no entry.
        return null;
      }
    },
    async clear() {
      await store.delete(ENTRY_ID);
    },
    // Opening IndexedDB (20 ms on a first visit, when the browser creates it) would otherwise come
    // between the start-up sequence and the first screen, which waits for this store's answer.
    // A failed open is met, and tried again, by the first real use.
    prepare() {
      store.open?.().catch(() => undefined);
    },
  };
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function indexedDbStore(name = 'corvella-credentials', storeName = 'entries'): KeyValueStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    if (!opened) {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      opened = promised(request);
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };
  const run = async <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await database();
    return promised(action(db.transaction(storeName, mode).objectStore(storeName)));
  };
  return {
    open: database,
    get: (id) => run('readonly', (store) => store.get(id)),
    put: async (id, value) => {
      await run('readwrite', (store) => store.put(value, id));
    },
    delete: async (id) => {
      await run('readwrite', (store) => store.delete(id));
    },
  };
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('No credential store: this browser lacks IndexedDB or WebCrypto'));
}

const available = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

/** Browser: the encrypted entry in IndexedDB. */
export const platformCredentials: CredentialBackend = available
  ? encryptedCredentials(indexedDbStore(), crypto.subtle)
  : { set: unavailable, get: unavailable, clear: unavailable };
