import { CONNECTION_FAILED, NO_CONNECTION } from '../../core/messages';
import { backLink, handOver } from '../../frame/handover';
import type { Screen, ScreenContext } from '../../frame/screen';
import { sendDownline } from './downline';

/** No field is checked: empty values go as empty text. */
function dosubmit(ctx: ScreenContext): Promise<void> {
  return sendDownline(
    ctx,
    'tkartudiskon',
    { hpdiisi: ctx.value('hpdiisi').toUpperCase(), nominal: ctx.value('nominal') },
    {
      accepted: (answer) =>
        handOver(ctx, {
          header: `${backLink('kartudiskon')}<h1>Respond</h1>`,
          body: answer.nama,
          screen: 'hasiltopup',
        }),
      // The gateway's own text of a refusal is not shown.
      refused: () => CONNECTION_FAILED,
      failure: NO_CONNECTION,
    },
  );
}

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
