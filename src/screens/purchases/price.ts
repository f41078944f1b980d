import type { ResultAnswer } from '../../core/gateway/answers';
import { escapeMarkup } from '../../frame/flows/handover';

export interface PriceView {
  /** What the price area shows. */
  markup: string;
  /** Whether TOPUP is offered again. */
  isOffered: boolean;
}

/** The price area after a price check: the price, or the product named as inactive. */
export function priceView(answer: ResultAnswer): PriceView {
  if (answer.result) {
    return {
      markup: `<p class="price">Harga Rp.<span class="price-value">${answer.nama}</span></p>`,
      isOffered: true,
    };
  }
  const code = escapeMarkup(answer.field('kode') ?? '');
  return { markup: `<p class="price">Maaf, Produk ${code} tidak aktif </p>`, isOffered: false };
}
