/** The price list a member sends to customers: one product a line at the selling price. */
import { sellingPrice, rupiahText, type PriceRules, type ProductKind } from './markup';

export interface PricedProduct {
  name: string;
  code: string;
  memberPrice: number;
}

export interface PriceListLine {
  name: string;
  /** The selling price; the member's own where no markup applies to the product. */
  price: number;
}

export function priceListLines(
  rules: PriceRules,
  kind: ProductKind,
  products: readonly PricedProduct[],
): PriceListLine[] {
  return products.map((product) => ({
    name: product.name,
    price: sellingPrice(rules, { kind, ...product }) ?? product.memberPrice,
  }));
}

/**
 * The list as a chat message: the outlet's name in bold (a messaging app's "*"), the title, one
 * product a line, and when the prices were asked.
 */
export function priceListText(
  outlet: string,
  title: string,
  lines: readonly PriceListLine[],
  moment: string,
): string {
  const bold = outlet.replaceAll('*', '').trim();
  return [
    ...(bold ? [`*${bold}*`] : []),
    title,
    ...lines.map((line) => `${line.name} = ${rupiahText(line.price)}`),
    moment,
  ].join('\n');
}
