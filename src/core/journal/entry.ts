/**
 * The member's journal of money requests: one entry per request whose answer arrived (or
 * never did), kept on this phone only, under the member who sent it.
 */

/** How a request ended, as the member reads it. */
export type JournalOutcome = 'berhasil' | 'gagal' | 'diproses' | 'tidakdiketahui';

export const OUTCOME_LABELS: Readonly<Record<JournalOutcome, string>> = {
  berhasil: 'Berhasil',
  gagal: 'Gagal',
  diproses: 'Diproses',
  tidakdiketahui: 'Tidak diketahui',
};

/** What a request was, for the list's filter. */
export type JournalKind = 'pulsa' | 'pln' | 'tagihan' | 'transfer' | 'penarikan' | 'order';

export const KIND_LABELS: Readonly<Record<JournalKind, string>> = {
  pulsa: 'Pulsa & Data',
  pln: 'PLN',
  tagihan: 'Tagihan',
  transfer: 'Transfer',
  penarikan: 'Penarikan',
  order: 'Order',
};

/** How the receipt's body was laid out when it was shown. */
export type ReceiptShape = 'preformatted' | 'paragraph';

/** The receipt as it was shown: the result screen's header markup and body, or the alert's text. */
export interface JournalReceipt {
  heading: string;
  headerMarkup: string;
  body: string;
  shape: ReceiptShape;
}

/** A field "Ulangi" fills in, by its id. */
export interface RepeatField {
  id: string;
  value: string;
}

/** One entry as the list shows it; its receipt is kept beside it and read when it is opened. */
export interface JournalEntry {
  id: string;
  /** When the answer arrived (or the request was given up), milliseconds since the epoch. */
  at: number;
  operation: string;
  /** The screen that sent it, which "Ulangi" opens again. */
  screen: string;
  title: string;
  kind: JournalKind;
  /** The number, meter, customer ID, member or account it was for. */
  number: string;
  /** The name known for the number (a contact's, a member's). */
  name: string;
  product: string;
  /** The member's price or the amount moved, in rupiah, where known. */
  amount?: number;
  /** Units moved, for unit transfers and RO reports. */
  units?: number;
  /** What the member sold it for, in rupiah. */
  sellingPrice?: number;
  outcome: JournalOutcome;
  /** The gateway's transaction number, where the answer carried one. */
  trxNumber: string;
}
