/** Pieces the purchase screens share: phone fields, the sequence slider, product lists. */
import { lastTildePiece } from '../../core/helpers/text';
import { NO_CONNECTION } from '../../core/messages';
import type { ScreenName } from '../../core/screenNames';
import type { Field, Option, ScreenContext } from '../../frame/screen';
import { PICTURES } from '../../frame/widgets/sideButton';
import { backLink, escapeMarkup } from '../../frame/flows/handover';
import { readProducts, type Product } from './catalogue';
import { slider } from '../../frame/widgets/slider';
import { select } from '../../frame/widgets/select';

/** The value of a drop-down's placeholder entry. */
export const NO_PRODUCT = '-';

/** A numeric field for a phone number; a number pasted into it loses "+62", blanks and dashes. */
export function phoneField(
  field: Pick<Field, 'id' | 'label' | 'placeholder' | 'onBlur' | 'side'>,
): Field {
  return { kind: 'field', input: 'numeric', required: true, phone: true, ...field };
}

export const contactPicture = { picture: PICTURES.contact, label: 'Pilih dari kontak' } as const;

/** The contact button beside a phone field: a picked number fills it. */
export const contactButton = { ...contactPicture, contact: true } as const;

/**
 * What makes two purchases the same: the product, the number it is bought for and, where the
 * form has one, its "Topup ke", which the gateway books once a day each.
 */
export const samePurchase = (code: string, number: string, trxke = '') =>
  trxke ? `beli|${code}|${number}|${trxke}` : `beli|${code}|${number}`;

/** A purchase goes again as its next "Topup ke"; one without it is refused the same day. */
export const TOPUP_AGAIN = { sequence: 'trxke' } as const;

/** "Topup ke :", the sequence number of a repeated top-up, from 1 to `max`. */
export function sequenceSlider(max: number): Field {
  return {
    kind: 'field',
    id: 'trxke',
    label: 'Topup ke :',
    input: slider,
    range: { min: 1, max, step: 1 },
  };
}

export function placeholderOption(text: string): Option {
  return { value: NO_PRODUCT, text };
}

/** The entries of a "name|code" list, names as sent or in capitals. */
export function productOptions(text: string, capitals = false): Option[] {
  return readProducts(text).map(({ name, code }) =>
    productOption({ name: capitals ? name.toUpperCase() : name, code }),
  );
}

/** A product's drop-down entry: its name shown, its code sent. */
export function productOption({ name, code }: Product): Option {
  return { value: code, text: name };
}

/** The drop-down's entries as the screen last set them, kept so that more can be appended. */
export interface ListState {
  options: Option[];
}

/** Replaces the drop-down's entries; `selected`, or else the first, is selected. */
export function fillList(
  ctx: ScreenContext<ListState>,
  id: string,
  options: Option[],
  selected?: string,
): void {
  ctx.state.options = options;
  ctx.setOptions(id, options, selected);
}

/** Appends entries after those already listed; the selection stays. */
export function appendToList(ctx: ScreenContext<ListState>, id: string, more: Option[]): void {
  const selected = ctx.value(id);
  ctx.state.options = [...ctx.state.options, ...more];
  ctx.setOptions(id, ctx.state.options, selected);
}

export interface ProductListOptions {
  /** The catalogue request: by member ID unless the list goes by the device. */
  operation?: 'listproduknoharga' | 'listproduknoharga:PPOSTCEK';
  /** Product names in capitals. */
  capitals?: boolean;
  /** The placeholder once the products are in; the first one stays unless given. */
  answeredPlaceholder?: string;
  /** The alert of a request without answer; "no connection" unless given. */
  failed?: (ctx: ScreenContext) => string;
}

/**
 * The drop-down `denom` of the gateway's products of group `kode1` after a placeholder entry:
 * its field, the state it starts with, and the start-up step that appends the products.
 */
export function productList(
  kode1: string,
  placeholderText: string,
  options: ProductListOptions = {},
) {
  const first = placeholderOption(placeholderText);
  const field: Field = {
    kind: 'field',
    id: 'denom',
    label: 'Produk',
    input: select,
    options: [first],
  };
  const { operation = 'listproduknoharga', capitals = false, answeredPlaceholder } = options;
  const failed = options.failed ?? (() => NO_CONNECTION);
  return {
    field,
    setup: (): ListState => ({ options: [first] }),
    start: (ctx: ScreenContext<ListState>) =>
      ctx.request(
        operation,
        { kode1 },
        {
          answer: (_lines, raw) => {
            const products = productOptions(raw, capitals);
            if (answeredPlaceholder === undefined) appendToList(ctx, field.id, products);
            else fillList(ctx, field.id, [placeholderOption(answeredPlaceholder), ...products]);
          },
          failed: () => ctx.alert(failed(ctx)),
        },
      ),
  };
}

/** A purchase for an end customer: a bill inquired or paid, or an electricity token. */
export interface CustomerPurchase {
  customer: string;
  /** The customer's phone, sent as it was typed. */
  phone: string;
  code: string;
}

/** The `pulsa` values of a customer purchase, always the first (`trxke`): only top-ups repeat. */
export const customerPurchaseValues = ({ customer, phone, code }: CustomerPurchase) => ({
  hpdiisi: customer,
  hpcustomer: phone,
  kodeproduk: code,
  trxke: '1',
});

/**
 * The top-up receipt: a link back to `back`, a heading of `word` and the form's `key` (the
 * number topped up), and the last "~" piece of the gateway's text.
 */
export function topupReceipt<K extends string>(back: ScreenName, word: string, key: K) {
  return {
    handOver: {
      header: (_: unknown, form: Readonly<Record<K, string>>) =>
        `${backLink(back)}<h1>${word} ${escapeMarkup(form[key])}</h1>`,
      body: (answer: { nama: string }) => lastTildePiece(answer.nama),
      screen: 'hasiltopup',
    },
  } as const;
}
