import { numberWithCommas } from '../../core/helpers/numbers';
import { CONNECTION_FAILED, NO_CONNECTION } from '../../core/messages';
import { backLink } from '../../frame/flows/handover';
import type { Screen } from '../../frame/screen';
import { send } from '../../frame/flows/send';

/**
 * No field is checked: empty values go as empty text. The purchase is confirmed, with its
 * merchant and price, and the transaction lock asked, before it leaves.
 */
const dosubmit = send({
  operation: 'tkartudiskon',
  read: (ctx) => ({ hpdiisi: ctx.value('hpdiisi').toUpperCase(), nominal: ctx.value('nominal') }),
  confirm: (form) => [
    'Yakin membeli Kartu Diskon : ',
    ` Merchant : ${form.hpdiisi}`,
    ` Harga    : ${numberWithCommas(form.nominal)}`,
  ],
  values: (form) => form,
  accepted: {
    handOver: {
      header: `${backLink('kartudiskon')}<h1>Respond</h1>`,
      body: (answer) => answer.nama,
      screen: 'hasiltopup',
    },
  },
  // The gateway's own text of a refusal is not shown.
  refused: { alert: CONNECTION_FAILED },
  failed: { alert: NO_CONNECTION },
});

/**
 * Neither field is marked required, so PROSES sends even an empty form.
 */
export const kartudiskon: Screen = {
  header: { title: 'Kartu Diskon', left: { caption: 'Menu Utama', screen: 'menu' } },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'hpdiisi',
      label: 'ID Merchant/HP Merchant',
      input: 'text',
      placeholder: 'Masukkan IDOutlet Tujuan',
    },
    {
      kind: 'field',
      id: 'nominal',
      label: 'Nominal',
      input: 'numeric',
      placeholder: 'Masukkan Nominal',
    },
    { kind: 'button', caption: 'PROSES', action: 'dosubmit' },
  ],
  actions: { dosubmit },
};
