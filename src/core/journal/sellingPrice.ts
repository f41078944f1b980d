import type { JournalEntry } from './entry';

/** What the member sold the entry's purchase for, in rupiah; none until selling prices are set. */
export function sellingPriceOf(_entry: JournalEntry): number | undefined {
  return undefined;
}
