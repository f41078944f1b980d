/** `trxpulsadata`: data packages from a plain product list, refusals in an alert. */
import { lastTildePiece } from '../../core/helpers/text';
import { NO_CONNECTION } from '../../core/messages';
import { backLink, escapeMarkup } from '../../frame/handover';
import { defineScreen } from '../../frame/screen';
import { FAILED_TO, nama, send } from '../../frame/send';
import {
  appendToList,
  phoneField,
  placeholderOption,
  productOptions,
  sequenceSlider,
  type ListState,
} from './fields';
import '../../assets/purchases.css';

const placeholder = placeholderOption('--PILIH PRODUK---');

export const trxpulsadata = defineScreen<ListState>({
  className: 'purchase',
  header: { title: 'Mkios Data', left: { caption: 'Menu', screen: 'menu' } },
  frame: { waitingTitle: 'Proses Server ...' },
  setup: () => ({ options: [placeholder] }),
  content: [
    phoneField({ id: 'hpdiisi', label: 'Nomor HP Tujuan', placeholder: 'Masukkan Nomor HP' }),
    { kind: 'field', id: 'denom', label: 'Produk', input: 'select', options: [placeholder] },
    sequenceSlider(2),
    { kind: 'button', caption: 'TOPUP', action: 'dosubmit' },
  ],
  start: (ctx) =>
    ctx.request(
      'listproduknoharga',
      { kode1: 'DATA' },
      {
        answer: (_lines, raw) => appendToList(ctx, 'denom', productOptions(raw)),
        failed: () => ctx.alert(NO_CONNECTION),
      },
    ),
  actions: {
    dosubmit: send({
      operation: 'pulsa:trxpulsa',
      read: (ctx) => ({
        number: ctx.value('hpdiisi'),
        code: ctx.value('denom'),
        trxke: ctx.value('trxke'),
      }),
      values: (form) => ({ hpdiisi: form.number, kodeproduk: form.code, trxke: form.trxke }),
      indicator: 'waiting',
      accepted: {
        handOver: {
          header: (_, form) =>
            `${backLink('trxpulsadata')}<h1>Topup ${escapeMarkup(form.number)}</h1>`,
          body: (answer) => lastTildePiece(answer.nama),
          screen: 'hasiltopup',
        },
      },
      refused: { alert: nama() },
      failed: { alert: FAILED_TO },
    }),
  },
});
