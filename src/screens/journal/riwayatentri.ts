/**
 * `riwayatentri`: one entry of the journal with its receipt as it was shown (sanitised again as
 * it is drawn), what every receipt offers, and "Cek Status", "Komplain" and "Ulangi".
 */
import type { JournalEntry, JournalReceipt } from '../../core/journal/entry';
import { statusFromQuery } from '../../core/journal/reading';
import { repeatOf } from '../../core/journal/sources';
import { journalOf } from '../../core/journal/store';
import { failedTo } from '../../core/messages';
import { isScreenName } from '../../core/screenNames';
import { escapeMarkup } from '../../frame/flows/handover';
import { openFilled } from '../../frame/flows/openFilled';
import { showReceiptBody } from '../resultScreen';
import {
  shareActions,
  shareBlocks,
  startSharing,
  type ReceiptState,
} from '../../frame/flows/shareReceipt';
import { defineScreen, type ScreenContext } from '../../frame/screen';
import { chosenEntry } from './chosen';
import { complaintText, summaryLines } from './texts';
import '../../assets/results.css';
import '../../assets/journal.css';

interface Opening extends ReceiptState {
  entry?: JournalEntry;
}

type Ctx = ScreenContext<Opening>;

const NOT_FOUND = 'Transaksi tidak ditemukan di Riwayat.';

const IDS = { summary: 'ringkasentri', receipt: 'strukentri', check: 'cekentri' } as const;

/** Screens whose receipts carry a PLN token. */
const TOKEN_SCREENS = ['tokenpln', 'trxpln'] as const;

/** A purchase whose outcome is not known for sure can be checked with the status query. */
const isCheckable = (entry: JournalEntry) =>
  entry.operation.startsWith('pulsa') &&
  (entry.outcome === 'diproses' || entry.outcome === 'tidakdiketahui');

function showSummary(ctx: Ctx, entry: JournalEntry): void {
  const rows = summaryLines(entry)
    .map(
      ([label, value]) => `<tr><th>${escapeMarkup(label)}</th><td>${escapeMarkup(value)}</td></tr>`,
    )
    .join('');
  ctx.setRich(IDS.summary, `<table class="journal-summary-table">${rows}</table>`);
  ctx.element(IDS.summary).dataset.outcome = entry.outcome;
  if (isCheckable(entry)) ctx.show(IDS.check);
  else ctx.hide(IDS.check);
}

function showReceipt(ctx: Ctx, entry: JournalEntry, receipt: JournalReceipt): void {
  // The rich area takes the receipt's look: kept lines in fixed type, or a paragraph.
  ctx.element(IDS.receipt).classList.toggle('receipt', receipt.shape === 'preformatted');
  const shown = showReceiptBody(ctx, IDS.receipt, receipt.shape, receipt.body);
  startSharing(ctx, {
    ...(receipt.headerMarkup ? {} : { title: receipt.heading }),
    headerMarkup: receipt.headerMarkup,
    bodyMarkup: shown,
    tokenFrom: TOKEN_SCREENS,
    // Shared again, it carries the moment of the transaction, not of the sharing.
    shownAt: new Date(entry.at),
  });
  // A token is read off the screen, which stays on meanwhile, as on the receipt itself.
  if (ctx.state.token) ctx.platform.wakeLock.keepOn(ctx.leaving);
}

async function start(ctx: Ctx): Promise<void> {
  const id = chosenEntry();
  const journal = journalOf(ctx);
  const entry = id === undefined ? undefined : (await journal.entries()).find((e) => e.id === id);
  if (!ctx.isCurrent()) return;
  if (!entry) {
    // Opened by its address (a reload): nothing to show or offer but the way to the list.
    ctx.setRich(IDS.summary, `<p>${NOT_FOUND}</p>`);
    ctx.element(IDS.summary).parentElement?.classList.add('journal-missing');
    return;
  }
  ctx.state.entry = entry;
  showSummary(ctx, entry);
  const receipt = (await journal.receipt(entry.id).catch(() => undefined)) ?? {
    heading: entry.title,
    headerMarkup: '',
    body: '',
    shape: 'paragraph' as const,
  };
  if (ctx.isCurrent()) showReceipt(ctx, entry, receipt);
}

/** "Cek Status": the status query for the entry's number; a plain answer updates the entry. */
async function cekstatus(ctx: Ctx): Promise<void> {
  const { entry } = ctx.state;
  if (!entry) return;
  await ctx.request(
    'cekstatus',
    { hpdiisi: entry.number },
    {
      async answer(answer) {
        const status = answer.result
          ? statusFromQuery(answer.nama, entry.product, entry.at)
          : undefined;
        if (status && status !== entry.outcome) {
          const updated = { ...entry, outcome: status };
          ctx.state.entry = updated;
          showSummary(ctx, updated);
          await journalOf(ctx)
            .update(updated)
            .catch(() => undefined);
        }
        await ctx.alertGateway(answer.nama);
      },
      failed: () => ctx.alert(failedTo(ctx.settings.ipserver)),
    },
  );
}

/** "Komplain": the service chat with the complaint begun, for the member to finish and send. */
function komplain(ctx: Ctx): void {
  const { entry } = ctx.state;
  if (entry) openFilled(ctx, 'komplain', [{ id: 'tanya', value: complaintText(entry) }]);
}

/** "Ulangi": the form with the same number, product and amount; it asks all it asks before sending. */
function ulangi(ctx: Ctx): void {
  const { entry } = ctx.state;
  const repeat = entry && repeatOf(entry);
  if (repeat && isScreenName(repeat.screen)) openFilled(ctx, repeat.screen, repeat.fields);
}

export const riwayatentri = defineScreen<Opening>({
  setup: () => ({}),
  className: 'result journal-entry',
  header: { title: 'Transaksi', left: { caption: 'Riwayat', screen: 'riwayat' } },
  frame: { guard: true },
  content: [
    { kind: 'rich', id: IDS.summary, className: 'journal-summary' },
    { kind: 'rich', id: IDS.receipt, className: 'result-body mono' },
    ...shareBlocks,
    { kind: 'button', id: IDS.check, caption: 'Cek Status', action: 'cekstatus' },
    { kind: 'button', caption: 'Komplain', action: 'komplain' },
    { kind: 'button', caption: 'Ulangi', action: 'ulangi' },
  ],
  start,
  actions: { ...shareActions, cekstatus, komplain, ulangi },
});
