/**
 * The two forms of a purchase receipt once the member sells at prices of their own: the
 * member's ("Struk Saya", the receipt as shown) and the customer's ("Struk Pelanggan", with the
 * selling price and nothing of the member's cost, balance or points).
 */
import { customerReceipt, memberPriceIn } from '../../core/prices/customerReceipt';
import { productCodeIn } from '../../core/prices/kinds';
import { sellingPrice, type PriceRules, type ProductKind } from '../../core/prices/markup';
import { PriceStore } from '../../core/prices/priceStore';
import type { ScreenContext } from '../screen';
import type { Receipt } from './receipt';

/** What a receipt's screen holds of it: the receipt shown, its forms, its PLN token. */
export interface ReceiptState {
  receipt?: Receipt;
  forms?: ReceiptForms;
  token?: string;
}

export interface ReceiptForms {
  member: Receipt;
  /** Only where a markup applies to the purchase and its price is known. */
  customer?: Receipt;
}

export interface ReceiptPurchase {
  /** None for a receipt of no purchase. */
  kind: ProductKind | undefined;
  /** The product code; read off the receipt's "Kode" line when not given. */
  code?: string;
  /** What the member paid; read off the receipt's price line when not given. */
  memberPrice?: number;
}

/** The member logged in's selling-price rules on this phone. */
export function priceRulesOf(ctx: Pick<ScreenContext, 'platform' | 'store'>): PriceRules {
  return new PriceStore(ctx.platform.keyValue).read(ctx.store.text('username'));
}

/** The forms a receipt can be shared, printed or kept in: the customer's only where it fits. */
export function receiptFormsFor(
  receipt: Receipt,
  rules: PriceRules,
  purchase: ReceiptPurchase,
): ReceiptForms {
  const { kind } = purchase;
  const memberPrice = purchase.memberPrice ?? memberPriceIn(receipt.lines);
  if (kind === undefined || memberPrice === undefined) return { member: receipt };
  const code = purchase.code ?? productCodeIn(receipt.lines);
  const selling = sellingPrice(rules, { kind, code, memberPrice });
  if (selling === undefined) return { member: receipt };
  return {
    member: receipt,
    customer: { ...receipt, lines: customerReceipt(receipt.lines, selling).lines },
  };
}
