/*
 * Sets a downline's rebates for up to five products in one `setperproduk` request, with the
 * outlet's ID read first and the outcomes taken from `rebateOutcomes`.
 */
import type { Screen } from '../../frame/screen';
import { readFields, send } from '../../frame/flows/send';
import { rebateOutcomes } from './downline';
import { REBATE_ROWS, rebateTable } from './rebateTable';
import '../../assets/network.css';

/**
 * Flattened row by row: kode1, rebate1, kode2, rebate2 and so on. The names must equal the ids
 * that `rebateTable` gives its fields, since the form is read by them.
 */
const ROW_FIELDS = REBATE_ROWS.flatMap((row) => [`kode${row}`, `rebate${row}`] as const);

export const set1produkdown: Screen = {
  header: { title: 'Set Rebate per Produk', left: { caption: 'Menu Utama', screen: 'menu' } },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'iddownline',
      label: 'IDOutlet ',
      input: 'text',
      placeholder: 'Masukkan IDOutlet',
      required: true,
    },
    rebateTable,
    { kind: 'button', caption: 'PROSES', action: 'dosubmit', submit: true },
  ],
  actions: {
    // Empty optional rows go as empty text; only row 1 enters the signature.
    dosubmit: send({
      operation: 'setperproduk',
      read: (ctx) => readFields(ctx, ['iddownline', ...ROW_FIELDS]),
      values: (form) => form,
      ...rebateOutcomes,
    }),
  },
};
