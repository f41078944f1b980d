/**
 * `hasiltopuptagih`: the inquired bill, shown as `hasiltopup` shows its receipts, with the
 * button that pays exactly that bill. The button goes at the first press and does not come
 * back on this screen, so one inquiry pays at most once; once the payment was accepted it is
 * not offered again (the browser's back button leads here) until a new inquiry.
 */
import { lastTildePiece } from '../../core/helpers/text';
import { escapeMarkup, handOver } from '../../frame/flows/handover';
import { resultScreen } from '../resultScreen';
import type { Action, Screen, ScreenContext } from '../../frame/screen';
import { FAILED_TO, nama, send } from '../../frame/flows/send';
import { customerPurchaseValues, samePurchase, type CustomerPurchase } from './fields';
import { memberPriceIn } from '../../core/prices/customerReceipt';
import { markupText } from '../../frame/flows/receipt';
import { priceRulesOf } from '../../frame/flows/receiptForms';
import { sellingLine } from './price';
import '../../assets/purchases.css';

const PAY_BUTTON = 'bbayar';

const pay = send({
  operation: 'pulsa',
  read: (ctx): CustomerPurchase => ({
    customer: ctx.store.text('idpelanggan'),
    phone: ctx.store.text('hpcustomer'),
    code: ctx.store.text('kodebayar'),
  }),
  values: customerPurchaseValues,
  history: { same: (form) => samePurchase(form.code, form.customer), repeat: 'refused' },
  // After a refusal or a failure the screen stays as it is, indicator included: a new
  // payment needs a new inquiry.
  indicator: 'busy-stays',
  accepted: {
    run(ctx, answer, form) {
      ctx.store.set('tagihanlunas', '1');
      handOver(ctx, {
        header: `<h1>Bayar ${escapeMarkup(form.customer)}</h1>`,
        body: lastTildePiece(answer.nama),
        screen: 'hasiltopup',
      });
    },
  },
  refused: { alert: nama() },
  failed: { alert: FAILED_TO },
});

const isPaid = (ctx: ScreenContext) => ctx.store.text('tagihanlunas') === '1';

/** The button goes before anything is sent; its place stays. */
const dobayartagihan: Action = (ctx) => {
  ctx.hide(PAY_BUTTON);
  return isPaid(ctx) ? undefined : pay(ctx);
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
  start(ctx) {
    receipt.start?.(ctx);
    if (isPaid(ctx)) ctx.hide(PAY_BUTTON);
    // The member's own admin fee on the bill's total, for the customer to be told.
    const bill = markupText(ctx.store.text('aliran')).split('\n');
    const resale = {
      rules: priceRulesOf(ctx),
      kind: 'tagihan',
      code: ctx.store.text('kodebayar'),
    } as const;
    ctx.setRich('hargajual', sellingLine(memberPriceIn(bill), resale));
  },
  className: `${receipt.className ?? ''} bill`.trim(),
  frame: {
    ...receipt.frame,
    busyCaption: { title: 'Proses Pembayaran', heading: 'Proses Server ...' },
  },
  content: [
    ...(receipt.content ?? []),
    { kind: 'rich', id: 'hargajual', className: 'price-area-bill' },
    { kind: 'button', id: PAY_BUTTON, caption: 'BAYAR TAGIHAN', action: 'dobayartagihan' },
  ],
};
