/**
 * A secret as read: kept, never written, or there but not readable (damaged, or sealed under a
 * key the browser no longer has).
 */
export type SecretEntry =
  { kind: 'kept'; value: string } | { kind: 'absent' } | { kind: 'unreadable' };

/** A store of secrets, kept encrypted where the platform allows. */
export interface SecretStore {
  read(name: string): Promise<SecretEntry>;
  set(name: string, value: string): Promise<void>;
}

const DATABASE = 'vault';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return promised(request);
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets encrypted with AES-GCM under a key that cannot leave the browser's crypto engine;
 * key and ciphertext live in IndexedDB. An entry that fails to decrypt reads as unreadable, never
 * as a damaged value: the member is asked for the password again, and the lock stays shut.
 *
 * The running page also keeps what it wrote in memory: where the browser offers no Web Crypto
 * (a page on plain http from another host) or no IndexedDB, a secret lasts until the page
 * closes, and is never written anywhere in the clear.
 */
export function createBrowserSecretStore(): SecretStore {
  let database: Promise<IDBDatabase> | undefined;
  let aesKey: Promise<CryptoKey> | undefined;
  const db = () => (database ??= openDatabase());
  const key = () => (aesKey ??= loadOrCreateKey());

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const store = (await db()).transaction(KEYS).objectStore(KEYS);
    const existing = (await promised(store.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await promised(
      (await db()).transaction(KEYS, 'readwrite').objectStore(KEYS).put(created, KEY_ID),
    );
    return created;
  }

  const inMemory = new Map<string, string>();

  return {
    async read(name) {
      const remembered = inMemory.get(name);
      if (remembered !== undefined) return { kind: 'kept', value: remembered };
      let sealed: Sealed | undefined;
      try {
        const entries = (await db()).transaction(ENTRIES).objectStore(ENTRIES);
        sealed = (await promised(entries.get(name))) as Sealed | undefined;
      } catch {
        // No database on this page: nothing was ever kept beyond it.
        return { kind: 'absent' };
      }
      if (!sealed) return { kind: 'absent' };
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          await key(),
          sealed.data,
        );
        return { kind: 'kept', value: new TextDecoder().decode(plain) };
      } catch {
        return { kind: 'unreadable' };
      }
    },
    async set(name, value) {
      inMemory.set(name, value);
      try {
        await seal(name, value);
      } catch {
        // Kept for this page only (see above); an older sealed value must not come back later.
        await forget(name).catch(() => undefined);
      }
    },
  };

  async function forget(name: string): Promise<void> {
    await promised(
      (await db()).transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name),
    );
  }

  async function seal(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await key(),
      new TextEncoder().encode(value),
    );
    await promised(
      (await db()).transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put({ iv, data }, name),
    );
  }
}
