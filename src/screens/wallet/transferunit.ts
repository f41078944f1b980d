/*
 * Transfers units of a chosen product to another member. Choosing a product fetches its stock, and
 * leaving the ID field looks up the name. Submitting settles that lookup, then reads, checks and
 * confirms the form before sending; an accepted transfer leads back to the menu.
 */
import { numberWithCommas } from '../../core/helpers/numbers';
import { NO_CONNECTION } from '../../core/messages';
import { readTransfer, recipient, transferChecks, transferSubmit, unitStock } from './transferForm';
import type { Screen } from '../../frame/screen';
import { nama, send } from '../../frame/flows/send';
import { standardPanel } from '../../frame/widgets/panel';

const products = unitStock({ label: ' PRODUK UNIT', keys: ['produkreg', 'produkro'] });
const to = recipient({ recent: 'member' });

/** The unit transfer; the stock shown is not compared with the amount: the gateway decides. */
const sendTransfer = send({
  operation: 'tunit',
  // The name ket is the default list field of unitStock; giving products another listId means
  // changing it here too.
  read: (ctx) => ({ ...readTransfer(ctx), ket: ctx.value('ket') }),
  checks: [
    { fails: (f) => f.ket === '-', alert: 'idutama harus dipilih', focus: 'ket' },
    ...transferChecks,
  ],
  confirm: (f) => [
    'Yakin melakukan Transfer Unit : ',
    ` Produk      : ${f.ket}`,
    ` IDTujuan : ${f.hpdiisi}`,
    ` Nama     : ${f.nama}`,
    ` Nominal     : ${numberWithCommas(f.nominal)}`,
  ],
  values: (f) => ({ hpdiisi: f.hpdiisi, nominal: f.nominal, ket: f.ket }),
  history: {
    numbers: (f) => [{ list: 'member', field: 'hpdiisi', value: f.hpdiisi, name: f.nama }],
    // Product, recipient and amount together identify a transfer, for example "tunit|A|KR02|10";
    // changing one of them makes it a different one.
    same: (f) => `tunit|${f.ket}|${f.hpdiisi}|${f.nominal}`,
    repeat: 'refused',
  },
  accepted: { alert: nama(), then: { open: 'menu' } },
  refused: { alert: nama() },
  failed: { alert: NO_CONNECTION },
});

export const transferunit: Screen = {
  header: { title: 'Transfer Unit', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: standardPanel },
  content: [...products.blocks, ...to.blocks, ...transferSubmit],
  actions: {
    ...products.actions,
    ...to.actions,
    dosubmit: async (ctx) => {
      // This must come first: the form takes the name from its field, which after a scan may still
      // belong to the previous ID.
      await to.lookedUp(ctx);
      return sendTransfer(ctx);
    },
  },
};
