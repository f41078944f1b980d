/*
 * Member rules go through a key-value store as JSON and must come back for the same member only,
 * with damaged parts dropped. The second group checks how a receipt yields its product kind and
 * code, the two values that choose a markup.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../platform/keyValue';
import { NO_RULES, type PriceRules } from './markup';
import { PriceStore, sellingPriceOf } from './priceStore';
import { productCodeIn, purchaseKindOf } from './kinds';

function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, get: (key) => map.get(key), set: (key, value) => void map.set(key, value) };
}

/**
 * `roundTo` and `outlet` differ from their defaults, so losing either on the way through JSON
 * would fail the comparison.
 */
const RULES: PriceRules = {
  kinds: { pulsa: { by: 'rupiah', amount: 1_750 } },
  overrides: { TSEL10: { by: 'persen', percent: 10 } },
  roundTo: 1000,
  outlet: 'Konter Maju',
};

describe("a member's selling prices on a shared phone", () => {
  it('belong to the member who set them', () => {
    const backing = memoryStore();
    // Written under a lower-case ID and read in capitals through a new `PriceStore`: the key is
    // normalised, and the rules live in the backing store, not in the instance.
    new PriceStore(backing).write('kr01', RULES);
    expect(new PriceStore(backing).read('KR01')).toEqual(RULES);
    expect(new PriceStore(backing).read('KR02')).toEqual(NO_RULES);
    expect(new PriceStore(backing).read('')).toEqual(NO_RULES);
    const purchase = { kind: 'pulsa', code: 'TSEL5', memberPrice: 5_250 } as const;
    expect(sellingPriceOf(backing, 'KR01', purchase)).toBe(7_000);
    expect(sellingPriceOf(backing, 'KR02', purchase)).toBeUndefined();
  });

  // The first text fails to parse and yields `NO_RULES`; the other two parse, but `isMarkup`
  // refuses the string amount and the negative percentage.
  it.each([
    ['not JSON', '{'],
    ['a markup of another shape', '{"kinds":{"pulsa":{"by":"rupiah","amount":"5"}}}'],
    ['a negative markup', '{"kinds":{"pulsa":{"by":"persen","percent":-5}}}'],
  ])('read as not set when %s', (_title, stored) => {
    const backing = memoryStore();
    // Set directly under the normalised key, because `write` would only store well-formed JSON.
    backing.set('hargajual:KR01', stored);
    expect(new PriceStore(backing).read('KR01').kinds).toEqual({});
  });
});

describe('the kind and the product of a receipt', () => {
  // A sender decides alone, so "transferdep" gives none whatever its heading; the heading counts
  // only when the sender is `undefined`.
  it.each([
    ['trxpulsa', '081234567890', 'pulsa'],
    ['trxpaketdata', '0812', 'data'],
    ['trxpulsadata', 'Topup 0812', 'data'],
    ['tokenpln', 'Topup 53210077700', 'pln'],
    ['trxpln', 'IDPel 53210077700', 'pln'],
    [undefined, 'Bayar 512300004321', 'tagihan'],
    ['transferdep', 'Hasil Transfer', undefined],
    [undefined, 'Hasil Registrasi', undefined],
  ] as const)('from %s headed "%s": %s', (sender, heading, kind) => {
    expect(purchaseKindOf(sender, heading)).toBe(kind);
  });

  // Only "produk" may stand between "kode" and the separator, so a postcode line names no product.
  it.each([
    [['Kode       : tsel5'], 'TSEL5'],
    [['Kode Produk: DXL8'], 'DXL8'],
    [['Kode pos : 40111 Bandung'], ''],
    [['SN : 1'], ''],
  ])('%j names %s', (lines, code) => {
    expect(productCodeIn(lines)).toBe(code);
  });
});
