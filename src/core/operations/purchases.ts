import type { Operation } from './types';

/** Every `pulsa` request signs the same values, whatever order its screen sends them in. */
const PULSA_SIGN = ['D', 'T', 'P', 'A', 'hpdiisi', 'kodeproduk', 'trxke'] as const;

/** The fields of a `pulsa` request with the end customer's number, paid or inquired. */
const CUSTOMER_FIELDS = [
  'username',
  'hpdiisi',
  'hpcustomer',
  'kodeproduk',
  'trxke',
  'apsid',
  'hash',
  'act',
  'submit',
] as const;

/**
 * Catalogues, prices, and `pulsa`: every purchase, bill inquiry and bill payment.
 *
 * `pulsa` and `listproduknoharga` are each sent with more than one field list, depending on
 * the screen. The entries named `act:variant` are those other lists of the same act: a screen
 * sending one gives `act` itself (`{ act: 'pulsa', ... }`), since the request would otherwise
 * carry the entry's name.
 */
export const purchaseOperations = {
  getallreguler: { fields: ['apsid', 'act', 'submit'], answer: 'twoLineLists' },
  getallpaketdata: { fields: ['apsid', 'act', 'submit'], answer: 'twoLineLists' },
  /** Product lists "PPRE" and "DATA": the member ID, no device identifier. */
  listproduknoharga: { fields: ['act', 'username', 'kode1', 'submit'], answer: 'lines' },
  /** Product list "PPOSTCEK": the device identifier, no member ID. */
  'listproduknoharga:PPOSTCEK': {
    act: 'listproduknoharga',
    fields: ['apsid', 'act', 'kode1', 'submit'],
    answer: 'lines',
  },
  /** Signs neither the password nor the product. */
  cekharga1: {
    fields: ['username', 'hpdiisi', 'kodeproduk', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'A', '"cekharga1"'],
    answer: 'result',
  },
  /** With the end customer's number: `tokenpln` and the bill payment. */
  pulsa: {
    fields: CUSTOMER_FIELDS,
    sign: PULSA_SIGN,
    movesMoney: true,
    answer: 'result',
  },
  /** A bill inquiry: the same request as the payment, for an inquiry code; no money moves. */
  'pulsa:cektagihan': { act: 'pulsa', fields: CUSTOMER_FIELDS, sign: PULSA_SIGN, answer: 'result' },
  /** `trxpulsa` and `trxpulsadata`: no customer number. */
  'pulsa:trxpulsa': {
    act: 'pulsa',
    fields: ['username', 'hpdiisi', 'kodeproduk', 'trxke', 'apsid', 'hash', 'act', 'submit'],
    sign: PULSA_SIGN,
    movesMoney: true,
    answer: 'result',
  },
  /** `trxpaketdata`: no customer number, the device identifier before `trxke`. */
  'pulsa:trxpaketdata': {
    act: 'pulsa',
    fields: ['username', 'hpdiisi', 'kodeproduk', 'apsid', 'trxke', 'hash', 'act', 'submit'],
    sign: PULSA_SIGN,
    movesMoney: true,
    answer: 'result',
  },
  /** `trxpln`: the customer number after `trxke`. */
  'pulsa:trxpln': {
    act: 'pulsa',
    fields: [
      'username',
      'hpdiisi',
      'kodeproduk',
      'trxke',
      'hpcustomer',
      'apsid',
      'hash',
      'act',
      'submit',
    ],
    sign: PULSA_SIGN,
    movesMoney: true,
    answer: 'result',
  },
} as const satisfies Record<string, Operation>;
