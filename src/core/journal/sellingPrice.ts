import type { JournalEntry } from './entry';

/** What the member sold the entry's purchase for, in rupiah, as recorded when it was accepted. */
export function sellingPriceOf(entry: JournalEntry): number | undefined {
  return entry.outcome === 'berhasil' ? entry.sellingPrice : undefined;
}
