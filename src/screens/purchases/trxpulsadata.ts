/** `trxpulsadata`: data packages from a plain product list, refusals in an alert. */
import { defineScreen } from '../../frame/screen';
import { FAILED_TO, nama, send } from '../../frame/flows/send';
import {
  phoneField,
  productList,
  samePurchase,
  TOPUP_AGAIN,
  sequenceSlider,
  topupReceipt,
  type ListState,
} from './fields';
import '../../assets/purchases.css';
import { recentNumbers } from '../../frame/flows/recentField';

/**
 * One list object supplies `setup`, `field` and `start` below, so the three must be taken from the
 * same `products`.
 */
const products = productList('DATA', '--PILIH PRODUK---');

export const trxpulsadata = defineScreen<ListState>({
  className: 'purchase',
  header: { title: 'Mkios Data', left: { caption: 'Menu', screen: 'menu' } },
  frame: { waitingTitle: 'Proses Server ...' },
  setup: products.setup,
  content: [
    phoneField({
      id: 'hpdiisi',
      label: 'Nomor HP Tujuan',
      placeholder: 'Masukkan Nomor HP',
      side: [recentNumbers('phone')],
    }),
    products.field,
    sequenceSlider(2),
    { kind: 'button', caption: 'TOPUP', action: 'dosubmit' },
  ],
  start: products.start,
  actions: {
    dosubmit: send({
      operation: 'pulsa:trxpulsa',
      read: (ctx) => ({
        number: ctx.value('hpdiisi'),
        code: ctx.value('denom'),
        trxke: ctx.value('trxke'),
      }),
      values: (form) => ({ hpdiisi: form.number, kodeproduk: form.code, trxke: form.trxke }),
      history: {
        numbers: (form) => [{ list: 'phone', field: 'hpdiisi', value: form.number }],
        same: (form) => samePurchase(form.code, form.number, form.trxke),
        repeat: TOPUP_AGAIN,
      },
      indicator: 'waiting',
      accepted: topupReceipt('trxpulsadata', 'Topup', 'number'),
      refused: { alert: nama() },
      failed: { alert: FAILED_TO },
    }),
  },
});
