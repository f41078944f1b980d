/**
 * The screens that send money requests, as the journal reads them: what kind of request each
 * sends, its title, and the fields "Ulangi" fills in on it (by their ids).
 */
import type { JournalEntry, JournalKind, RepeatField } from './entry';

export interface SendingScreen {
  kind: JournalKind;
  title: string;
  /** The ids of the form's fields for the number, the product and the amount. */
  number?: string;
  product?: string;
  amount?: string;
  /** The amount is in units, not rupiah. */
  inUnits?: boolean;
}

const twin = (title: string): SendingScreen => ({
  kind: 'pulsa',
  title,
  number: 'noro',
  product: 'denom',
});

export const SENDING_SCREENS: Readonly<Record<string, SendingScreen>> = {
  trxpulsa: twin('Pulsa Reguler'),
  trxpaketdata: twin('Paket Internet'),
  trxpulsadata: { kind: 'pulsa', title: 'Mkios Data', number: 'hpdiisi', product: 'denom' },
  tokenpln: { kind: 'pln', title: 'Token PLN', number: 'hpdiisi', product: 'kodeproduk' },
  trxpln: { kind: 'pln', title: 'PLN Token', number: 'hpdiisi', product: 'denom' },
  hasiltopuptagih: { kind: 'tagihan', title: 'Bayar Tagihan' },
  transferdep: { kind: 'transfer', title: 'Transfer Bonus', number: 'hpdiisi', amount: 'nominal' },
  transferunit: {
    kind: 'transfer',
    title: 'Transfer Unit',
    number: 'hpdiisi',
    amount: 'nominal',
    inUnits: true,
  },
  danacair: { kind: 'penarikan', title: 'Pencairan Dana', amount: 'nominal' },
  order: { kind: 'order', title: 'Order Produk' },
  laporro: { kind: 'order', title: 'Lapor RO', number: 'idoutlet', amount: 'unit', inUnits: true },
  kartudiskon: { kind: 'order', title: 'Kartu Diskon', number: 'hpdiisi', amount: 'nominal' },
};

/** A screen not in the table is journalled by its operation. */
export function sendingScreen(screen: string, operation: string): SendingScreen {
  const known = SENDING_SCREENS[screen];
  if (known) return known;
  const act = operation.split(':')[0] ?? operation;
  const kinds: Readonly<Record<string, JournalKind>> = {
    pulsa: 'pulsa',
    danacair: 'penarikan',
    tdep: 'transfer',
    tunit: 'transfer',
  };
  return { kind: kinds[act] ?? 'order', title: screen };
}

/** The inquiry screens of the fixed bills, by inquiry code; any other bill is in the catalogue. */
const FIXED_BILLS: Readonly<Record<string, string>> = {
  CPLN: 'trxcekpln',
  CBPJS: 'trxcekbpjs',
  CTELKOM: 'trxcektelkom',
};

export interface Repeat {
  screen: string;
  fields: RepeatField[];
}

/** A bill's payment is repeated from its inquiry: "C" in place of the payment code's "B". */
function inquiryOf(paymentCode: string, customer: string): Repeat {
  const inquiry = `C${paymentCode.slice(1)}`;
  const fixed = FIXED_BILLS[inquiry];
  const fields = [{ id: 'hpdiisi', value: customer }];
  return fixed
    ? { screen: fixed, fields }
    : { screen: 'trxcektagih', fields: [{ id: 'denom', value: inquiry }, ...fields] };
}

/** What "Ulangi" opens and fills in: the form with the entry's number, product and amount. */
export function repeatOf(entry: JournalEntry): Repeat {
  const source = sendingScreen(entry.screen, entry.operation);
  if (source.kind === 'tagihan') return inquiryOf(entry.product, entry.number);
  const amount = entry.units ?? entry.amount;
  const fields: RepeatField[] = [];
  if (source.number && entry.number) fields.push({ id: source.number, value: entry.number });
  if (source.product && entry.product) fields.push({ id: source.product, value: entry.product });
  if (source.amount && amount !== undefined)
    fields.push({ id: source.amount, value: String(amount) });
  return { screen: entry.screen, fields };
}
