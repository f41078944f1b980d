/** The list as the member reads it: newest first, a heading over each day with its count and totals. */
import { numberWithCommas } from '../helpers/numbers';
import type { JournalEntry } from './entry';
import { sellingPriceOf } from './sellingPrice';

export type JournalRow = { kind: 'day'; text: string } | { kind: 'entry'; entry: JournalEntry };

export const rupiah = (value: number) =>
  `${value < 0 ? '-' : ''}Rp ${numberWithCommas(Math.abs(Math.round(value)))}`;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment, as "dd-mm-yyyy". */
export function dayOf(at: number): string {
  const date = new Date(at);
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The local time of a moment, as "14.30". */
export function clockOf(at: number): string {
  const date = new Date(at);
  return `${twoDigits(date.getHours())}.${twoDigits(date.getMinutes())}`;
}

function dayName(day: string, now: number): string {
  if (day === dayOf(now)) return 'Hari ini';
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  return day === dayOf(yesterday.getTime()) ? 'Kemarin' : day;
}

/** "Hari ini · 12 transaksi · Rp 1.234.000", and " · untung Rp 45.000" where selling prices are known. */
export function dayHeading(day: string, entries: readonly JournalEntry[], now: number): string {
  const accepted = entries.filter((entry) => entry.outcome === 'berhasil');
  const total = accepted.reduce((sum, entry) => sum + (entry.amount ?? 0), 0);
  const parts = [dayName(day, now), `${entries.length} transaksi`, rupiah(total)];
  const sold = accepted.filter((entry) => sellingPriceOf(entry) !== undefined);
  if (sold.length > 0) {
    const margin = sold.reduce(
      (sum, entry) => sum + (sellingPriceOf(entry) ?? 0) - (entry.amount ?? 0),
      0,
    );
    parts.push(`untung ${rupiah(margin)}`);
  }
  return parts.join(' · ');
}

/** The local midnight that starts the day of a moment. */
function dayStart(at: number): number {
  const date = new Date(at);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * Entries given newest first, with a heading before each day's first. A day's bounds are worked
 * out once per day, not per entry: ten thousand entries span some 180 days.
 */
export function groupByDay(newestFirst: readonly JournalEntry[], now: number): JournalRow[] {
  const rows: JournalRow[] = [];
  let at = 0;
  while (at < newestFirst.length) {
    const first = newestFirst[at];
    if (!first) break;
    const start = dayStart(first.at);
    let end = at + 1;
    while (end < newestFirst.length && (newestFirst[end]?.at ?? 0) >= start) end++;
    const entries = newestFirst.slice(at, end);
    rows.push({ kind: 'day', text: dayHeading(dayOf(first.at), entries, now) });
    for (const entry of entries) rows.push({ kind: 'entry', entry });
    at = end;
  }
  return rows;
}
