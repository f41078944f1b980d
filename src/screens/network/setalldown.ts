import type { Screen, ScreenContext } from '../../frame/screen';
import { rebateReply, sendDownline } from './downline';

function dosubmit(ctx: ScreenContext): Promise<void> {
  return sendDownline(
    ctx,
    'setall',
    { iddownline: ctx.value('iddownline'), rebate: ctx.value('rebate') },
    rebateReply(ctx),
  );
}

export const setalldown: Screen = {
  header: { title: 'Set Rebate Semua Produk', left: { caption: 'Menu Utama', screen: 'menu' } },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'iddownline',
      label: 'IDOutlet / HP ',
      input: 'text',
      placeholder: 'Masukkan IDOutlet/HP',
      required: true,
    },
    {
      kind: 'field',
      id: 'rebate',
      label: 'Markup / Rebate ',
      input: 'numeric',
      placeholder: 'Nominal Rebate',
      required: true,
    },
    { kind: 'button', caption: 'PROSES', action: 'dosubmit', submit: true },
  ],
  actions: { dosubmit },
};
