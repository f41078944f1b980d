import { numberWithCommas } from '../../core/helpers/numbers';
import { NO_CONNECTION } from '../../core/messages';
import { balanceBanner, showBalance } from '../balanceBanner';
import { readTransfer, recipient, transferChecks, transferSubmit } from './transferForm';
import { backLink } from '../../frame/flows/handover';
import type { Screen, ScreenContext } from '../../frame/screen';
import { send, withReason } from '../../frame/flows/send';
import { standardPanel } from '../../frame/widgets/panel';

const to = recipient({ recent: 'member' });

/** The deposit transfer; the gateway alone compares the amount with the balance. */
const sendTransfer = send({
  operation: 'tdep',
  read: readTransfer,
  checks: transferChecks,
  confirm: (form) => [
    'Yakin melakukan Transfer Bonus : ',
    `  IDTujuan : ${form.hpdiisi}`,
    `  Nama     : ${form.nama}`,
    ` Nominal     : Rp ${numberWithCommas(form.nominal)}`,
  ],
  values: ({ hpdiisi, nominal }) => ({ hpdiisi, nominal }),
  history: {
    numbers: (form) => [{ list: 'member', field: 'hpdiisi', value: form.hpdiisi, name: form.nama }],
    same: (form) => `tdep|${form.hpdiisi}|${form.nominal}`,
    repeat: 'refused',
  },
  accepted: {
    handOver: {
      header: `${backLink('transferdep')}<h1><font color="white">Hasil Transfer</font></h1>`,
      body: (answer) => answer.nama,
      screen: 'hasiltopup',
    },
  },
  refused: { alert: withReason('Kegagalan koneksi, mohon cek tgl hanphone Anda'), then: 'reopen' },
  failed: { alert: NO_CONNECTION },
});

/** `dosubmit`: sent once the name shown is that of the ID typed. */
const dosubmit = async (ctx: ScreenContext) => {
  await to.lookedUp(ctx);
  return sendTransfer(ctx);
};

export const transferdep: Screen = {
  header: { title: 'Transfer Bonus', left: { caption: 'Back', screen: 'menu' } },
  // Its send waits for the name looked up, so the receipt is named here.
  leadsTo: ['hasiltopup'],
  frame: { push: true, panel: standardPanel },
  content: [balanceBanner, ...to.blocks, ...transferSubmit],
  start: showBalance,
  actions: { ...to.actions, dosubmit },
};
