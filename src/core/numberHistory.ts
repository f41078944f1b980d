/**
 * Numbers and IDs a member typed into forms and had accepted, kept on this phone only, one
 * record per member, apart from the keys of the store that the screens hand over through.
 * It also keeps when each purchase or transfer was last accepted, to ask before a repeat.
 */
import type { KeyValueStore } from '../platform/keyValue';

/** The entries a field offers under "Terakhir": fields that take the same kind of number share one. */
export type RecentList = 'phone' | 'pln' | 'bpjs' | 'telkom' | 'tagihan' | 'member';

export interface RecentEntry {
  value: string;
  /** The name known for it: the member's from the lookup, or the picked contact's. */
  name?: string;
  /** Last accepted, milliseconds since the epoch. */
  usedAt: number;
  isFavourite?: boolean;
}

interface MemberRecord {
  lists: Partial<Record<RecentList, RecentEntry[]>>;
  /** When each purchase or transfer was last accepted, by what makes it the same one. */
  accepted: Record<string, number>;
}

/** How many entries that are not favourites a list keeps. */
export const RECENT_LIMIT = 10;
export const REPEAT_WINDOW = 24 * 60 * 60 * 1000;

const recordKey = (memberId: string) => `riwayatnomor:${memberId.toUpperCase()}`;

function isEntry(entry: unknown): entry is RecentEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { value, usedAt } = entry as Partial<RecentEntry>;
  return typeof value === 'string' && Number.isFinite(new Date(usedAt ?? NaN).getFullYear());
}

function readRecord(backing: KeyValueStore, memberId: string): MemberRecord {
  try {
    const stored = JSON.parse(backing.get(recordKey(memberId)) ?? '{}') as Partial<MemberRecord>;
    // A damaged entry is dropped, not drawn: its time could not even be written as a day.
    const lists = Object.fromEntries(
      Object.entries(stored.lists ?? {}).map(([list, entries]) => [
        list,
        Array.isArray(entries) ? entries.filter(isEntry) : [],
      ]),
    );
    return { lists, accepted: stored.accepted ?? {} };
  } catch {
    return { lists: {}, accepted: {} };
  }
}

/** Favourites first, then the others, each newest first. */
function ordered(entries: readonly RecentEntry[]): RecentEntry[] {
  const newestFirst = [...entries].sort((a, b) => b.usedAt - a.usedAt);
  return [
    ...newestFirst.filter((entry) => entry.isFavourite),
    ...newestFirst.filter((entry) => !entry.isFavourite),
  ];
}

/** One member's history; nothing of it is ever sent anywhere. */
export class NumberHistory {
  constructor(
    private readonly backing: KeyValueStore,
    private readonly memberId: string,
  ) {}

  private change(edit: (record: MemberRecord) => void): void {
    if (this.memberId === '') return;
    const record = readRecord(this.backing, this.memberId);
    edit(record);
    this.backing.set(recordKey(this.memberId), JSON.stringify(record));
  }

  entries(list: RecentList): RecentEntry[] {
    if (this.memberId === '') return [];
    return ordered(readRecord(this.backing, this.memberId).lists[list] ?? []);
  }

  /** An accepted number: it moves to the front, keeping its star, and its name if none is new. */
  remember(list: RecentList, value: string, usedAt: number, name?: string): void {
    if (value.trim() === '') return;
    this.change((record) => {
      const entries = record.lists[list] ?? [];
      const earlier = entries.find((entry) => entry.value === value);
      const known = name || earlier?.name;
      const entry: RecentEntry = {
        value,
        usedAt,
        ...(known ? { name: known } : {}),
        ...(earlier?.isFavourite ? { isFavourite: true } : {}),
      };
      const rest = ordered(entries.filter((other) => other.value !== value));
      const favourites = rest.filter((other) => other.isFavourite);
      const others = rest.filter((other) => !other.isFavourite);
      const kept = entry.isFavourite
        ? [entry, ...favourites, ...others.slice(0, RECENT_LIMIT)]
        : [...favourites, entry, ...others.slice(0, RECENT_LIMIT - 1)];
      record.lists[list] = kept;
    });
  }

  setFavourite(list: RecentList, value: string, isFavourite: boolean): void {
    this.change((record) => {
      const entries = record.lists[list] ?? [];
      record.lists[list] = entries.map((entry) => {
        if (entry.value !== value) return entry;
        const { isFavourite: _was, ...rest } = entry;
        return isFavourite ? { ...rest, isFavourite: true } : rest;
      });
    });
  }

  remove(list: RecentList, value: string): void {
    this.change((record) => {
      record.lists[list] = (record.lists[list] ?? []).filter((entry) => entry.value !== value);
    });
  }

  /** A purchase or transfer accepted; records older than the window are let go. */
  accepted(same: string, at: number): void {
    this.change((record) => {
      const recent = Object.entries(record.accepted).filter(
        ([, when]) => at - when < REPEAT_WINDOW,
      );
      record.accepted = Object.fromEntries([...recent, [same, at]]);
    });
  }

  /** When the same purchase or transfer was accepted within the window before `now`. */
  acceptedWithin(same: string, now: number): number | undefined {
    if (this.memberId === '') return undefined;
    const when = readRecord(this.backing, this.memberId).accepted[same];
    return when !== undefined && now - when < REPEAT_WINDOW && when <= now ? when : undefined;
  }

  /** Empties the member's history: the lists and the accepted purchases and transfers. */
  clear(): void {
    if (this.memberId === '') return;
    this.backing.set(recordKey(this.memberId), JSON.stringify({ lists: {}, accepted: {} }));
  }
}
