import { NO_CONNECTION } from '../../core/messages';
import { recipient, unitStock } from '../../frame/blocks';
import type { Screen } from '../../frame/screen';
import { nama, send } from '../../frame/send';

const products = unitStock({ label: ' PRODUK UNIT', keys: ['produkreg', 'produkro'] });
const to = recipient();

export const transferunit: Screen = {
  header: { title: 'Transfer Unit', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: 'standard' },
  content: [
    ...products.blocks,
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
  actions: {
    ...products.actions,
    ...to.actions,
    dosubmit: send({
      operation: 'tunit',
      read: (ctx) => ({
        hpdiisi: ctx.value('hpdiisi').toUpperCase(),
        nominal: ctx.value('nominal'),
        ket: ctx.value('ket'),
        nama: ctx.value('nama'),
        self: ctx.store.text('username'),
      }),
      // The stock shown is not compared with the amount: the gateway decides.
      checks: [
        { fails: (f) => f.ket === '-', alert: 'idutama harus dipilih', focus: 'ket' },
        {
          fails: (f) => f.hpdiisi === f.self.toUpperCase(),
          alert: 'IDTujuan tidak dapat sama dengan ID Anda',
        },
        { fails: (f) => f.nama === '', alert: 'ID Tujuan tidak terdaftar' },
        { fails: (f) => f.nominal === '', alert: 'Nominal belum diisi' },
        { fails: (f) => Number(f.nominal) < 0, alert: 'Penulisan Nominal tidak benar' },
      ],
      confirm: (f) => [
        'Yakin melakukan Transfer Unit : ',
        ` Produk      : ${f.ket}`,
        ` IDTujuan : ${f.hpdiisi}`,
        ` Nominal     : ${f.nominal}`,
      ],
      values: (f) => ({ hpdiisi: f.hpdiisi, nominal: f.nominal, ket: f.ket }),
      accepted: { alert: nama(), then: { open: 'menu' } },
      refused: { alert: nama() },
      failed: { alert: NO_CONNECTION },
    }),
  },
};
