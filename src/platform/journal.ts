/**
 * The member's journal of transactions in IndexedDB: the entries the list shows, and each
 * entry's receipt in a store of its own, read only when the entry is opened, so that the list
 * of thousands reads quickly. Every record is filed under its member's ID; nothing of it is
 * ever sent anywhere.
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
  /** Some of the member's latest entries, oldest first: enough for a first screenful at once. */
  latest(member: string): Promise<StoredEntry[]>;
  receipt(member: string, id: string): Promise<unknown>;
  /** Writes the entry, and its receipt where one is given. */
  put(member: string, entry: StoredEntry, receipt?: unknown): Promise<void>;
  remove(member: string, ids: readonly string[]): Promise<void>;
  /** Forgets every entry of the member. */
  clear(member: string): Promise<void>;
}

const DATABASE = 'riwayat';
const PAGES = 'pages';
const RECEIPTS = 'receipts';
/**
 * Entries are kept in pages of this many, each one JSON text: a browser reads one long text far
 * quicker than thousands of objects, so a journal of 10,000 opens as fast as the inbox.
 */
const PAGE_SIZE = 500;

type PageKey = [member: string, page: number];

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
    request.result.createObjectStore(PAGES);
    request.result.createObjectStore(RECEIPTS);
  };
  return promised(request);
}

const memberPages = (member: string) => IDBKeyRange.bound([member, 0], [member, Infinity]);

const readPage = (text: unknown): StoredEntry[] =>
  typeof text === 'string' ? (JSON.parse(text) as StoredEntry[]) : [];

/** Every page of the member, in order, with its key. */
async function pagesOf(store: IDBObjectStore, member: string) {
  const range = memberPages(member);
  const [keys, texts] = await Promise.all([
    promised(store.getAllKeys(range)),
    promised(store.getAll(range)),
  ]);
  return keys.map((key, at) => ({ key: key as PageKey, entries: readPage(texts[at]) }));
}

export function createBrowserJournal(): JournalDatabase {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => (database ??= openDatabase());
  const writing = async (
    work: (pages: IDBObjectStore, receipts: IDBObjectStore) => Promise<void>,
  ) => {
    const transaction = (await db()).transaction([PAGES, RECEIPTS], 'readwrite');
    const finished = done(transaction);
    await work(transaction.objectStore(PAGES), transaction.objectStore(RECEIPTS));
    await finished;
  };

  return {
    async entries(member) {
      const store = (await db()).transaction(PAGES).objectStore(PAGES);
      const texts = await promised(store.getAll(memberPages(member)));
      // A page at a time, each in a task of its own: the member types on meanwhile.
      const entries: StoredEntry[] = [];
      for (const text of texts) {
        entries.push(...readPage(text));
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return entries;
    },
    async latest(member) {
      const store = (await db()).transaction(PAGES).objectStore(PAGES);
      const last = await promised(store.openCursor(memberPages(member), 'prev'));
      return readPage(last?.value);
    },
    async receipt(member, id) {
      const store = (await db()).transaction(RECEIPTS).objectStore(RECEIPTS);
      return (await promised(store.get([member, id]))) as unknown;
    },
    put: (member, entry, receipt) =>
      writing(async (pages, receipts) => {
        if (receipt !== undefined) receipts.put(receipt, [member, entry.id]);
        const all = await pagesOf(pages, member);
        const holding = all.find((page) => page.entries.some((kept) => kept.id === entry.id));
        if (holding) {
          const changed = holding.entries.map((kept) => (kept.id === entry.id ? entry : kept));
          pages.put(JSON.stringify(changed), holding.key);
          return;
        }
        const last = all.at(-1);
        if (last && last.entries.length < PAGE_SIZE)
          pages.put(JSON.stringify([...last.entries, entry]), last.key);
        else pages.put(JSON.stringify([entry]), [member, (last?.key[1] ?? -1) + 1]);
      }),
    remove: (member, ids) =>
      writing(async (pages, receipts) => {
        const gone = new Set(ids);
        for (const id of ids) receipts.delete([member, id]);
        for (const page of await pagesOf(pages, member)) {
          const left = page.entries.filter((kept) => !gone.has(kept.id));
          if (left.length === page.entries.length) continue;
          if (left.length === 0) pages.delete(page.key);
          else pages.put(JSON.stringify(left), page.key);
        }
      }),
    clear: (member) =>
      writing(async (pages, receipts) => {
        pages.delete(memberPages(member));
        const keys = await promised(
          receipts.getAllKeys(IDBKeyRange.bound([member, ''], [member, '\uffff'])),
        );
        for (const key of keys) receipts.delete(key);
      }),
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
  return {
    entries: refused,
    latest: refused,
    receipt: refused,
    put: refused,
    remove: refused,
    clear: refused,
  };
}
