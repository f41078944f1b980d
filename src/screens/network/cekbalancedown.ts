/*
 * Sends a typed downline ID to the gateway as `ceksaldodownline` and hands the accepted answer to
 * `hasiltopup`, while a refusal or a failure is told in an alert.
 */
import { brToNewline } from '../../core/helpers/text';
import { backLink, escapeMarkup } from '../../frame/flows/handover';
import type { Screen } from '../../frame/screen';
import { FAILED_TO, raw, send } from '../../frame/flows/send';

const dosubmit = send({
  operation: 'ceksaldodownline',
  read: (ctx) => ({ iddownline: ctx.value('iddownline') }),
  values: (form) => form,
  accepted: {
    handOver: {
      // The typed ID goes into markup here, so it is escaped: `<i>KR02</i>` shows as typed, not in
      // italics.
      header: (_answer, form) =>
        `${backLink('cekbalancedown')}<h1>Saldo Downline ${escapeMarkup(form.iddownline)}</h1>`,
      // `<BR>` in the answer becomes a line break.
      body: (answer, form) =>
        `Info Balance ${escapeMarkup(form.iddownline)}: ${brToNewline(answer.nama)}`,
      screen: 'hasiltopup',
    },
  },
  refused: { alert: raw('GAGAL: ') },
  failed: { alert: FAILED_TO },
});

export const cekbalancedown: Screen = {
  header: { title: 'Cek Balance Downline', left: { caption: 'Menu Utama', screen: 'menu' } },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'iddownline',
      label: 'IDDownline ',
      input: 'text',
      placeholder: 'Masukkan ID Downline',
      required: true,
    },
    { kind: 'button', caption: 'CARI', action: 'dosubmit', submit: true },
  ],
  actions: { dosubmit },
};
