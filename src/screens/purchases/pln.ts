/** Electricity tokens: by a typed denomination (`tokenpln`) or from the token list (`trxpln`). */
import { element } from '../../frame/draw/render';
import { defineScreen, type Block, type Screen } from '../../frame/screen';
import { FAILED_TO, nama, send } from '../../frame/flows/send';
import { numberWithCommas } from '../../core/helpers/numbers';
import { tokenProductCode } from './codes';
import {
  customerPurchaseValues,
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
import { standardPanel } from '../../frame/widgets/panel';
import { contactButton } from '../../frame/flows/phonebook';

/** The denominations most bought, in thousands as the field takes them. */
const COMMON_DENOMS = ['20', '50', '100', '200', '500', '1000'] as const;

/** A row of the common denominations: a tap writes one into the Denom field. */
const denomChoices: Block = {
  kind: 'custom',
  // Draws the buttons by hand and links them to the form through the field ID `kodeproduk`; if
  // that field's ID changes, the one used here must change too.
  render(ctx) {
    // Buttons that fill a field with a value of their own: no block says that.
    const row = element('div', { className: 'denom-choices' });
    // The buttons read as bare amounts, so the group's label tells users of a screen reader what
    // they choose.
    row.setAttribute('role', 'group');
    row.setAttribute('aria-label', 'Pilih Denom');
    for (const denom of COMMON_DENOMS) {
      // The caption is the amount in rupiah: '20' times 1000 is shown as 20.000. The type is set
      // because a button without one submits a form that it stands in.
      const choice = element('button', {
        type: 'button',
        className: 'denom-choice',
        textContent: numberWithCommas(Number(denom) * 1000),
      });
      // Writes the thousands and not the caption, as the text goes through `tokenProductCode` on
      // sending: '50' becomes P50, while a full amount would make another code.
      choice.addEventListener('click', () => ctx.setValue('kodeproduk', denom));
      row.append(choice);
    }
    return row;
  },
};

/**
 * What is typed into `kodeproduk` stays as it is in the form and becomes a product code on
 * sending. The sequence is fixed at 1 by `customerPurchaseValues`, so there is no slider and the
 * same token for the same customer is refused as a repeat.
 */
export const tokenpln: Screen = {
  className: 'purchase',
  header: { title: 'Token PLN', left: { caption: 'Menu Utama', screen: 'menu' } },
  content: [
    {
      kind: 'field',
      id: 'kodeproduk',
      label: 'Denom',
      placeholder: 'Masukkan Kode/Denom',
      // A denomination mostly, but a product code has its letters.
      input: 'text',
      keypad: 'numeric',
      required: true,
    },
    { kind: 'text', text: 'dalam ribuan: 20 = Rp 20.000', className: 'field-hint' },
    denomChoices,
    {
      kind: 'field',
      id: 'hpdiisi',
      label: 'IDPelanggan',
      placeholder: 'IDPelanggan',
      input: 'numeric',
      required: true,
      side: [recentNumbers('pln')],
    },
    phoneField({
      id: 'hpsms',
      label: 'HP Customer',
      placeholder: 'Nomor HP Customer',
      side: [recentNumbers('phone')],
    }),
    { kind: 'button', caption: 'TOPUP', action: 'dosubmit' },
  ],
  actions: {
    dosubmit: send({
      operation: 'pulsa',
      read: (ctx) => ({
        customer: ctx.value('hpdiisi'),
        phone: ctx.value('hpsms'),
        typed: ctx.value('kodeproduk'),
      }),
      // The customer's phone is not checked.
      checks: [
        {
          // Either one being empty stops the purchase before any request, with one alert for both.
          fails: (form) => form.customer === '' || form.typed === '',
          alert: 'Mohon isi IDPelanggan dan Denom',
        },
      ],
      // `customerPurchaseValues` picks the fields it knows, so `typed` is not sent along although
      // the whole form is spread into it.
      values: (form) => customerPurchaseValues({ ...form, code: tokenProductCode(form.typed) }),
      history: {
        // The list names are those given to `recentNumbers` above, and `field` is the ID of the
        // input each number came from. The meter number of `trxpln` shares the list 'pln'.
        numbers: (form) => [
          { list: 'pln', field: 'hpdiisi', value: form.customer },
          { list: 'phone', field: 'hpsms', value: form.phone },
        ],
        // Compares by the code that is sent and not by the text typed: 20 for customer 5321 gives
        // "beli|P20|5321". It has to derive the code just as `values` does, or the history would
        // know the purchase by another code than the gateway.
        same: (form) => samePurchase(tokenProductCode(form.typed), form.customer),
        repeat: 'refused',
      },
      indicator: 'waiting',
      accepted: topupReceipt('tokenpln', 'Topup', 'customer'),
      refused: { alert: nama() },
      failed: { alert: FAILED_TO },
    }),
  },
};

/**
 * One call supplies the field, the starting state and the start-up request, which belong together:
 * the request appends to the options kept in the state and shows them in that field. No second
 * placeholder is given, so this one stays on top of the products.
 */
const products = productList('PPRE', '--PILIH PRODUK---');

/**
 * The drop-down starts with its placeholder alone and grows when the catalogue answer arrives; the
 * form can be used, and even sent, before that.
 */
export const trxpln = defineScreen<ListState>({
  className: 'purchase',
  header: { title: 'PLN Token', left: { caption: 'Back', screen: 'menu' } },
  frame: { panel: standardPanel },
  setup: products.setup,
  content: [
    {
      kind: 'field',
      id: 'hpdiisi',
      label: 'ID Pelanggan/NoMeter',
      placeholder: 'Masukkan Nomor Meter',
      input: 'numeric',
      required: true,
      side: [recentNumbers('pln')],
    },
    products.field,
    phoneField({
      id: 'hpcus',
      label: 'HP Pelanggan',
      placeholder: 'Masukkan Nomor HP',
      side: [contactButton, recentNumbers('phone')],
    }),
    sequenceSlider(2),
    { kind: 'button', caption: 'TOPUP', action: 'dosubmit' },
  ],
  start: products.start,
  actions: {
    dosubmit: send({
      operation: 'pulsa:trxpln',
      // Not validated: an empty meter number or the placeholder code goes as it is.
      read: (ctx) => ({
        meter: ctx.value('hpdiisi'),
        phone: ctx.value('hpcus'),
        code: ctx.value('denom'),
        trxke: ctx.value('trxke'),
      }),
      // The fields go out in the order written here, with `hpcustomer` after `trxke`.
      // `customerPurchaseValues` has them the other way round, which is why it is not used here.
      values: (form) => ({
        hpdiisi: form.meter,
        kodeproduk: form.code,
        trxke: form.trxke,
        hpcustomer: form.phone,
      }),
      history: {
        // The phone field is `hpcus` here and `hpsms` on `tokenpln`, but both feed the list
        // 'phone'.
        numbers: (form) => [
          { list: 'pln', field: 'hpdiisi', value: form.meter },
          { list: 'phone', field: 'hpcus', value: form.phone },
        ],
        // The sequence is part of the key: P20 for meter 5321 is "beli|P20|5321|1" the first time
        // and "beli|P20|5321|2" the second, so the second counts as a purchase of its own.
        same: (form) => samePurchase(form.code, form.meter, form.trxke),
        repeat: TOPUP_AGAIN,
      },
      indicator: 'waiting',
      accepted: topupReceipt('trxpln', 'IDPel', 'meter'),
      refused: { alert: nama() },
      failed: { alert: FAILED_TO },
    }),
  },
});
