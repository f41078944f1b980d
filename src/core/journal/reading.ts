/**
 * What an answer says about a money request, read off its text: pending or not, the
 * transaction number, and the price.
 */
import type { JournalOutcome } from './entry';

/** Words gateways use for a purchase still being processed. */
const PENDING = /\b(pending|diproses|dalam proses|sedang (?:di)?proses|menunggu)\b/i;

/** The outcome of an answer that arrived: accepted, refused, or accepted but still pending. */
export function answeredOutcome(isAccepted: boolean, text: string): JournalOutcome {
  if (!isAccepted) return 'gagal';
  return PENDING.test(plain(text)) ? 'diproses' : 'berhasil';
}

/** The text without tags and with blanks made plain, for reading words and numbers off it. */
function plain(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^<>]*>/g, ' ')
    .replace(/&nbsp;|\u00a0/g, ' ');
}

/** "No. Trx 12345", "TrxID: A-1", "Ref 9", "No Transaksi: 77" and the like. */
const TRX_NUMBER =
  /\b(?:no\.?\s*trx|trx\s*id|id\s*trx|no\.?\s*transaksi|no\.?\s*ref(?:erensi)?|ref(?:erensi)?)\b\s*[:.=]?\s*([A-Za-z0-9][A-Za-z0-9-]{2,})/i;

/** The transaction number the answer carries, or "". */
export function transactionNumber(text: string): string {
  return TRX_NUMBER.exec(plain(text))?.[1] ?? '';
}

/** A rupiah amount as written: "Rp 7.000", "Rp. 1.234.000", "7000". */
export function rupiahValue(text: string): number | undefined {
  const digits = /(\d{1,3}(?:[.,]\d{3})+|\d+)(?:,\d{1,2})?/.exec(text.replace(/rp\.?/i, ''));
  if (!digits?.[1]) return undefined;
  const value = Number(digits[1].replace(/[.,]/g, ''));
  return Number.isFinite(value) ? value : undefined;
}

/** The line labels that carry what the member paid, the total before the price. */
const PRICE_LABELS = /^\s*(total(?: bayar)?|harga|nominal|jumlah)\b\s*[:=]?\s*(.*)$/i;

/** The price or total the receipt shows, where a line names it. */
export function receiptAmount(text: string): number | undefined {
  const found = new Map<string, number>();
  for (const line of plain(text).split('\n')) {
    const match = PRICE_LABELS.exec(line);
    if (!match?.[1] || !match[2]) continue;
    const value = rupiahValue(match[2]);
    const label = match[1].toLowerCase().startsWith('total') ? 'total' : 'price';
    if (value !== undefined && !found.has(label)) found.set(label, value);
  }
  return found.get('total') ?? found.get('price');
}

const STATUS_WORDS: readonly [RegExp, JournalOutcome][] = [
  [/\b(sukses|berhasil|success)\b/i, 'berhasil'],
  [/\b(gagal|failed|batal)\b/i, 'gagal'],
  [PENDING, 'diproses'],
];

/** A listed transaction this long before the entry is an earlier one, not the entry's. */
const EARLIER_BY = 10 * 60 * 1000;

/** "03-01-2027 14:00" (or "14.00") in a block, as a local moment. */
function listedAt(block: string): number | undefined {
  const found = /(\d{2})-(\d{2})-(\d{4})\s+(\d{1,2})[:.](\d{2})/.exec(block);
  if (!found) return undefined;
  const [, day, month, year, hour, minute] = found.map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute).getTime();
}

/**
 * The status the status query gives for the entry's product: the newest block (blocks are
 * parted by an empty line) that names the product, is not dated well before the entry, and says
 * one plain status word; none when unsure.
 */
export function statusFromQuery(
  text: string,
  product: string,
  at: number,
): JournalOutcome | undefined {
  const wanted = product.trim().toUpperCase();
  if (wanted === '') return undefined;
  const blocks = plain(text).split(/\n\s*\n/);
  for (const block of blocks) {
    if (!block.toUpperCase().includes(wanted)) continue;
    const listed = listedAt(block);
    if (listed !== undefined && listed < at - EARLIER_BY) continue;
    const said = STATUS_WORDS.filter(([word]) => word.test(block)).map(([, outcome]) => outcome);
    return said.length === 1 ? said[0] : undefined;
  }
  return undefined;
}
