/**
 * "Cetak": a receipt printed on the phone's Bluetooth printer, where the phone has Web
 * Bluetooth. The first print asks for the printer; later ones reconnect to it without asking
 * where the browser allows. Prints go one at a time: a print asked for while another is under
 * way waits for it. A print that fails changes nothing and can be asked for again whole.
 */
import { COLUMNS, readPrinter, readTexts, writePrinter } from '../../core/printing/printerSettings';
import type { PrintedReceipt } from '../../core/printing/layout';
import { sendInChunks } from '../../core/printing/sending';
import { SECOND } from '../../core/time';
import type { Printers } from '../../platform/printer';
import type { Action, Block, ScreenContext } from '../screen';
import { RECEIPT_SENDER, type Receipt } from './receipt';
import { priceRulesOf } from './receiptForms';
import type { ReceiptState } from './receiptForms';
import '../../assets/printing.css';

export const PRINT_FAILED = 'Printer tidak terhubung. Nyalakan printer lalu coba lagi.';

const IDS = {
  print: 'cetak',
  failure: 'cetakgagal',
  retry: 'cetakulang',
  status: 'cetakstatus',
} as const;

/** How long "Struk dicetak" stays on screen. */
const STATUS_SHOWN = 4 * SECOND;

export type PrintOutcome =
  | 'printed'
  /** the printer is off, out of range, went away or refused a write */
  | 'unreachable'
  /** the member closed the chooser */
  | 'cancelled';

/** What a print tells on its screen: its progress, and a failure with "Coba Lagi". */
export const printStatusBlocks: readonly Block[] = [
  { kind: 'text', id: IDS.status, text: '', className: 'print-status', announced: true },
  { kind: 'text', id: IDS.failure, text: '', className: 'print-failure', announced: true },
  { kind: 'button', id: IDS.retry, caption: 'Coba Lagi', action: 'cetakulang' },
];

/** The receipt's "Cetak" with what it tells. */
export const printBlocks: readonly Block[] = [
  { kind: 'button', id: IDS.print, caption: 'Cetak', action: 'cetak' },
  ...printStatusBlocks,
];

/** The print state as a screen opens: nothing to tell yet. */
export function clearPrintStatus(ctx: ScreenContext): void {
  ctx.setText(IDS.failure, '');
  ctx.hide(IDS.retry);
}

/** "Cetak" on a receipt only where the phone can print. */
export function offerPrinting(ctx: ScreenContext): void {
  clearPrintStatus(ctx);
  if (!ctx.platform.printers.isAvailable()) ctx.hide(IDS.print);
}

const queues = new WeakMap<Printers, Promise<unknown>>();

/** One job at a time on the phone's printer: a job asked for meanwhile starts after it. */
function inTurn<T>(printers: Printers, job: () => Promise<T>): Promise<T> {
  const before = queues.get(printers) ?? Promise.resolve();
  const turn = before.then(job);
  queues.set(
    printers,
    turn.catch(() => undefined),
  );
  return turn;
}

/** The phone's chooser; the printer picked is remembered, with the paper width as it was. */
async function choosePrinter(ctx: ScreenContext): Promise<boolean> {
  const { printers, keyValue } = ctx.platform;
  const printer = await printers.choose();
  if (!printer) return false;
  writePrinter(keyValue, { ...readPrinter(keyValue), printer });
  return true;
}

/** The remembered printer, connected; asked for again where the browser no longer knows it. */
async function connectPrinter(ctx: ScreenContext) {
  const { printers, keyValue } = ctx.platform;
  const remembered = readPrinter(keyValue).printer;
  const connection = remembered
    ? await printers.connect(remembered.id)
    : { kind: 'unknown' as const };
  if (connection.kind !== 'unknown') return connection;
  const chosen = (await choosePrinter(ctx)) ? readPrinter(keyValue).printer : undefined;
  return chosen ? printers.connect(chosen.id) : connection;
}

/**
 * Prints the receipt whole on the phone's printer, from its first byte, in the paper width
 * and with the header and footer lines of the moment it prints; without a header line of its
 * own, the outlet's name of the member's selling prices heads it, else the app's name. The chooser opens first where
 * no printer is remembered, on the member's tap.
 */
export async function printOnPhone(
  ctx: ScreenContext,
  receipt: PrintedReceipt,
  onStart: () => void = () => undefined,
): Promise<PrintOutcome> {
  const { printers, keyValue } = ctx.platform;
  if (!readPrinter(keyValue).printer && !(await choosePrinter(ctx))) return 'cancelled';
  onStart();
  // Without the encoder's code (offline before it was ever fetched) nothing can be sent either.
  const printout = import('../../core/printing/printout').catch(() => undefined);
  return inTurn(printers, async () => {
    const connection = await connectPrinter(ctx);
    if (connection.kind !== 'connected') return 'unreachable';
    const loaded = await printout;
    if (!loaded) return 'unreachable';
    const texts = readTexts(keyValue, ctx.store.text('username'));
    const bytes = loaded.receiptBytes(receipt, {
      columns: COLUMNS[readPrinter(keyValue).width],
      header: texts.header.trim() || priceRulesOf(ctx).outlet.trim() || RECEIPT_SENDER,
      footer: texts.footer,
    });
    return (await sendInChunks(connection.link, bytes)) ? 'printed' : 'unreachable';
  });
}

/** Prints, telling the member how it went on the screen's print status. */
export async function printAndTell(
  ctx: ScreenContext,
  receipt: PrintedReceipt,
): Promise<PrintOutcome> {
  clearPrintStatus(ctx);
  const outcome = await printOnPhone(ctx, receipt, () => ctx.setText(IDS.status, 'Mencetak...'));
  if (!ctx.isCurrent()) return outcome;
  ctx.setText(IDS.status, outcome === 'printed' ? 'Struk dicetak' : '');
  if (outcome === 'printed') ctx.after(STATUS_SHOWN, () => ctx.setText(IDS.status, ''));
  if (outcome === 'unreachable') {
    ctx.setText(IDS.failure, PRINT_FAILED);
    ctx.show(IDS.retry);
  }
  return outcome;
}

/**
 * "Cetak" and its "Coba Lagi" on a receipt, printing the form of it that `chosen` gives (the
 * one "Bagikan" shares), with the PLN token found in it.
 */
export function printActionsFor(chosen: (ctx: ScreenContext<ReceiptState>) => Receipt | undefined) {
  const cetak: Action<ReceiptState> = async (ctx) => {
    const receipt = chosen(ctx);
    const { token } = ctx.state;
    if (receipt) await printAndTell(ctx, { ...receipt, ...(token ? { token } : {}) });
  };
  return { cetak, cetakulang: cetak } as const;
}
