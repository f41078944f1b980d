import { numberWithCommas } from '../../core/helpers/numbers';
import { NO_CONNECTION } from '../../core/messages';
import {
  balanceBanner,
  readTransfer,
  recipient,
  showBalance,
  transferChecks,
  transferSubmit,
} from '../../frame/flows/blocks';
import { backLink } from '../../frame/flows/handover';
import type { Screen, ScreenContext } from '../../frame/screen';
import { send, withReason } from '../../frame/flows/send';

const to = recipient({ recent: 'member' });

/** The deposit transfer; the gateway alone compares the amount with the balance. */
const sendTransfer = send({
  operation: 'tdep',
  movesMoney: true,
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
  frame: { push: true, panel: 'standard' },
  content: [balanceBanner, ...to.blocks, ...transferSubmit],
  start: showBalance,
  actions: { ...to.actions, dosubmit },
};
