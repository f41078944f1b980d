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

/** Entries given newest first, with a heading before each day's first. */
export function groupByDay(newestFirst: readonly JournalEntry[], now: number): JournalRow[] {
  const rows: JournalRow[] = [];
  let at = 0;
  while (at < newestFirst.length) {
    const first = newestFirst[at];
    if (!first) break;
    const day = dayOf(first.at);
    let end = at + 1;
    while (end < newestFirst.length) {
      const next = newestFirst[end];
      if (!next || dayOf(next.at) !== day) break;
      end++;
    }
    const entries = newestFirst.slice(at, end);
    rows.push({ kind: 'day', text: dayHeading(day, entries, now) });
    for (const entry of entries) rows.push({ kind: 'entry', entry });
    at = end;
  }
  return rows;
}
