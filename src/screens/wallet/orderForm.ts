/**
 * The order form's model: the product list `listfisik` ("code|name|price" entries joined by
 * "~"), the totals, the order text and its confirmation. Field names come from the product key,
 * the code without blanks.
 */
import { numberWithCommas } from '../../core/helpers/numbers';

export interface OrderProduct {
  code: string;
  /** The code without blanks: the quantity field's name and the order text's product name. */
  key: string;
  name: string;
  /** The unit price as the list gives it, decimal digits. */
  price: string;
}

export const productKey = (code: string): string => code.replaceAll(' ', '');

/**
 * The products in list order. An entry without "|" is skipped; so is one that lacks a name
 * or a price, which would otherwise build a row with no price to compute with.
 */
export function readProductList(text: string | undefined): OrderProduct[] {
  const products: OrderProduct[] = [];
  for (const entry of (text ?? '').split('~')) {
    if (!entry.includes('|')) continue;
    const [code, name, price] = entry.split('|');
    if (code === undefined || name === undefined || price === undefined) continue;
    products.push({ code, key: productKey(code), name, price });
  }
  return products;
}

/** Each product key followed by "~", in list order. */
export const productKeyList = (products: readonly OrderProduct[]): string =>
  products.map((p) => `${p.key}~`).join('');

export interface Totals {
  /** Subtotal texts by product key. */
  subtotals: ReadonlyMap<string, string>;
  totqty: string;
  total: string;
}

/**
 * `hitungtotal` over the key list: the totals add the whole-number values, a subtotal
 * multiplies the texts as numbers. Every product counts, whatever the length of its key, so
 * that the total confirmed is the total ordered; only the empty piece after the last "~" is none.
 */
export function computeTotals(
  keyList: string,
  quantityOf: (key: string) => string,
  priceOf: (key: string) => string,
): Totals {
  const subtotals = new Map<string, string>();
  let totqty = 0;
  let total = 0;
  for (const key of keyList.split('~')) {
    if (key === '') continue;
    const quantity = quantityOf(key);
    const price = priceOf(key);
    if (quantity !== '') {
      total += Number.parseInt(quantity, 10) * Number.parseInt(price, 10);
      totqty += Number.parseInt(quantity, 10);
    }
    subtotals.set(key, numberWithCommas(Number(quantity) * Number(price)));
  }
  return { subtotals, totqty: numberWithCommas(totqty), total: numberWithCommas(total) };
}

export interface OrderLine {
  key: string;
  quantity: string;
}

/** The rows that are ordered: a quantity neither empty nor "0" ("00" is ordered as typed). */
export function orderedLines(
  products: readonly OrderProduct[],
  quantityOf: (key: string) => string,
): OrderLine[] {
  return products
    .map((p) => ({ key: p.key, quantity: quantityOf(p.key) }))
    .filter((line) => line.quantity !== '' && line.quantity !== '0');
}

/** `kode1`: "key.quantity," for every ordered row. */
export const orderText = (lines: readonly OrderLine[]): string =>
  lines.map((line) => `${line.key}.${line.quantity},`).join('');

/** The confirmation's lines before its closing line. */
export function orderConfirmation(lines: readonly OrderLine[], total: string): string[] {
  const [first, ...rest] = lines.map((line) => `${line.key}  : ${line.quantity}`);
  return ['Yakin melakukan Order : ', ` ${first ?? ''}`, ...rest, `Total   :${total}`];
}

/** The message of a flag-and-text answer: the text up to its next "|". */
export const orderMessage = (text: string): string => text.split('|')[0] ?? '';
