/** Catalogues, prices and `pulsa`, the one act of every purchase, bill inquiry and payment. */
import type { OperationRule } from './operations';

const PULSA_RECIPE = 'D + T + P + A + hpdiisi + kodeproduk + trxke';

export const purchaseRules = {
  getallreguler: { fields: ['apsid', 'act', 'submit'] },
  getallpaketdata: { fields: ['apsid', 'act', 'submit'] },
  /** The member ID for the token and data lists, the device identifier for the bill list. */
  listproduknoharga: {
    fields: ['act', 'username', 'kode1', 'submit'],
    variants: [['apsid', 'act', 'kode1', 'submit']],
  },
  cekharga1: {
    fields: ['username', 'hpdiisi', 'kodeproduk', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + A + 'cekharga1'",
  },
  pulsa: {
    fields: [
      'username',
      'hpdiisi',
      'hpcustomer',
      'kodeproduk',
      'trxke',
      'apsid',
      'hash',
      'act',
      'submit',
    ],
    variants: [
      // airtime and data packages carry no end-customer number
      ['username', 'hpdiisi', 'kodeproduk', 'trxke', 'apsid', 'hash', 'act', 'submit'],
      ['username', 'hpdiisi', 'kodeproduk', 'apsid', 'trxke', 'hash', 'act', 'submit'],
      // the token list screen puts the customer number after the sequence number
      [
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
    ],
    recipe: PULSA_RECIPE,
  },
} as const satisfies Record<string, OperationRule>;
