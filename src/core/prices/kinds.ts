import type { ScreenName } from '../screenNames';
import type { ProductKind } from './markup';

/** The kind of product each purchase screen sells; the bill payment leads with no screen. */
const SCREEN_KINDS: Partial<Record<ScreenName, ProductKind>> = {
  trxpulsa: 'pulsa',
  trxpaketdata: 'data',
  trxpulsadata: 'data',
  tokenpln: 'pln',
  trxpln: 'pln',
  hasiltopuptagih: 'tagihan',
};

/**
 * The kind of a receipt: by the screen its header leads back to, or, for a bill payment, whose
 * header holds no link, by its heading "Bayar " and the customer ID. None for a receipt of no
 * purchase (a transfer, a registration).
 */
export function purchaseKindOf(
  sender: string | undefined,
  heading: string,
): ProductKind | undefined {
  if (sender !== undefined) {
    return Object.hasOwn(SCREEN_KINDS, sender) ? SCREEN_KINDS[sender as ScreenName] : undefined;
  }
  return /^Bayar \S+$/.test(heading.trim()) ? 'tagihan' : undefined;
}

/** A product code on a receipt's line "Kode : TSEL5" or "Kode Produk : TSEL5"; empty for none. */
export function productCodeIn(lines: readonly string[]): string {
  for (const line of lines) {
    const code = /^\s*kode(?:\s+produk)?\s*[:=]\s*([A-Za-z0-9_-]+)\s*$/i.exec(line)?.[1];
    if (code) return code.toUpperCase();
  }
  return '';
}
