import { failedTo } from '../../core/messages';
import { brToNewline } from '../../core/helpers/text';
import { backLink, escapeMarkup, handOver } from '../../frame/handover';
import type { Screen, ScreenContext } from '../../frame/screen';
import { sendDownline } from './downline';

function dosubmit(ctx: ScreenContext): Promise<void> {
  const typedId = ctx.value('iddownline');
  const shownId = escapeMarkup(typedId);
  return sendDownline(
    ctx,
    'ceksaldodownline',
    { iddownline: typedId },
    {
      accepted: (answer) =>
        handOver(ctx, {
          header: `${backLink('cekbalancedown')}<h1>Saldo Downline ${shownId}</h1>`,
          body: `Info Balance ${shownId}: ${brToNewline(answer.nama)}`,
          screen: 'hasiltopup',
        }),
      refused: (_answer, raw) => `GAGAL: ${raw}`,
      failure: failedTo(ctx.settings.ipserver),
    },
  );
}

export const cekbalancedown: Screen = {
  header: { title: 'Cek Balance Downline', left: { caption: 'Menu Utama', screen: 'menu' } },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'iddownline',
      label: 'IDDownline ',
      input: 'text',
      placeholder: 'Masukkan ID Downline',
      required: true,
    },
    { kind: 'button', caption: 'CARI', action: 'dosubmit', submit: true },
  ],
  actions: { dosubmit },
};
