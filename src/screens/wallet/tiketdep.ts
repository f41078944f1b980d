/*
 * Reads a bank and an amount and sends them as a top-up request. An accepted answer's text and the
 * chosen bank go into the store for hasiltiketdep, which then opens; a refusal or a failed request
 * ends in an alert instead.
 */
import { CONNECTION_FAILED, NO_CONNECTION } from '../../core/messages';
import type { Option, Screen } from '../../frame/screen';
import { send, withReason } from '../../frame/flows/send';
import { standardPanel } from '../../frame/widgets/panel';
import { select } from '../../frame/widgets/select';

/** The banks a top-up can be transferred to, by their short codes. */
const BANKS: readonly Option[] = [
  { value: '-', text: '--PILIH BANK--' },
  { value: 'BCA', text: 'TRANSFER BCA' },
  { value: 'MANDIRI', text: 'TRANSFER MANDIRI' },
  { value: 'BNI', text: 'TRANSFER BNI' },
  { value: 'BRI', text: 'TRANSFER BRI' },
];

export const tiketdep: Screen = {
  header: { title: 'Tambah Dep.', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: standardPanel },
  content: [
    { kind: 'field', id: 'bank', label: 'Bank', input: select, options: BANKS },
    {
      kind: 'field',
      id: 'nominal',
      label: 'Nominal Deposit',
      input: 'number',
      placeholder: 'Masukkan Nominal',
    },
    { kind: 'button', id: 'submitid', caption: 'PROSES ORDER', action: 'dosubmit' },
  ],
  actions: {
    // The gateway alone judges bank and amount: no checks, no confirmation.
    dosubmit: send({
      operation: 'tiketdep',
      // The "-" of the first option goes out like any bank code, and an empty amount goes out as
      // ''.
      read: (ctx) => ({ bank: ctx.value('bank').toUpperCase(), nominal: ctx.value('nominal') }),
      // The form is sent as it stands, so its keys are the request's field names; accepted.store
      // reads form.bank as well.
      values: (form) => form,
      indicator: 'none',
      accepted: {
        store: { infodep: (answer) => answer.nama, bankdep: (_answer, form) => form.bank },
        open: 'hasiltiketdep',
      },
      refused: { alert: withReason(CONNECTION_FAILED) },
      failed: { alert: NO_CONNECTION },
    }),
  },
};
