import { STANDARD_FIELDS, type Operation } from './types';

/** Mutation reports, rebate and status queries, and the complaint chat. */
export const reportOperations = {
  aliransaldo: {
    fields: ['username', 'tgl1', 'tgl2', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'tgl1', 'tgl2', '"aliransaldo"'],
    answer: 'result',
  },
  /** `keterangan` (a product code, or a destination number that may be empty) is not signed. */
  detailtrx: {
    fields: ['username', 'tgl1', 'tgl2', 'keterangan', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'tgl1', 'tgl2', '"detailtrx"'],
    answer: 'result',
  },
  /** Signs neither the line reference nor its own name. */
  cektopup: {
    fields: ['username', 'hpdiisi', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A'],
    answer: 'result',
  },
  /** The product name in `nama` is not signed. */
  cekrebate: {
    fields: ['username', 'iddownline', 'nama', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'iddownline', '"cekrebate"'],
    answer: 'result',
  },
  cekstatus: {
    fields: ['username', 'hpdiisi', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'hpdiisi', '"cekstatus"'],
    answer: 'result',
  },
  /** The one recipe without the signing tag. */
  chatkomplain: {
    fields: STANDARD_FIELDS,
    sign: ['D', 'P', 'A', '"chatkomplain"'],
    answer: 'result',
  },
  tkomplain: {
    fields: ['username', 'komplain', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'komplain', '"tkomplain"'],
    answer: 'result',
  },
} as const satisfies Record<string, Operation>;
