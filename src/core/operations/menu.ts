import { STANDARD_FIELDS, type Operation } from './types';

/** What the main menu fetches on entry and from its tiles. */
export const menuOperations = {
  listfisik: { fields: ['act', 'username', 'submit'], answer: 'stored' },
  getslider: {
    fields: STANDARD_FIELDS,
    sign: ['T', 'A', '"getslider"'],
    debug: true,
    answer: 'lines',
  },
  downlengkap: {
    fields: STANDARD_FIELDS,
    sign: ['D', 'T', 'P', 'A', '"downlengkap"'],
    answer: 'result',
    stripBackslashes: true,
  },
} as const satisfies Record<string, Operation>;
