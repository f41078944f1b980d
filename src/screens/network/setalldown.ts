/*
 * Describes a form that asks for an outlet ID or phone number and a rebate amount, both required,
 * and sends them as the setall operation. The button reaches the send through the action name
 * dosubmit, and the outcome settings come from the downline module.
 */
import type { Screen } from '../../frame/screen';
import { readFields, send } from '../../frame/flows/send';
import { rebateOutcomes } from './downline';

export const setalldown: Screen = {
  header: { title: 'Set Rebate Semua Produk', left: { caption: 'Menu Utama', screen: 'menu' } },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'iddownline',
      label: 'IDOutlet / HP ',
      input: 'text',
      placeholder: 'Masukkan IDOutlet/HP',
      required: true,
    },
    {
      kind: 'field',
      id: 'rebate',
      label: 'Markup / Rebate ',
      input: 'numeric',
      placeholder: 'Nominal Rebate',
      required: true,
    },
    { kind: 'button', caption: 'PROSES', action: 'dosubmit', submit: true },
  ],
  actions: {
    dosubmit: send({
      operation: 'setall',
      // These names repeat the ids of the two content fields, so renaming a field means changing
      // both places.
      read: (ctx) => readFields(ctx, ['iddownline', 'rebate']),
      values: (form) => form,
      ...rebateOutcomes,
    }),
  },
};
