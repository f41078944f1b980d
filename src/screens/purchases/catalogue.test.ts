/*
 * Checks the text functions behind the purchase lists: reading lines into pairs, splitting an
 * answer, narrowing products to a typed number and rewriting codes. The filter cases run one small
 * product list through both scan rules, so each row shows whether 'every' and 'first' agree.
 * Everything works on literal strings, without a screen or a request. Only the catalogue reader
 * keeps state between calls, and it has a test of its own.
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
  type ScanRule,
} from './catalogue';
import { paymentCode, tokenProductCode } from './codes';

describe('catalogue lines', () => {
  it('trims each whole line, skips lines of one piece and ignores pieces after the second', () => {
    // The split is at the line feed alone, so the carriage return after TSEL5 goes with the trim.
    // A lone "|" gives two empty pieces and is kept, while the blank line gives one and is
    // skipped.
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
    // Without a "^" the prefixes are an empty text, which reads as no pairs, so the filter would
    // then list every product.
    expect(splitCatalogue('a|A')).toEqual({ products: 'a|A', prefixes: '' });
  });
});

describe('operator filter', () => {
  // AB5 begins with both A and AB, A10 with A alone and X1 with neither, which lets one list show
  // double, single and missing matches.
  const products = readProducts('Five|AB5\nTen|A10\nOther|X1');
  const names = (rule: ScanRule, number: string, prefixes: string) =>
    productsFor(products, collectCodePrefixes(number, readPairs(prefixes), rule)).map(
      (product) => product.name,
    );

  // [case, number, prefix lines, listed on the airtime twin (every), on the package twin (first)]
  const cases = [
    ['two matching lines', '0812345', '081|A\n081|AB', ['Five', 'Five', 'Ten'], ['Five', 'Ten']],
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
    ['the first line in line order', '0812', '081|AB\n08|A', ['Five', 'Five', 'Ten'], ['Five']],
  ] as const;

  // In the first row 'every' collects A and AB, so Five is listed twice and Ten once, while
  // 'first' stops at A and lists each once. Collecting no prefix lists everything, but a collected
  // prefix that fits no code, such as the lower-case x, lists nothing.
  it.each(cases)('%s', (_, number, prefixes, every, first) => {
    expect(names('every', number, prefixes)).toEqual(every);
    expect(names('first', number, prefixes)).toEqual(first);
  });

  it('reads the stored texts again only when they change', () => {
    const read = createCatalogueReader();
    const stored = { products: 'Five|AB5', prefixes: '081|A' };
    const once = read(stored.products, stored.prefixes);
    // The reader wraps its lists in a new object on each call, so the wrapper is compared by
    // content. The `toBe` on the products array is what proves that the text was not parsed again.
    expect(read(stored.products, stored.prefixes)).toStrictEqual(once);
    expect(read(stored.products, stored.prefixes).products).toBe(once.products);
    // Only the products text differs here. The prefix pairs read before are still used, and A10
    // passes because 081 yields the code prefix A.
    expect(filterCatalogue(read, { ...stored, products: 'Ten|A10' }, '0812', 'every')).toEqual([
      { name: 'Ten', code: 'A10' },
    ]);
  });
});

describe('product codes', () => {
  it.each([
    ['CPLN', 'BPLN'],
    ['CBPJS', 'BBPJS'],
    ['CTELKOM', 'BTELKOM'],
    ['C', 'B'],
    ['-', 'B'],
  ])('inquiry code %s is paid as %s', (inquiry, payment) => {
    // The first character is dropped whatever it is, so the placeholder "-" ends up as a bare "B",
    // just as "C" does.
    expect(paymentCode(inquiry)).toBe(payment);
  });

  it.each([
    ['20', 'P20'],
    ['100', 'P100'],
    ['P50', 'P50'],
    ['p50', 'p50'],
    ['2p0', '2p0'],
  ])('token denomination %s is sent as %s', (typed, code) => {
    // A "P" counts in either case and at any position, and text that has one is returned exactly
    // as typed, so p50 stays in lower case.
    expect(tokenProductCode(typed)).toBe(code);
  });
});
