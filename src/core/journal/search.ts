/** Search as one types over the journal: one lower-case text per entry, made once when it is read. */
import type { JournalEntry, JournalKind, JournalOutcome } from './entry';

export interface JournalFilter {
  /** What the member typed: every word of it must be found. */
  text: string;
  kind?: JournalKind;
  outcome?: JournalOutcome;
}

/** What the search reads of an entry: number, name, product, transaction number and title. */
const searchedText = (entry: JournalEntry) =>
  `${entry.number} ${entry.name} ${entry.product} ${entry.trxNumber} ${entry.title}`.toLowerCase();

export interface JournalIndex {
  /** The entries that pass, in the order given. */
  find(filter: JournalFilter): JournalEntry[];
}

export function indexEntries(entries: readonly JournalEntry[]): JournalIndex {
  // Made at the first search that has words: the list opens without it.
  let texts: string[] | undefined;
  return {
    find({ text, kind, outcome }) {
      const words = text.toLowerCase().split(/\s+/).filter(Boolean);
      if (words.length > 0) texts ??= entries.map(searchedText);
      const found: JournalEntry[] = [];
      for (const [index, entry] of entries.entries()) {
        if (kind && entry.kind !== kind) continue;
        if (outcome && entry.outcome !== outcome) continue;
        if (words.length === 0) {
          found.push(entry);
          continue;
        }
        const searched = texts?.[index] ?? '';
        if (words.every((word) => searched.includes(word))) found.push(entry);
      }
      return found;
    },
  };
}
