import type { ResultAnswer } from '../../core/gateway/answers';
import { escapeMarkup } from '../../frame/flows/handover';
import {
  readRupiah,
  rupiahText,
  sellingPrice,
  type PriceRules,
  type ProductKind,
} from '../../core/prices/markup';

export interface PriceView {
  /** What the price area shows. */
  markup: string;
  /** Whether TOPUP is offered again. */
  isOffered: boolean;
}

/** What the member sells a product for, and keeps of it. */
export interface Resale {
  rules: PriceRules;
  kind: ProductKind;
  code: string;
}

/** "Harga jual Rp 7.000 · untung Rp 1.750", where a markup applies to the product. */
export function sellingLine(memberPrice: number | undefined, resale: Resale | undefined): string {
  if (!resale || memberPrice === undefined) return '';
  const selling = sellingPrice(resale.rules, { ...resale, memberPrice });
  if (selling === undefined) return '';
  const margin = rupiahText(selling - memberPrice);
  return `<p class="selling-price"><span>Harga jual ${rupiahText(selling)}</span> · <span>untung ${margin}</span></p>`;
}

/** The price area after a price check: the price, or the product named as inactive. */
export function priceView(answer: ResultAnswer, resale?: Resale): PriceView {
  if (answer.result) {
    return {
      markup:
        `<p class="price">Harga Rp.<span class="price-value">${answer.nama}</span></p>` +
        sellingLine(readRupiah(answer.nama), resale),
      isOffered: true,
    };
  }
  const code = escapeMarkup(answer.field('kode') ?? '');
  return { markup: `<p class="price">Maaf, Produk ${code} tidak aktif </p>`, isOffered: false };
}
