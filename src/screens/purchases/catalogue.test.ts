/*
 * Checks the catalogue functions from raw text to listed products, and the two code conversions
 * beside them. Small hand-written tables fix the edge cases of line parsing and of both scan
 * rules. Generated catalogues are then compared with a plain, slower statement of the same filter,
 * and very large inputs exercise its prefix tree.
 */
import { describe, expect, it } from 'vitest';
import {
  collectCodePrefixes,
  createCatalogueReader,
  filterCatalogue,
  productsFor,
  readPairs,
  readProducts,
  splitCatalogue,
  type Product,
  type ScanRule,
} from './catalogue';
import { createRandom } from '../../../shared/random';
import { paymentCode, tokenProductCode } from './codes';

describe('catalogue lines', () => {
  // The last line, "|", splits into two empty pieces. Both exist, so it counts as a pair, while
  // the blank line yields one piece and is dropped.
  it('trims each whole line, skips lines of one piece and ignores pieces after the second', () => {
    const text = ' Telkomsel 5.000|TSEL5\r\nno bar here\n\nXL 10 | XL10 |extra|more\n|\n';
    expect(readPairs(text)).toEqual([
      ['Telkomsel 5.000', 'TSEL5'],
      // blanks beside a "|" inside the line belong to the piece
      ['XL 10 ', ' XL10 '],
      ['', ''],
    ]);
  });

  it('splits the answer at "^" and ignores what follows a second one', () => {
    expect(splitCatalogue('a|A\nb|B^081|A^tail')).toEqual({
      products: 'a|A\nb|B',
      prefixes: '081|A',
    });
    expect(splitCatalogue('a|A')).toEqual({ products: 'a|A', prefixes: '' });
  });
});

describe('operator filter', () => {
  // The codes overlap on purpose: prefix "A" covers Five and Ten, "AB" covers Five alone, and "X"
  // covers Other.
  const products = readProducts('Five|AB5\nTen|A10\nOther|X1');
  const names = (rule: ScanRule, number: string, prefixes: string) =>
    productsFor(products, collectCodePrefixes(number, readPairs(prefixes), rule)).map(
      (product) => product.name,
    );

  // [case, number, prefix lines, listed on the airtime twin (every), on the package twin (first)]
  const cases = [
    ['two matching lines', '0812345', '081|A\n081|AB', ['Five', 'Ten'], ['Five', 'Ten']],
    ['one matching line', '0812345', '081|X\n089|A', ['Other'], ['Other']],
    [
      'no matching line',
      '0899',
      '081|A\n085|X',
      ['Five', 'Ten', 'Other'],
      ['Five', 'Ten', 'Other'],
    ],
    ['an empty number prefix', '0899', '|X', ['Other'], ['Other']],
    ['an empty number', '', '081|A\n|X', ['Other'], ['Other']],
    [
      'an empty number, no empty prefix',
      '',
      '081|A',
      ['Five', 'Ten', 'Other'],
      ['Five', 'Ten', 'Other'],
    ],
    ['a blank before "|"', '0812', '081 |X', ['Five', 'Ten', 'Other'], ['Five', 'Ten', 'Other']],
    ['an empty code prefix', '0812', '081|', ['Five', 'Ten', 'Other'], ['Five', 'Ten', 'Other']],
    ['a case-sensitive code prefix', '0812', '081|x', [], []],
    ['the first line in line order', '0812', '081|AB\n08|A', ['Five', 'Ten'], ['Five']],
  ] as const;

  it.each(cases)('%s', (_, number, prefixes, every, first) => {
    // In the last case `every` collects "AB" and "A", which lists Five and Ten, with Five once
    // although it matches both.
    expect(names('every', number, prefixes)).toEqual(every);
    // `first` stops at "081|AB" in that case, so Ten is lost: the order of the prefix lines
    // decides the result.
    expect(names('first', number, prefixes)).toEqual(first);
  });

  it('reads the stored texts again only when they change', () => {
    const read = createCatalogueReader();
    const stored = { products: 'Five|AB5', prefixes: '081|A' };
    const once = read(stored.products, stored.prefixes);
    expect(read(stored.products, stored.prefixes)).toStrictEqual(once);
    // The wrapper object is new on each call, so reuse shows in the identity of the `products`
    // array inside it.
    expect(read(stored.products, stored.prefixes).products).toBe(once.products);
    // Only the product text differs here. The prefixes kept from before still apply, and "A10"
    // passes through "081|A".
    expect(filterCatalogue(read, { ...stored, products: 'Ten|A10' }, '0812', 'every')).toEqual([
      { name: 'Ten', code: 'A10' },
    ]);
  });
});

describe('operator filter on any catalogue', () => {
  /** What the filter means, read plainly: a product is listed when some prefix begins its code. */
  const plainly = (products: readonly Product[], prefixes: readonly string[]) =>
    prefixes.length === 0
      ? products
      : products.filter((product) => prefixes.some((prefix) => product.code.startsWith(prefix)));

  it('lists each matching product once, in catalogue order, for random catalogues', () => {
    const random = createRandom(23);
    for (let run = 0; run < 300; run++) {
      // Names carry the index, so products that happen to share a code stay distinct and a wrong
      // order or a repeat shows up.
      const products = Array.from({ length: random.below(30) }, (_, i) => ({
        name: `P${i}`,
        code: random.text(['A', 'B', 'AB', '1', '\u00e9', ''], random.below(6)),
      }));
      // Prefixes use the same few characters as the codes, which makes partial and full overlaps
      // likely.
      const prefixes = Array.from({ length: random.below(8) }, () =>
        random.text(['A', 'B', '1', '\u00e9'], random.below(3)),
      );
      expect(productsFor(products, prefixes)).toEqual(plainly(products, prefixes));
    }
  });

  // Testing each code against each line could take 36,000 times 3,600 comparisons, about 130
  // million. In the tree the repeated "TS" is one path of two characters.
  it('lists one product once under thousands of matching prefix lines', () => {
    const stored = {
      products: Array.from({ length: 36_000 }, () => 'Produk|TS5').join('\n'),
      prefixes: Array.from({ length: 3_600 }, () => '0812|TS').join('\n'),
    };
    const listed = filterCatalogue(createCatalogueReader(), stored, '0812345', 'every');
    expect(listed).toHaveLength(36_000);
    // The walk goes 99,999 characters deep and finds the prefix end just before the last one.
    // Building and reading the tree are loops, so this depth does not use up the call stack.
    const longCode = [{ name: 'Panjang', code: 'A'.repeat(100_000) }];
    expect(productsFor(longCode, ['A'.repeat(99_999), 'B'])).toEqual(longCode);
  });
});

describe('product codes', () => {
  // Only the first character is replaced, whatever it is, so "C" and "-" both end as a bare "B".
  it.each([
    ['CPLN', 'BPLN'],
    ['CBPJS', 'BBPJS'],
    ['CTELKOM', 'BTELKOM'],
    ['C', 'B'],
    ['-', 'B'],
  ])('inquiry code %s is paid as %s', (inquiry, payment) => {
    expect(paymentCode(inquiry)).toBe(payment);
  });

  // A "P" in either case and at any position counts, and the typed text then passes unchanged:
  // "p50" is not capitalised, and "2p0" gets nothing in front.
  it.each([
    ['20', 'P20'],
    ['100', 'P100'],
    ['P50', 'P50'],
    ['p50', 'p50'],
    ['2p0', '2p0'],
  ])('token denomination %s is sent as %s', (typed, code) => {
    expect(tokenProductCode(typed)).toBe(code);
  });
});
