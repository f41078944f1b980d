import { NO_CONNECTION } from '../../core/messages';
import { readTransfer, recipient, transferChecks, transferSubmit, unitStock } from './transferForm';
import type { Screen } from '../../frame/screen';
import { nama, send } from '../../frame/flows/send';
import { standardPanel } from '../../frame/widgets/panel';

const products = unitStock({ label: ' PRODUK UNIT', keys: ['produkreg', 'produkro'] });
const to = recipient({ recent: 'member' });

export const transferunit: Screen = {
  header: { title: 'Transfer Unit', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: standardPanel },
  content: [...products.blocks, ...to.blocks, ...transferSubmit],
  actions: {
    ...products.actions,
    ...to.actions,
    dosubmit: send({
      operation: 'tunit',
      read: (ctx) => ({ ...readTransfer(ctx), ket: ctx.value('ket') }),
      // The stock shown is not compared with the amount: the gateway decides.
      checks: [
        { fails: (f) => f.ket === '-', alert: 'idutama harus dipilih', focus: 'ket' },
        ...transferChecks,
      ],
      confirm: (f) => [
        'Yakin melakukan Transfer Unit : ',
        ` Produk      : ${f.ket}`,
        ` IDTujuan : ${f.hpdiisi}`,
        ` Nominal     : ${f.nominal}`,
      ],
      values: (f) => ({ hpdiisi: f.hpdiisi, nominal: f.nominal, ket: f.ket }),
      history: {
        numbers: (f) => [{ list: 'member', field: 'hpdiisi', value: f.hpdiisi, name: f.nama }],
        same: (f) => `tunit|${f.ket}|${f.hpdiisi}|${f.nominal}`,
      },
      accepted: { alert: nama(), then: { open: 'menu' } },
      refused: { alert: nama() },
      failed: { alert: NO_CONNECTION },
    }),
  },
};
