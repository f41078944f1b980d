import type { Screen, ScreenContext } from '../../frame/screen';
import { rebateReply, sendDownline } from './downline';
import { REBATE_ROWS, rebateTable } from './rebateTable';
import '../../assets/network.css';

/** Empty optional rows go as empty text; only row 1 enters the signature. */
function dosubmit(ctx: ScreenContext): Promise<void> {
  const rows = REBATE_ROWS.flatMap((row): [string, string][] => [
    [`kode${row}`, ctx.value(`kode${row}`)],
    [`rebate${row}`, ctx.value(`rebate${row}`)],
  ]);
  return sendDownline(
    ctx,
    'setperproduk',
    { iddownline: ctx.value('iddownline'), ...Object.fromEntries(rows) },
    rebateReply(ctx),
  );
}

export const set1produkdown: Screen = {
  header: { title: 'Set Rebate per Produk', left: { caption: 'Menu Utama', screen: 'menu' } },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'iddownline',
      label: 'IDOutlet ',
      input: 'text',
      placeholder: 'Masukkan IDOutlet',
      required: true,
    },
    { kind: 'custom', render: rebateTable },
    { kind: 'button', caption: 'PROSES', action: 'dosubmit', submit: true },
  ],
  actions: { dosubmit },
};
