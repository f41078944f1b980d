/**
 * Bill inquiries: three screens for one fixed bill each and `trxcektagih` over the postpaid
 * catalogue. A successful inquiry leaves what the payment needs in the store and opens
 * `hasiltopuptagih`.
 */
import { lastTildePiece } from '../../core/helpers/text';
import type { RecentList } from '../../core/numberHistory';
import { failedTo } from '../../core/messages';
import type { ScreenName } from '../../core/screenNames';
import { backLink, escapeMarkup } from '../../frame/flows/handover';
import { defineScreen, type Field, type Screen, type ScreenContext } from '../../frame/screen';
import { FAILED_TO, nama, send } from '../../frame/flows/send';
import { paymentCode } from './codes';
import {
  customerPurchaseValues,
  phoneField,
  productList,
  type CustomerPurchase,
  type ListState,
} from './fields';
import '../../assets/purchases.css';
import { recentNumbers } from '../../frame/flows/recentField';
import { standardPanel } from '../../frame/widgets/panel';
import { contactButton } from '../../frame/flows/phonebook';

/**
 * `Extract` keeps just those names that `ScreenName` also has, so a screen renamed there stops
 * compiling here where its old name is passed.
 */
type InquiryScreen = Extract<
  ScreenName,
  'trxcekpln' | 'trxcekbpjs' | 'trxcektelkom' | 'trxcektagih'
>;

/** The inquiry, the same on all four screens but for where the product code comes from. */
function inquire(
  screen: InquiryScreen,
  list: RecentList,
  productCode: (ctx: ScreenContext) => string,
) {
  // `read` takes the form once, and the checks, request values, number history and stored entries
  // all work from that result. The store is written before `hasiltopuptagih` can show the bill.
  return send({
    operation: 'pulsa:cektagihan',
    // The code comes through a function because the catalogue screen must read its select at
    // submit time, while a fixed bill returns the same constant.
    read: (ctx): CustomerPurchase => ({
      customer: ctx.value('hpdiisi'),
      phone: ctx.value('hpsms'),
      code: productCode(ctx),
    }),
    // The customer's phone is not checked, and the placeholder "-" passes as a code.
    checks: [
      {
        fails: (form) => form.customer === '' || form.code === '',
        alert: 'Mohon isi IDPelanggan dan Produk',
      },
    ],
    values: customerPurchaseValues,
    history: { numbers: (form) => [{ list, field: 'hpdiisi', value: form.customer }] },
    indicator: 'waiting',
    accepted: {
      store: {
        // The number and phone are kept as typed, not taken from the answer, so the payment names
        // the same customer as the inquiry.
        idpelanggan: (_, form) => form.customer,
        hpcustomer: (_, form) => form.phone,
        // "CPLN" is stored as "BPLN", ready for the payment to send.
        kodebayar: (_, form) => paymentCode(form.code),
        // Emptied by each accepted inquiry, so that a value left from an earlier bill does not
        // carry over to this one.
        tagihanlunas: () => '',
        // This entry is stored as markup, so the typed number is escaped before it is placed in
        // the heading.
        periodealiran: (_, form) =>
          `${backLink(screen)}<h1>Cek ${escapeMarkup(form.customer)}</h1>`,
        // "INQUIRY OK~TOTAL : Rp 10.000" leaves "TOTAL : Rp 10.000".
        aliran: (answer) => lastTildePiece(answer.nama),
      },
      open: 'hasiltopuptagih',
    },
    refused: { alert: nama() },
    failed: { alert: FAILED_TO },
  });
}

/**
 * Without `side` the property is left out altogether rather than set to undefined.
 */
const customerPhone = (side: boolean, label: string): Field =>
  phoneField({
    id: 'hpsms',
    label,
    placeholder: 'Nomor HP Customer',
    ...(side ? { side: [contactButton] } : {}),
  });

/** An inquiry screen for one bill, whose inquiry code is fixed. */
function fixedBill(
  screen: InquiryScreen,
  list: RecentList,
  title: string,
  idLabel: string,
  code: string,
): Screen {
  // The same `list` goes to the recent numbers button and to the inquiry, so numbers saved by this
  // screen are the ones it offers again.
  return {
    className: 'purchase',
    header: { title, left: { caption: 'Back', screen: 'menu' } },
    frame: { panel: standardPanel },
    content: [
      {
        kind: 'field',
        id: 'hpdiisi',
        label: idLabel,
        placeholder: 'IDPelanggan',
        input: 'numeric',
        required: true,
        side: [recentNumbers(list)],
      },
      customerPhone(true, 'HP Pelanggan'),
      { kind: 'button', caption: 'CEK TAGIHAN', action: 'dosubmit' },
    ],
    actions: { dosubmit: inquire(screen, list, () => code) },
  };
}

/**
 * The first argument must match the export's own screen, because the back link on the result is
 * built from it.
 */
export const trxcekpln = fixedBill('trxcekpln', 'pln', 'Tagihan PLN', 'IDPelanggan', 'CPLN');
export const trxcekbpjs = fixedBill('trxcekbpjs', 'bpjs', 'Tagihan BPJS', 'No.Peserta', 'CBPJS');
export const trxcektelkom = fixedBill(
  'trxcektelkom',
  'telkom',
  'Tagihan TELKOM',
  'No.Telp',
  'CTELKOM',
);

/**
 * The select's field, its state and its loading come from this one object, so `trxcektagih` has to
 * use `setup`, `field` and `start` together.
 */
const catalogue = productList('PPOSTCEK', '--PILIH PRODUK--', {
  operation: 'listproduknoharga:PPOSTCEK',
  capitals: true,
  answeredPlaceholder: '-- PILIH PRODUK --',
  // Written as a function so that the server setting is read when loading fails, not when the
  // module is loaded.
  failed: (ctx) => failedTo(ctx.settings.ipserver),
});

/**
 * The select is read by the id `denom`. Until a product is picked it yields "-", which the inquiry
 * sends as it stands.
 */
export const trxcektagih = defineScreen<ListState>({
  className: 'purchase',
  header: { title: 'Cek Tagihan', left: { caption: 'Menu Utama', screen: 'menu' } },
  setup: catalogue.setup,
  content: [
    catalogue.field,
    {
      kind: 'field',
      id: 'hpdiisi',
      label: 'IDPelanggan',
      placeholder: 'IDPelanggan',
      input: 'numeric',
      required: true,
      side: [recentNumbers('tagihan')],
    },
    customerPhone(false, 'HP Customer'),
    { kind: 'button', caption: 'TOPUP', action: 'dosubmit' },
  ],
  start: catalogue.start,
  actions: { dosubmit: inquire('trxcektagih', 'tagihan', (ctx) => ctx.value('denom')) },
});
