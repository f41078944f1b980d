/**
 * The member's journal of transactions in IndexedDB: the entries the list shows, and each
 * entry's receipt in a store of its own, read only when the entry is opened, so that the list
 * of thousands reads quickly. Every record is filed under its member's ID.
 */

/** One entry as kept: its own fields, with the member it belongs to and when it happened. */
export interface StoredEntry {
  id: string;
  at: number;
  [field: string]: unknown;
}

export interface JournalDatabase {
  /** The member's entries, oldest first. */
  entries(member: string): Promise<StoredEntry[]>;
  receipt(member: string, id: string): Promise<unknown>;
  /** Writes the entry, and its receipt where one is given. */
  put(member: string, entry: StoredEntry, receipt?: unknown): Promise<void>;
  remove(member: string, ids: readonly string[]): Promise<void>;
  /** Forgets every entry of the member. */
  clear(member: string): Promise<void>;
}

const DATABASE = 'riwayat';
const ENTRIES = 'entries';
const RECEIPTS = 'receipts';
const BY_MEMBER = 'member-at';

interface Filed {
  member: string;
  id: string;
  at: number;
  entry: StoredEntry;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    const entries = request.result.createObjectStore(ENTRIES, { keyPath: ['member', 'id'] });
    entries.createIndex(BY_MEMBER, ['member', 'at']);
    request.result.createObjectStore(RECEIPTS);
  };
  return promised(request);
}

const memberRange = (member: string) => IDBKeyRange.bound([member, -Infinity], [member, Infinity]);

export function createBrowserJournal(): JournalDatabase {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => (database ??= openDatabase());

  return {
    async entries(member) {
      const index = (await db()).transaction(ENTRIES).objectStore(ENTRIES).index(BY_MEMBER);
      const filed = (await promised(index.getAll(memberRange(member)))) as Filed[];
      return filed.map((record) => record.entry);
    },
    async receipt(member, id) {
      const store = (await db()).transaction(RECEIPTS).objectStore(RECEIPTS);
      return (await promised(store.get([member, id]))) as unknown;
    },
    async put(member, entry, receipt) {
      const transaction = (await db()).transaction([ENTRIES, RECEIPTS], 'readwrite');
      const filed: Filed = { member, id: entry.id, at: entry.at, entry };
      transaction.objectStore(ENTRIES).put(filed);
      if (receipt !== undefined) transaction.objectStore(RECEIPTS).put(receipt, [member, entry.id]);
      await done(transaction);
    },
    async remove(member, ids) {
      const transaction = (await db()).transaction([ENTRIES, RECEIPTS], 'readwrite');
      for (const id of ids) {
        transaction.objectStore(ENTRIES).delete([member, id]);
        transaction.objectStore(RECEIPTS).delete([member, id]);
      }
      await done(transaction);
    },
    async clear(member) {
      const transaction = (await db()).transaction([ENTRIES, RECEIPTS], 'readwrite');
      const entries = transaction.objectStore(ENTRIES);
      const keys = await promised(entries.index(BY_MEMBER).getAllKeys(memberRange(member)));
      for (const key of keys) {
        entries.delete(key);
        transaction.objectStore(RECEIPTS).delete(key);
      }
      await done(transaction);
    },
  };
}

/** Where the browser has no IndexedDB (or refuses it), every use fails, and the app goes on. */
export function journalOrNone(create: () => JournalDatabase): JournalDatabase {
  try {
    if (typeof indexedDB !== 'undefined') return create();
  } catch {
    // falls through: no journal on this phone
  }
  const refused = () => Promise.reject(new Error('IndexedDB is not available'));
  return { entries: refused, receipt: refused, put: refused, remove: refused, clear: refused };
}
