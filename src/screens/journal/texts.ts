/** The journal's own texts. */
import { KIND_LABELS, OUTCOME_LABELS, type JournalEntry } from '../../core/journal/entry';
import { clockOf, dayOf, rupiah } from '../../core/journal/days';
import { numberWithCommas } from '../../core/helpers/numbers';

/**
 * Shown for an empty list only while no search or filter is set; otherwise the list uses
 * `NOTHING_FOUND`.
 */
export const EMPTY = 'Belum ada transaksi';
export const NOTHING_FOUND = 'Tidak ada transaksi yang cocok';
export const UNREADABLE = 'Riwayat tidak dapat dibaca di HP ini.';
export const missedText = (count: number) => `${count} transaksi tidak dapat disimpan di Riwayat.`;

/** What moved: the amount in rupiah, or the units. */
export function movedText(entry: JournalEntry): string {
  // Compared with `undefined`, so an amount of 0 is still passed to `rupiah`; when both are set,
  // the amount wins over the units.
  if (entry.amount !== undefined) return rupiah(entry.amount);
  if (entry.units !== undefined) return `${numberWithCommas(entry.units)} unit`;
  // The empty text makes `summaryLines` leave out its "Jumlah" line.
  return '';
}

export const whenText = (entry: JournalEntry) => `${dayOf(entry.at)} ${clockOf(entry.at)}`;

/** "Komplain transaksi <no. transaksi> <tanggal> <produk> <nomor>: " */
export function complaintText(entry: JournalEntry): string {
  // Dropping absent or empty parts before joining avoids doubled spaces: with no `trxNumber`, the
  // text goes straight from "transaksi" to the day.
  const parts = [entry.trxNumber, whenText(entry), entry.product, entry.number].filter(Boolean);
  return `Komplain transaksi ${parts.join(' ')}: `;
}

/** The entry's lines above its receipt. */
export function summaryLines(entry: JournalEntry): [string, string][] {
  // Values stay plain text here; `showSummary` escapes them before building markup.
  const lines: [string, string][] = [
    ['Status', OUTCOME_LABELS[entry.outcome]],
    ['Waktu', whenText(entry)],
    ['Jenis', `${KIND_LABELS[entry.kind]} · ${entry.title}`],
  ];
  // The name appears only beside a number, so an entry without a number shows neither.
  if (entry.number)
    lines.push(['Nomor', entry.name ? `${entry.number} (${entry.name})` : entry.number]);
  if (entry.product) lines.push(['Produk', entry.product]);
  const moved = movedText(entry);
  if (moved) lines.push(['Jumlah', moved]);
  if (entry.trxNumber) lines.push(['No. Transaksi', entry.trxNumber]);
  return lines;
}
