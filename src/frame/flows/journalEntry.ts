/** Builds a money request's journal entry from what was sent and how it ended, and keeps it. */
import type { JournalEntry, JournalReceipt, RepeatField } from '../../core/journal/entry';
import { answeredOutcome, receiptAmount, transactionNumber } from '../../core/journal/reading';
import { sendingScreen } from '../../core/journal/sources';
import { Journal, newEntryId } from '../../core/journal/store';
import { isMoneyOperation } from '../../core/operations';
import type { ScreenContext } from '../screen';
import { markupText, headingText } from './receipt';
import { pickedName } from './pickedNames';
import { gatewayText } from './send';
import { senderOf } from './shareReceipt';
import type { HowItEnded, ReceiptKeys, SentMoneyRequest } from './journalWriter';

/** The receipt of a request whose answer never came. */
export const NO_ANSWER =
  'Jawaban server tidak sampai. Transaksi ini mungkin sudah diproses: periksa dulu sebelum mengulang.';

const overlaps = (stored: string, text: string) =>
  stored !== '' && text !== '' && (stored.includes(text) || text.includes(stored));

/**
 * The receipt as it was shown: what the answer handed to a result screen (the keys it changed,
 * or, where it wrote what they held already, the one that holds the gateway's text), else the
 * gateway's text as its alert showed it.
 */
export function shownReceipt(
  title: string,
  text: string,
  before: ReceiptKeys,
  after: ReceiptKeys,
): JournalReceipt {
  const onResultScreen = (header: string, body: string): JournalReceipt => ({
    heading: headingText(header) || title,
    headerMarkup: header,
    body,
    shape: 'preformatted',
  });
  const plain = markupText(text).trim();
  const paragraph = (body: string): JournalReceipt => ({
    heading: title,
    headerMarkup: '',
    body,
    shape: 'paragraph',
  });
  if (after.aliran !== before.aliran || after.periodealiran !== before.periodealiran)
    return onResultScreen(after.periodealiran, after.aliran);
  if (after.infodep !== before.infodep) return paragraph(after.infodep);
  if (overlaps(markupText(after.aliran).trim(), plain))
    return onResultScreen(after.periodealiran, after.aliran);
  if (overlaps(markupText(after.infodep).trim(), plain)) return paragraph(after.infodep);
  return paragraph(text);
}

const number = (text: string | undefined) => {
  const value = Number((text ?? '').replace(/[.,\s]/g, ''));
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
};

/**
 * What "Ulangi" fills in: the number where the form took it, the product and the amount. A bill
 * is paid from its inquiry's result, so its repeat starts from the inquiry.
 */
function repeatOf(
  screen: string,
  sent: SentMoneyRequest,
  ended: HowItEnded,
  entry: JournalEntry,
): NonNullable<JournalEntry['repeat']> {
  const source = sendingScreen(screen, sent.operation);
  const fields: RepeatField[] = [];
  const kept = sent.numbers[0];
  const then = (field: { then?: string } | undefined) => (field?.then ? { then: field.then } : {});
  if (kept)
    fields.push({
      id: kept.field,
      value: kept.value,
      ...(source.afterNumber ? { then: source.afterNumber } : {}),
    });
  else if (source.number) fields.push({ id: source.number.id, value: entry.number });
  if (source.product && entry.product)
    fields.push({ id: source.product.id, value: entry.product, ...then(source.product) });
  const amount = sent.values.nominal;
  if (source.amount && amount) fields.push({ id: source.amount.id, value: amount });
  const inquiry = ended.kind === 'answered' ? senderOf(ended.before.periodealiran) : undefined;
  if (source.kind === 'tagihan' && inquiry)
    return { screen: inquiry, fields: [{ id: 'hpdiisi', value: entry.number }] };
  return { screen, fields };
}

/** The entry of one request. */
export function buildEntry(
  ctx: ScreenContext,
  sent: SentMoneyRequest,
  ended: HowItEnded,
): { entry: JournalEntry; receipt: JournalReceipt } {
  const source = sendingScreen(ctx.name, sent.operation);
  const at = ctx.platform.now().getTime();
  const text = ended.kind === 'answered' ? gatewayText(ended.answer) : '';
  const receipt =
    ended.kind === 'answered'
      ? shownReceipt(source.title, text, ended.before, ended.after)
      : { heading: source.title, headerMarkup: '', body: NO_ANSWER, shape: 'paragraph' as const };
  const kept = sent.numbers[0];
  const { values } = sent;
  const forNumber = kept?.value ?? values.hpdiisi ?? values.iddownline ?? values.norek ?? '';
  const picked = kept ? pickedName(ctx, kept.field, kept.value) : undefined;
  const named = /^\s*(?:nama|an\.?|a\/n)\s*[:.]?\s+(.+)$/im.exec(markupText(receipt.body))?.[1];
  const moved = number(values.nominal);
  const entry: JournalEntry = {
    id: newEntryId(at),
    at,
    operation: sent.operation,
    screen: ctx.name,
    title: source.title,
    kind: source.kind,
    number: forNumber,
    name: (kept?.name || picked || named || '').trim(),
    product:
      values.kodeproduk ??
      values.namabank ??
      (sent.operation === 'laporro' ? values.kode1 : undefined) ??
      '',
    outcome: ended.kind === 'answered' ? answeredOutcome(ended.isAccepted, text) : 'tidakdiketahui',
    trxNumber: transactionNumber(text) || transactionNumber(receipt.body),
  };
  entry.repeat = repeatOf(ctx.name, sent, ended, entry);
  if (source.inUnits) {
    if (moved !== undefined) entry.units = moved;
  } else {
    const amount = moved ?? receiptAmount(receipt.body) ?? receiptAmount(text);
    if (amount !== undefined) entry.amount = amount;
  }
  return { entry, receipt };
}

export async function writeEntry(
  ctx: ScreenContext,
  member: string,
  sent: SentMoneyRequest,
  ended: HowItEnded,
): Promise<boolean> {
  if (!isMoneyOperation(sent.operation)) return false;
  const { entry, receipt } = buildEntry(ctx, sent, ended);
  return new Journal(ctx.platform.journal, ctx.platform.keyValue, member).add(entry, receipt);
}
