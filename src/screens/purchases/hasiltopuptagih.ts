/**
 * `hasiltopuptagih`: the inquired bill, shown as `hasiltopup` shows its receipts, with the
 * button that pays exactly that bill. The button goes at the first press and does not come
 * back on this screen, so one inquiry pays at most once.
 */
import { lastTildePiece } from '../../core/helpers/text';
import { escapeMarkup } from '../../frame/handover';
import { resultScreen } from '../../frame/results';
import type { Action, Screen } from '../../frame/screen';
import { FAILED_TO, nama, send } from '../../frame/send';

const PAY_BUTTON = 'bbayar';

const pay = send({
  operation: 'pulsa',
  movesMoney: true,
  read: (ctx) => ({
    customer: ctx.store.text('idpelanggan'),
    phone: ctx.store.text('hpcustomer'),
    code: ctx.store.text('kodebayar'),
  }),
  values: (form) => ({
    hpdiisi: form.customer,
    hpcustomer: form.phone,
    kodeproduk: form.code,
    trxke: '1',
  }),
  // After a refusal or a failure the screen stays as it is, indicator included: a new
  // payment needs a new inquiry.
  indicator: 'busy-stays',
  accepted: {
    handOver: {
      header: (_, form) => `<h1>Bayar ${escapeMarkup(form.customer)}</h1>`,
      body: (answer) => lastTildePiece(answer.nama),
      screen: 'hasiltopup',
    },
  },
  refused: { alert: nama() },
  failed: { alert: FAILED_TO },
});

/** The button goes before anything is sent; its place stays. */
const dobayartagihan: Action = (ctx) => {
  ctx.hide(PAY_BUTTON);
  return pay(ctx);
};

const receipt = resultScreen({
  heading: { key: 'periodealiran' },
  right: { caption: 'Menu', screen: 'menu' },
  body: 'aliran',
  shape: 'preformatted',
  monospace: true,
  push: true,
  actions: { dobayartagihan },
});

export const hasiltopuptagih: Screen = {
  ...receipt,
  className: `${receipt.className ?? ''} bill`.trim(),
  frame: {
    ...receipt.frame,
    busyCaption: { title: 'Proses Pembayaran', heading: 'Proses Server ...' },
  },
  content: [
    ...(receipt.content ?? []),
    { kind: 'button', id: PAY_BUTTON, caption: 'BAYAR TAGIHAN', action: 'dobayartagihan' },
  ],
};
