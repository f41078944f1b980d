/*
 * Checks the order form's model as plain functions, without a screen or a server. One list text is
 * parsed into products, whose keys and prices feed the totals. The same quantity lookup then feeds
 * the order text, so the total shown and the order sent are tested against the same typed
 * quantities.
 */
import { describe, expect, it } from 'vitest';
import {
  computeTotals,
  orderConfirmation,
  orderedLines,
  orderMessage,
  orderText,
  productKeyList,
  readProductList,
} from './orderForm';

/**
 * Each entry ends in "~", so splitting leaves an empty last piece, which has no "|" and is
 * skipped. "TEH 02" has a code that differs from its key.
 */
const LIST = 'TEH 02|Teh Hijau|45000~K|Kapsul|1500~SBN03|Sabun|25000~MKP04|Minyak|38000~';

describe('product list', () => {
  it('reads the entries in order, keyed by the code without blanks', () => {
    expect(readProductList(LIST).map((p) => [p.code, p.key, p.name, p.price])).toEqual([
      ['TEH 02', 'TEH02', 'Teh Hijau', '45000'],
      ['K', 'K', 'Kapsul', '1500'],
      ['SBN03', 'SBN03', 'Sabun', '25000'],
      ['MKP04', 'MKP04', 'Minyak', '38000'],
    ]);
    expect(productKeyList(readProductList(LIST))).toBe('TEH02~K~SBN03~MKP04~');
  });

  // "junk" has no "|" and "A1|Teh" has no price, so both drop out; the surplus "extra" of B2 is
  // ignored.
  it.each([
    ['no list', undefined, []],
    ['pieces without "|" and a short entry', 'junk~A1|Teh~B2|Kopi|500|extra~', ['B2']],
  ])('skips %s', (_, text, codes) => {
    expect(readProductList(text).map((p) => p.code)).toEqual(codes);
  });
});

describe('order over a small list', () => {
  const products = readProductList(LIST);
  const prices = new Map(products.map((p) => [p.key, p.price]));
  // "00" is not "0", so it stays in the order text while adding nothing to the total: 2 × 45000 +
  // 0 = 90.000.
  const cases = [
    {
      title: 'a code with a blank, "0" and "00"',
      quantities: { TEH02: '2', SBN03: '0', MKP04: '00' },
      text: 'TEH02.2,MKP04.00,',
      subtotals: [
        ['TEH02', '90.000'],
        ['K', '0'],
        ['SBN03', '0'],
        ['MKP04', '0'],
      ],
      totqty: '2',
      total: '90.000',
    },
    {
      title: 'a one-character key: ordered and counted like any other',
      quantities: { K: '3', SBN03: '40' },
      text: 'K.3,SBN03.40,',
      subtotals: [
        ['TEH02', '0'],
        ['K', '4.500'],
        ['SBN03', '1.000.000'],
        ['MKP04', '0'],
      ],
      totqty: '43',
      total: '1.004.500',
    },
    {
      title: 'nothing typed',
      quantities: {},
      text: '',
      subtotals: [
        ['TEH02', '0'],
        ['K', '0'],
        ['SBN03', '0'],
        ['MKP04', '0'],
      ],
      totqty: '0',
      total: '0',
    },
  ];
  it.each(cases)('$title', ({ quantities, text, subtotals, totqty, total }) => {
    // A key missing from the case reads as '', like an empty field: it is left out of the sums and
    // its subtotal is 0.
    const quantityOf = (key: string) => (quantities as Record<string, string>)[key] ?? '';
    const totals = computeTotals(productKeyList(products), quantityOf, (k) => prices.get(k) ?? '');
    expect([...totals.subtotals]).toEqual(subtotals);
    expect([totals.totqty, totals.total]).toEqual([totqty, total]);
    expect(orderText(orderedLines(products, quantityOf))).toBe(text);
  });

  it('confirms each ordered key with its quantity, then the total', () => {
    // Only the first ordered line gets a leading blank, and the closing question is joined on by
    // the caller.
    const lines = orderedLines(products, (key) => ({ TEH02: '2', MKP04: '00' })[key] ?? '');
    expect([...orderConfirmation(lines, '90.000'), ' Tekan OK bila Ya ?'].join('\n')).toBe(
      'Yakin melakukan Order : \n TEH02  : 2\nMKP04  : 00\nTotal   :90.000\n Tekan OK bila Ya ?',
    );
  });
});

describe('order answer', () => {
  it.each([
    ['Order diterima|TRX1', 'Order diterima'],
    ['Order diterima', 'Order diterima'],
    ['', ''],
  ])('"%s" shows "%s"', (text, message) => {
    expect(orderMessage(text)).toBe(message);
  });
});
