/**
 * Product orders, paid from the wallet. The order text names each product by its code without
 * blanks, with the quantity: "KAP01.2,TEH02.10,". The answer is flag-and-text:
 * "Y|message|order code" or "N|message".
 */
import { localStamp } from '../db/ledger';
import type { ProductRow } from '../db/seedData';
import type { OrderLine } from '../db/walletRecords';
import { plainText, type Answer } from '../protocol/answers';
import type { HandlerContext } from './context';
import { escapeHtml, rupiah } from './format';
import { bookOrRefuse } from './wallet';

/**
 * Holds for the sum of a product's entries, not only for a single one.
 */
export const MAX_QUANTITY = 9_999;

/**
 * Also handed to bookOrRefuse, so a refused booking takes the same "N|" form as a refused order
 * text.
 */
export const orderRefused = (message: string): Answer => plainText(`N|${message}`);

/**
 * Turns a catalogue code such as "KAP 01" into the "KAP01" that the order text uses.
 */
export const productKey = (code: string): string => code.replaceAll(' ', '');

interface Wanted {
  product: ProductRow;
  quantity: number;
}

/** The ordered products in the order text's order, or the refusal's text. */
export function readOrderText(text: string, products: readonly ProductRow[]): Wanted[] | string {
  // Keys are upper-cased here and at the lookup, so letter case does not matter. If two codes gave
  // the same key, the later product would win.
  const byKey = new Map(products.map((p) => [productKey(p.code).toUpperCase(), p]));
  const wanted = new Map<string, Wanted>();
  for (const part of text.split(',')) {
    // The closing comma of the order text leaves an empty last part.
    if (part.trim() === '') continue;
    // Splitting at the last dot keeps dots inside a code: "A.1.2" reads as code "A.1", quantity 2.
    // Without a dot the quantity is empty and is refused below.
    const dot = part.lastIndexOf('.');
    const key = (dot < 0 ? part : part.slice(0, dot)).trim();
    const quantityText = dot < 0 ? '' : part.slice(dot + 1).trim();
    const product = byKey.get(key.toUpperCase());
    if (!product) return `Produk ${key} tidak dikenal.`;
    if (!/^\d{1,4}$/.test(quantityText)) return `Jumlah ${product.code} tidak valid.`;
    const quantity = Number(quantityText);
    // A zero line is passed over, and an order of nothing but zeros ends in the refusal for an
    // empty order.
    if (quantity === 0) continue;
    const earlier = wanted.get(product.code);
    const total = (earlier?.quantity ?? 0) + quantity;
    // A product may be named twice: 6000 and then 5000 make 11000, which is refused although each
    // fits in four digits.
    if (total > MAX_QUANTITY) return `Jumlah ${product.code} melebihi ${MAX_QUANTITY}.`;
    wanted.set(product.code, { product, quantity: total });
  }
  if (wanted.size === 0) return 'Belum ada produk yang diorder.';
  return [...wanted.values()];
}

export function order(context: HandlerContext): Answer {
  // The missing member is handled here, so that this refusal too is in flag-and-text form.
  const member = context.member;
  if (!member) return orderRefused('ID Member tidak dikenal. Silakan login ulang.');
  const wanted = readOrderText(context.fields.kode1 ?? '', context.members.products('fisik'));
  // A refusal is alerted as plain text.
  if (typeof wanted === 'string') return orderRefused(wanted);
  const lines: OrderLine[] = wanted.map(({ product, quantity }) => ({
    productCode: product.code,
    quantity,
    price: product.memberPrice,
  }));
  const total = lines.reduce((sum, line) => sum + line.quantity * line.price, 0);
  return bookOrRefuse(
    () =>
      context.ledger.atomically(() => {
        // The booking comes first because its reference names the stored order and goes back in
        // the answer. The amount is negative, as it leaves the wallet.
        const ref = context.ledger.book(
          'saldo',
          [
            {
              memberId: member.id,
              amount: -total,
              description: `Order produk ${lines.map((l) => `${l.productCode} x${l.quantity}`).join(', ')}`,
            },
          ],
          context.now,
        );
        context.wallet.addOrder({
          ref,
          memberId: member.id,
          at: localStamp(context.now),
          total,
          lines,
        });
        // Built after the booking, so the balance it shows already has the total taken off.
        const message = [
          'Order diterima',
          `No. Order : ${ref}`,
          // The name on a line of its own keeps the amounts readable on a narrow screen.
          ...wanted.flatMap(({ product, quantity }) => [
            escapeHtml(product.name),
            `${quantity} x ${rupiah(product.memberPrice)} = ${rupiah(quantity * product.memberPrice)}`,
          ]),
          `Total : ${rupiah(total)}`,
          `Dibayar dari saldo dompet, sisa saldo ${rupiah(context.ledger.balance(member.id))}.`,
          'Barang dikirim ke alamat di profil Anda.',
        ].join('<br>');
        return plainText(`Y|${message}|${ref}`);
      }),
    orderRefused,
  );
}
