/**
 * Each member's selling-price rules, kept on this phone only, one record per member ID, apart
 * from the keys the screens hand over through. Nothing of it is ever sent to the gateway.
 */
import type { KeyValueStore } from '../../platform/keyValue';
import {
  NO_RULES,
  PRODUCT_KINDS,
  sellingPrice,
  type Markup,
  type PriceRules,
  type ProductKind,
} from './markup';

const recordKey = (memberId: string) => `hargajual:${memberId.trim().toUpperCase()}`;

function isMarkup(value: unknown): value is Markup {
  if (typeof value !== 'object' || value === null) return false;
  const markup = value as Record<string, unknown>;
  if (markup.by === 'rupiah') return typeof markup.amount === 'number' && markup.amount >= 0;
  return markup.by === 'persen' && typeof markup.percent === 'number' && markup.percent >= 0;
}

/** A stored record read back; whatever of it is damaged reads as not set. */
function readRules(text: string | undefined): PriceRules {
  let stored: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    stored =
      typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return NO_RULES;
  }
  const kinds: Partial<Record<ProductKind, Markup>> = {};
  const storedKinds = (stored.kinds ?? {}) as Record<string, unknown>;
  for (const kind of PRODUCT_KINDS) {
    const markup = storedKinds[kind];
    if (isMarkup(markup)) kinds[kind] = markup;
  }
  const overrides: Record<string, Markup> = {};
  for (const [code, markup] of Object.entries((stored.overrides ?? {}) as Record<string, unknown>))
    if (isMarkup(markup)) overrides[code] = markup;
  return {
    kinds,
    overrides,
    roundTo: stored.roundTo === 1000 ? 1000 : 500,
    outlet: typeof stored.outlet === 'string' ? stored.outlet : '',
  };
}

/** One phone's selling prices, by the member they belong to. */
export class PriceStore {
  constructor(private readonly backing: KeyValueStore) {}

  /** No member logged in has no prices. */
  read(memberId: string): PriceRules {
    if (memberId.trim() === '') return NO_RULES;
    return readRules(this.backing.get(recordKey(memberId)));
  }

  write(memberId: string, rules: PriceRules): void {
    if (memberId.trim() === '') return;
    this.backing.set(recordKey(memberId), JSON.stringify(rules));
  }
}

export interface Purchase {
  kind: ProductKind;
  /** The product code as sent; empty where the purchase does not name one. */
  code: string;
  /** What the member paid, in rupiah. */
  memberPrice: number;
}

/**
 * The selling price of one purchase of a member, by that member's rules on this phone; none
 * where the member set no markup that applies to it.
 */
export function sellingPriceOf(
  backing: KeyValueStore,
  memberId: string,
  purchase: Purchase,
): number | undefined {
  return sellingPrice(new PriceStore(backing).read(memberId), purchase);
}
