import type { JournalEntry } from './entry';

const DAY = 24 * 60 * 60 * 1000;

/** The journal keeps the last 180 days or 10,000 entries, whichever is fewer. */
export const KEPT_DAYS = 180;
export const KEPT_ENTRIES = 10_000;
export const KEPT_SPAN = KEPT_DAYS * DAY;

/** The ids of the entries to drop, oldest first, from entries given oldest first. */
export function entriesOverBounds(
  oldestFirst: readonly Pick<JournalEntry, 'id' | 'at'>[],
  now: number,
): string[] {
  const dropped: string[] = [];
  const over = oldestFirst.length - KEPT_ENTRIES;
  for (const [index, entry] of oldestFirst.entries()) {
    if (index < over || entry.at < now - KEPT_SPAN) dropped.push(entry.id);
    else break;
  }
  return dropped;
}
