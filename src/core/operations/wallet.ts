import type { Operation } from './types';

/** Deposit tickets, transfers, withdrawals, product orders and RO reports. */
export const walletOperations = {
  tiketdep: {
    fields: ['username', 'bank', 'nominal', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'bank', 'nominal', '"tiketdep"'],
    debug: true,
    answer: 'result',
  },
  tdep: {
    fields: ['username', 'hpdiisi', 'nominal', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'hpdiisi', 'nominal', '"tdep"'],
    debug: true,
    movesMoney: true,
    answer: 'result',
  },
  tunit: {
    fields: ['username', 'hpdiisi', 'nominal', 'ket', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'hpdiisi', 'nominal', 'ket', '"tunit"'],
    debug: true,
    movesMoney: true,
    answer: 'result',
  },
  /** The product code in `kode1` is sent but not signed. */
  cekbalunit: {
    fields: ['username', 'apsid', 'hash', 'kode1', 'act', 'submit'],
    sign: ['D', 'A', 'T', 'P', '"cekbalunit"'],
    answer: 'result',
  },
  danacair: {
    fields: [
      'username',
      'namabank',
      'nominal',
      'norek',
      'cabang',
      'anbank',
      'apsid',
      'hash',
      'act',
      'submit',
    ],
    sign: ['D', 'T', 'P', 'A', 'namabank', 'nominal', '"danacair"'],
    debug: true,
    movesMoney: true,
    answer: 'result',
  },
  order: {
    fields: ['username', 'kode1', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'kode1', '"order"'],
    debug: true,
    movesMoney: true,
    answer: 'flagText',
  },
  /** Neither the units in `nominal` nor the product in `kode1` are signed. */
  laporro: {
    fields: ['username', 'iddownline', 'nominal', 'apsid', 'hash', 'act', 'kode1', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'iddownline', '"laporro"'],
    debug: true,
    movesMoney: true,
    answer: 'result',
  },
} as const satisfies Record<string, Operation>;
