/**
 * The journal of the member logged in: read once per page and kept in memory newest first, so
 * that the list opens and searches without waiting for the database again. Nothing of it is ever
 * sent anywhere; with nobody logged in there is no journal.
 */
import type { JournalDatabase, StoredEntry } from '../../platform/journal';
import type { Platform } from '../../platform';
import type { KeyValueStore } from '../../platform/keyValue';
import type { LocalStore } from '../store';
import { entriesOverBounds } from './bounds';
import type { JournalEntry, JournalReceipt } from './entry';
import { indexEntries, type JournalIndex } from './search';

/** Each database's entries read so far, newest first, by member. */
const read = new WeakMap<() => Promise<JournalDatabase>, Map<string, Promise<JournalEntry[]>>>();
const indexes = new WeakMap<readonly JournalEntry[], JournalIndex>();

const memberKey = (member: string) => member.trim().toUpperCase();
/** How many entries of the member could not be kept since the journal last said so. */
const missedKey = (member: string) => `riwayatgagal:${memberKey(member)}`;

let made = 0;
/** An id unique on this phone: the moment and a count. */
export const newEntryId = (at: number) =>
  `${at.toString(36)}-${(made++).toString(36)}-${Math.random().toString(36).slice(2, 6)}`;

const asEntry = (stored: StoredEntry) => stored as unknown as JournalEntry;
const asStored = (entry: JournalEntry) => ({ ...entry }) as unknown as StoredEntry;

export class Journal {
  private readonly member: string;

  constructor(
    /** The database, as the platform hands it at first use. */
    private readonly loadDatabase: () => Promise<JournalDatabase>,
    private readonly keyValue: KeyValueStore,
    member: string,
  ) {
    this.member = memberKey(member);
  }

  get isOpen(): boolean {
    return this.member !== '';
  }

  private cache(): Map<string, Promise<JournalEntry[]>> {
    let byMember = read.get(this.loadDatabase);
    if (!byMember)
      read.set(this.loadDatabase, (byMember = new Map<string, Promise<JournalEntry[]>>()));
    return byMember;
  }

  /** Newest first. A storage that cannot be read fails here, for the screen to say so. */
  entries(): Promise<JournalEntry[]> {
    if (!this.isOpen) return Promise.resolve([]);
    const cache = this.cache();
    let entries = cache.get(this.member);
    if (!entries) {
      entries = this.loadDatabase()
        .then((database) => database.entries(this.member))
        .then((stored) => stored.map(asEntry).reverse());
      entries.catch(() => cache.delete(this.member));
      cache.set(this.member, entries);
    }
    return entries;
  }

  /**
   * The latest entries, newest first, read quicker than all of them: all of them once they have
   * been read.
   */
  async latest(): Promise<JournalEntry[]> {
    if (!this.isOpen) return [];
    const read = this.cache().get(this.member);
    if (read) return read;
    const stored = await (await this.loadDatabase()).latest(this.member);
    return stored.map(asEntry).reverse();
  }

  /** The search over the entries as read now. */
  async index(): Promise<{ entries: JournalEntry[]; index: JournalIndex }> {
    const entries = await this.entries();
    let index = indexes.get(entries);
    if (!index) indexes.set(entries, (index = indexEntries(entries)));
    return { entries, index };
  }

  private replace(edit: (entries: JournalEntry[]) => JournalEntry[]): void {
    const cache = this.cache();
    const known = cache.get(this.member);
    if (known)
      cache.set(
        this.member,
        known.then(edit).catch(() => edit([])),
      );
  }

  /**
   * Writes an entry, then drops what is over the bounds. An entry that cannot be written is
   * counted, for the journal to say once, and nothing is thrown: the transaction has gone on.
   */
  async add(entry: JournalEntry, receipt: JournalReceipt): Promise<boolean> {
    if (!this.isOpen) return false;
    try {
      await (await this.loadDatabase()).put(this.member, asStored(entry), receipt);
    } catch {
      this.keyValue.set(missedKey(this.member), String(this.missed() + 1));
      return false;
    }
    // Read entries gain it in memory; a journal not read yet reads it with the rest.
    this.replace((entries) => [entry, ...entries]);
    // The bounds are kept at the next write where they cannot be now.
    await this.dropOverBounds(entry.at).catch(() => undefined);
    return true;
  }

  private async dropOverBounds(now: number): Promise<void> {
    const entries = await this.entries();
    const dropped = entriesOverBounds([...entries].reverse(), now);
    if (dropped.length === 0) return;
    await (await this.loadDatabase()).remove(this.member, dropped);
    const gone = new Set(dropped);
    this.replace((all) => all.filter((kept) => !gone.has(kept.id)));
  }

  /** Writes a changed entry in place; its receipt stays. */
  async update(entry: JournalEntry): Promise<void> {
    await (await this.loadDatabase()).put(this.member, asStored(entry));
    this.replace((entries) => entries.map((kept) => (kept.id === entry.id ? entry : kept)));
  }

  async receipt(id: string): Promise<JournalReceipt | undefined> {
    if (!this.isOpen) return undefined;
    return (await (await this.loadDatabase()).receipt(this.member, id)) as
      JournalReceipt | undefined;
  }

  async clear(): Promise<void> {
    if (!this.isOpen) return;
    await (await this.loadDatabase()).clear(this.member);
    this.cache().set(this.member, Promise.resolve([]));
  }

  /** Entries that could not be kept since the journal last said so. */
  missed(): number {
    return Number(this.keyValue.get(missedKey(this.member)) ?? '0') || 0;
  }

  /** The journal has said so. */
  forgetMissed(): void {
    if (this.missed() > 0) this.keyValue.set(missedKey(this.member), '0');
  }
}

/** The journal of the member logged in now; with nobody logged in, an empty one. */
export function journalOf(ctx: { platform: Platform; store: LocalStore }): Journal {
  return new Journal(ctx.platform.journal, ctx.platform.keyValue, ctx.store.text('username'));
}
