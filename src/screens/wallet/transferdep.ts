import { numberWithCommas } from '../../core/helpers/numbers';
import { NO_CONNECTION } from '../../core/messages';
import { balanceBanner, recipient, showBalance } from '../../frame/blocks';
import { backLink } from '../../frame/handover';
import type { Screen } from '../../frame/screen';
import { send } from '../../frame/send';

const to = recipient();

/** `dosubmit`: the deposit transfer; the gateway alone compares the amount with the balance. */
const dosubmit = send({
  operation: 'tdep',
  read: (ctx) => ({
    hpdiisi: ctx.value('hpdiisi').toUpperCase(),
    nominal: ctx.value('nominal'),
    nama: ctx.value('nama'),
    member: ctx.store.text('username'),
  }),
  checks: [
    {
      fails: (form) => form.hpdiisi === form.member.toUpperCase(),
      alert: 'IDTujuan tidak dapat sama dengan ID Anda',
    },
    // A name left from an earlier lookup passes: only the gateway knows the recipient.
    { fails: (form) => form.nama === '', alert: 'ID Tujuan tidak terdaftar' },
    { fails: (form) => form.nominal === '', alert: 'Nominal belum diisi' },
    { fails: (form) => Number(form.nominal) < 0, alert: 'Penulisan Nominal tidak benar' },
  ],
  confirm: (form) => [
    'Yakin melakukan Transfer Bonus : ',
    `  IDTujuan : ${form.hpdiisi}`,
    ` Nominal     : ${numberWithCommas(form.nominal)}`,
  ],
  values: ({ hpdiisi, nominal }) => ({ hpdiisi, nominal }),
  accepted: {
    handOver: {
      header: `${backLink('transferdep')}<h1><font color="white">Hasil Transfer</font></h1>`,
      body: (answer) => answer.nama,
      screen: 'hasiltopup',
    },
  },
  // The gateway's own text of a refusal is never shown here.
  refused: { alert: 'Kegagalan koneksi, mohon cek tgl hanphone Anda', then: 'reopen' },
  failed: { alert: NO_CONNECTION },
});

export const transferdep: Screen = {
  header: { title: 'Transfer Bonus', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: 'standard' },
  content: [
    balanceBanner,
    ...to.blocks,
    {
      kind: 'field',
      id: 'nominal',
      label: 'Nominal ',
      input: 'numeric',
      placeholder: 'Masukkan Nominal Transfer',
    },
    { kind: 'button', id: 'submitid', caption: 'PROSES TRANSFER', action: 'dosubmit' },
  ],
  start: showBalance,
  actions: { ...to.actions, dosubmit },
};
