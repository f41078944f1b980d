/** Builds a money request's journal entry from what was sent and how it ended, and keeps it. */
import type { JournalEntry, JournalReceipt } from '../../core/journal/entry';
import { answeredOutcome, receiptAmount, transactionNumber } from '../../core/journal/reading';
import { sendingScreen } from '../../core/journal/sources';
import { journalOf, newEntryId } from '../../core/journal/store';
import type { AnswerOf } from '../../core/gateway/client';
import type { OperationName } from '../../core/operations';
import { purchaseKindOf } from '../../core/prices/kinds';
import { sellingPriceOf } from '../../core/prices/priceStore';
import type { ScreenContext } from '../screen';
import { pickedName } from './pickedNames';
import { headingText, markupText } from './receipt';
import { gatewayText, textOf, type SendFlow } from './sendFlow';

/** The answer that arrived; none when it never came or could not be read. */
export interface Answered {
  answer: unknown;
  raw: string;
  isAccepted: boolean;
}

/** The receipt of a request whose answer never came. */
export const NO_ANSWER =
  'Jawaban server tidak sampai. Transaksi ini mungkin sudah diproses: periksa dulu sebelum mengulang.';

export interface SentRequest<N extends OperationName, F> {
  flow: SendFlow<N, F>;
  form: F;
  values: unknown;
  answered: Answered | undefined;
}

const onResultScreen = (title: string, header: string, body: string): JournalReceipt => ({
  heading: headingText(header) || title,
  headerMarkup: header,
  body,
  shape: 'preformatted',
});

const paragraph = (title: string, body: string): JournalReceipt => ({
  heading: title,
  headerMarkup: '',
  body,
  shape: 'paragraph',
});

const overlaps = (stored: string, text: string) =>
  stored !== '' && text !== '' && (stored.includes(text) || text.includes(stored));

/**
 * The receipt as it was shown: what the outcome handed to its result screen, or for an outcome
 * of its own steps what the result keys hold of the gateway's text; else the gateway's text as
 * its alert showed it.
 */
export function shownReceipt<N extends OperationName, F>(
  ctx: Pick<ScreenContext, 'store'>,
  title: string,
  sent: SentRequest<N, F>,
): JournalReceipt {
  const { answered, flow, form } = sent;
  if (!answered) return paragraph(title, NO_ANSWER);
  const answer = answered.answer as AnswerOf<N>;
  const text = gatewayText(answer);
  const outcome = answered.isAccepted ? flow.accepted : (flow.refused ?? 'stay');
  const made = (made: Parameters<typeof textOf<N, F>>[0]) =>
    textOf(made, answer, form, answered.raw);
  if (typeof outcome === 'object' && 'handOver' in outcome)
    return onResultScreen(title, made(outcome.handOver.header), made(outcome.handOver.body));
  if (typeof outcome === 'object' && 'store' in outcome) {
    const { aliran, periodealiran, infodep } = outcome.store;
    if (aliran)
      return onResultScreen(title, periodealiran ? made(periodealiran) : '', made(aliran));
    if (infodep) return paragraph(title, made(infodep));
  }
  if (typeof outcome === 'object' && 'run' in outcome) {
    const plain = markupText(text).trim();
    const aliran = ctx.store.text('aliran');
    if (overlaps(markupText(aliran).trim(), plain))
      return onResultScreen(title, ctx.store.text('periodealiran'), aliran);
    const infodep = ctx.store.text('infodep');
    if (overlaps(markupText(infodep).trim(), plain)) return paragraph(title, infodep);
  }
  return paragraph(title, text);
}

const numberIn = (text: string | undefined) => {
  const value = Number((text ?? '').replace(/[.,\s]/g, ''));
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
};

/** The entry of one request, and its receipt. */
export function buildEntry<N extends OperationName, F>(
  ctx: ScreenContext,
  sent: SentRequest<N, F>,
): { entry: JournalEntry; receipt: JournalReceipt } {
  const { flow, form, answered } = sent;
  const values = (sent.values ?? {}) as Readonly<Record<string, string | undefined>>;
  const source = sendingScreen(ctx.name, flow.operation);
  const at = ctx.platform.now().getTime();
  const text = answered ? gatewayText(answered.answer) : '';
  const receipt = shownReceipt(ctx, source.title, sent);
  const kept = flow.history?.numbers?.(form)[0];
  const number = kept?.value ?? values.hpdiisi ?? values.iddownline ?? values.norek ?? '';
  const picked = kept ? pickedName(ctx, kept.field, kept.value) : undefined;
  const named = /^\s*(?:nama|a\/n)\s*[:.]?\s+(.+)$/im.exec(markupText(receipt.body))?.[1];
  // The product code, the bank of a withdrawal, or the order's own lines.
  const product = values.kodeproduk ?? values.namabank ?? values.kode1 ?? '';
  const entry: JournalEntry = {
    id: newEntryId(at),
    at,
    operation: flow.operation,
    screen: ctx.name,
    title: source.title,
    kind: source.kind,
    number,
    name: (kept?.name || picked || named || '').trim(),
    product,
    outcome: answered ? answeredOutcome(answered.isAccepted, text) : 'tidakdiketahui',
    trxNumber: transactionNumber(text) || transactionNumber(receipt.body),
  };
  const moved = numberIn(values.nominal);
  if (source.inUnits) {
    if (moved !== undefined) entry.units = moved;
  } else {
    const amount = moved ?? receiptAmount(receipt.body) ?? receiptAmount(text);
    if (amount !== undefined) entry.amount = amount;
  }
  const sold = sellingPrice(ctx, entry);
  if (sold !== undefined) entry.sellingPrice = sold;
  return { entry, receipt };
}

/** An accepted purchase's selling price, by the member's own rules at the time it was made. */
function sellingPrice(ctx: ScreenContext, entry: JournalEntry): number | undefined {
  const kind = purchaseKindOf(entry.screen, '');
  if (!kind || entry.outcome !== 'berhasil' || entry.amount === undefined) return undefined;
  return sellingPriceOf(ctx.platform.keyValue, ctx.store.text('username'), {
    kind,
    code: entry.product,
    memberPrice: entry.amount,
  });
}

export async function writeEntry<N extends OperationName, F>(
  ctx: ScreenContext,
  sent: SentRequest<N, F>,
): Promise<boolean> {
  const { entry, receipt } = buildEntry(ctx, sent);
  return journalOf(ctx).add(entry, receipt);
}
