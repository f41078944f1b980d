/**
 * The conversation with the service desk: the gateway keeps it and renders it; the screen
 * shows it, asks for it again five seconds after each answer while it is open, and sends the
 * member's new messages.
 */
import type { RequestOutcome } from '../../core/caller';
import { CONNECTION_FAILED } from '../../core/messages';
import { SECOND } from '../../core/time';
import type { Screen, ScreenContext } from '../../frame/screen';
import { FAILED_TO, nama, send, withReason } from '../../frame/flows/send';
import { standardPanel } from '../../frame/widgets/panel';

export const CHAT_REFRESH = 5 * SECOND;

/** The longest message the gateway takes, in characters. */
const MESSAGE_LIMIT = 500;
const countText = (typed: string) => `${typed.length}/${MESSAGE_LIMIT} karakter`;

/**
 * Whether the refresh goes on after an outcome: a refusal keeps asking; a transport failure
 * or an answer that cannot be read ends the cycle until the screen is opened anew.
 */
function refreshGoesOn(kind: RequestOutcome<'chatkomplain'>['kind']): boolean {
  switch (kind) {
    case 'handled':
    case 'refused':
      return true;
    case 'failed':
    case 'unreadable':
    case 'abandoned':
      return false;
  }
}

/** One round of the refresh: the conversation replaces what the area showed. */
async function refreshchat(ctx: ScreenContext): Promise<'again' | 'stop'> {
  const outcome = await ctx.request(
    'chatkomplain',
    {},
    {
      answer: (answer) => {
        if (answer.result) ctx.setRich('komplainlama', answer.nama);
      },
    },
  );
  return refreshGoesOn(outcome.kind) ? 'again' : 'stop';
}

export const komplain: Screen = {
  header: { title: 'Komplain/Tanya', left: { caption: 'Back', screen: 'menu' } },
  frame: { panel: standardPanel },
  className: 'komplain',
  content: [
    {
      kind: 'rich',
      id: 'komplainlama',
      className: 'chat-area',
      placeholder: '-',
      followsEnd: true,
    },
    { kind: 'text', text: 'Pertanyaan/Komplain Baru', className: 'chat-label' },
    {
      kind: 'field',
      id: 'tanya',
      input: 'text',
      placeholder: 'Masukkan Pesan',
      required: true,
      onInput: 'hitungpesan',
    },
    { kind: 'text', id: 'tanyahitung', text: countText(''), className: 'chat-count' },
    { kind: 'button', id: 'submitid', caption: 'Kirim Komplain', action: 'dokirim', submit: true },
  ],
  start(ctx) {
    ctx.poll(CHAT_REFRESH, () => refreshchat(ctx), { now: true });
  },
  actions: {
    hitungpesan: (ctx, typed = '') => ctx.setText('tanyahitung', countText(typed)),
    // The refresh goes on while the message is out; on success the screen opens afresh, with
    // an empty field and the conversation fetched at once.
    dokirim: send({
      operation: 'tkomplain',
      read: (ctx) => ({ komplain: ctx.value('tanya') }),
      values: (form) => form,
      indicator: 'none',
      accepted: { alert: nama(''), then: 'reopen' },
      refused: { alert: withReason(CONNECTION_FAILED) },
      failed: { alert: FAILED_TO },
    }),
  },
};
