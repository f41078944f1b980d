/**
 * The screens that send money requests, as the journal reads them: what kind of request each
 * sends, its title, and the fields "Ulangi" fills in on it.
 */
import type { JournalKind } from './entry';

/** A field of the form that "Ulangi" fills, and the screen's action to run once it holds it. */
export interface FillField {
  id: string;
  then?: string;
}

export interface SendingScreen {
  kind: JournalKind;
  title: string;
  /** The screen "Ulangi" opens: the form itself, or for a bill payment its inquiry. */
  repeatOn?: string;
  product?: FillField;
  amount?: FillField;
  /** The number's field, where the form keeps no number of its own. */
  number?: FillField;
  /** What is run on the number once it is filled in. */
  afterNumber?: string;
  /** The amount is in units, not rupiah. */
  inUnits?: boolean;
}

const twin = (title: string): SendingScreen => ({
  kind: 'pulsa',
  title,
  afterNumber: 'leavenumber',
  product: { id: 'denom', then: 'docekharga' },
});

export const SENDING_SCREENS: Readonly<Record<string, SendingScreen>> = {
  trxpulsa: twin('Pulsa Reguler'),
  trxpaketdata: twin('Paket Internet'),
  trxpulsadata: { kind: 'pulsa', title: 'Mkios Data', product: { id: 'denom' } },
  tokenpln: { kind: 'pln', title: 'Token PLN', product: { id: 'kodeproduk' } },
  trxpln: { kind: 'pln', title: 'PLN Token', product: { id: 'denom' } },
  hasiltopuptagih: { kind: 'tagihan', title: 'Bayar Tagihan' },
  transferdep: { kind: 'transfer', title: 'Transfer Bonus', amount: { id: 'nominal' } },
  transferunit: {
    kind: 'transfer',
    title: 'Transfer Unit',
    amount: { id: 'nominal' },
    inUnits: true,
  },
  danacair: { kind: 'penarikan', title: 'Pencairan Dana', amount: { id: 'nominal' } },
  order: { kind: 'order', title: 'Order Produk' },
  laporro: {
    kind: 'order',
    title: 'Lapor RO',
    number: { id: 'idoutlet' },
    amount: { id: 'unit' },
    inUnits: true,
  },
  kartudiskon: {
    kind: 'order',
    title: 'Kartu Diskon',
    number: { id: 'hpdiisi' },
    amount: { id: 'nominal' },
  },
};

/** What a screen not in the table sends is journalled by its operation. */
export function sendingScreen(screen: string, operation: string): SendingScreen {
  const known = SENDING_SCREENS[screen];
  if (known) return known;
  const act = operation.split(':')[0] ?? operation;
  const kind: JournalKind =
    act === 'pulsa'
      ? 'pulsa'
      : act === 'danacair'
        ? 'penarikan'
        : act === 'tdep' || act === 'tunit'
          ? 'transfer'
          : 'order';
  return { kind, title: screen };
}
