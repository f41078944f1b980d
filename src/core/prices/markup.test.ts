/*
 * Tables of inputs and expected results pin the markup arithmetic and the text forms of rupiah
 * amounts and markups. The selling-price rows each hold a complete rule set and one sale, which go
 * through `sellingPrice`: it picks the override or the kind's markup, then applies it. The later
 * groups check text on its way in and out, ending with overrides that are read, written and read
 * again. No state is carried from one test to the next, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  hasMarkup,
  overridesText,
  readOverrides,
  NO_RULES,
  readMarkup,
  readRupiah,
  rupiahText,
  sellingPrice,
  type PriceRules,
  type Sale,
} from './markup';

/**
 * The spread is shallow: a given `kinds` or `overrides` replaces the whole empty map, and fields
 * not given keep their `NO_RULES` values. A case without `roundTo` therefore rounds to 500.
 */
const rules = (more: Partial<PriceRules>): PriceRules => ({ ...NO_RULES, ...more });

interface Case {
  title: string;
  rules: PriceRules;
  sale: Sale;
  /**
   * `undefined` means that no markup applies, which differs from selling at cost: an override of
   * zero expects the member's price back.
   */
  selling: number | undefined;
}

/**
 * Only percentages are rounded, and only upwards. For 2.5% on 21_500 the percentage becomes 250
 * basis points, 21_500 * 10_250 / (10_000 * 500) gives 44.075 steps, and 45 steps of 500 make
 * 22_500. Amounts in rupiah skip the step, so 12_450 stays as it is.
 */
const cases: Case[] = [
  {
    title: 'an amount is added as it is',
    rules: rules({ kinds: { pulsa: { by: 'rupiah', amount: 1_750 } } }),
    sale: { kind: 'pulsa', code: 'TSEL5', memberPrice: 5_250 },
    selling: 7_000,
  },
  {
    title: 'a percentage rounds up to the next Rp 500',
    rules: rules({ kinds: { data: { by: 'persen', percent: 10 } } }),
    sale: { kind: 'data', code: 'DTSEL1', memberPrice: 14_500 },
    // 15.950 rounded up
    selling: 16_000,
  },
  {
    title: 'a percentage rounds up to the next Rp 1.000',
    rules: rules({ kinds: { pulsa: { by: 'persen', percent: 30 } }, roundTo: 1000 }),
    sale: { kind: 'pulsa', code: 'TSEL5', memberPrice: 5_250 },
    // 6.825 rounded up
    selling: 7_000,
  },
  {
    title: 'a percentage that lands on the step stays',
    rules: rules({ kinds: { pulsa: { by: 'persen', percent: 25 } }, roundTo: 1000 }),
    sale: { kind: 'pulsa', code: 'X', memberPrice: 8_000 },
    selling: 10_000,
  },
  {
    title: 'a fraction of a percent',
    rules: rules({ kinds: { pln: { by: 'persen', percent: 2.5 } } }),
    sale: { kind: 'pln', code: 'P20', memberPrice: 21_500 },
    // 22.037,5 rounded up
    selling: 22_500,
  },
  {
    title: "a product's override stands before its kind's markup",
    rules: rules({
      kinds: { pulsa: { by: 'rupiah', amount: 2_000 } },
      overrides: { TSEL5: { by: 'rupiah', amount: 550 } },
    }),
    sale: { kind: 'pulsa', code: 'tsel5', memberPrice: 5_450 },
    selling: 6_000,
  },
  {
    title: 'an override of zero sells at cost',
    rules: rules({
      kinds: { pulsa: { by: 'rupiah', amount: 2_000 } },
      overrides: { TSEL5: { by: 'rupiah', amount: 0 } },
    }),
    sale: { kind: 'pulsa', code: 'TSEL5', memberPrice: 5_450 },
    selling: 5_450,
  },
  {
    title: 'other products keep their kind markup beside an override',
    rules: rules({
      kinds: { pulsa: { by: 'rupiah', amount: 2_000 } },
      overrides: { TSEL5: { by: 'rupiah', amount: 0 } },
    }),
    sale: { kind: 'pulsa', code: 'TSEL10', memberPrice: 10_450 },
    selling: 12_450,
  },
  {
    title: "a kind's markup of zero is no markup",
    rules: rules({ kinds: { pulsa: { by: 'persen', percent: 0 } } }),
    sale: { kind: 'pulsa', code: 'TSEL5', memberPrice: 5_450 },
    selling: undefined,
  },
  {
    title: 'another kind has no markup of its own',
    rules: rules({ kinds: { pulsa: { by: 'rupiah', amount: 1_000 } } }),
    sale: { kind: 'tagihan', code: 'BPLN', memberPrice: 140_500 },
    selling: undefined,
  },
  {
    title: 'a bill gets its admin fee on the total',
    rules: rules({ kinds: { tagihan: { by: 'rupiah', amount: 3_000 } } }),
    sale: { kind: 'tagihan', code: 'BPLN', memberPrice: readRupiah('Rp 140.500') ?? 0 },
    selling: 143_500,
  },
  {
    title: 'no rules, no selling price',
    rules: NO_RULES,
    sale: { kind: 'pulsa', code: 'TSEL5', memberPrice: 5_450 },
    selling: undefined,
  },
];

describe('the selling price of a product', () => {
  it.each(cases)('$title', ({ rules, sale, selling }) => {
    expect(sellingPrice(rules, sale)).toBe(selling);
  });

  it('is shown only once a markup is set', () => {
    expect(hasMarkup(NO_RULES)).toBe(false);
    expect(hasMarkup(rules({ kinds: { pulsa: { by: 'rupiah', amount: 0 } } }))).toBe(false);
    // A zero override counts by its presence alone, since it changes the price where the kind has
    // a markup; a kind's zero changes nothing.
    expect(hasMarkup(rules({ overrides: { TSEL5: { by: 'rupiah', amount: 0 } } }))).toBe(true);
  });
});

describe('prices as the gateway writes them', () => {
  // The number is searched for anywhere in the text, so a prefix or a tag around it does no harm.
  // In "10.450,00" the decimals match outside the captured group and drop out, leaving 10_450.
  // Text without digits gives `undefined`, not zero.
  it.each([
    ['5.450', 5_450],
    ['Rp 5.450', 5_450],
    ['Rp.  1.098.500', 1_098_500],
    ['10.450,00', 10_450],
    ['Rp 950', 950],
    ['<b>12.000</b>', 12_000],
    ['gratis', undefined],
  ])('"%s" reads %s', (text, amount) => {
    expect(readRupiah(text)).toBe(amount);
  });

  it.each([
    [7_000, 'Rp 7.000'],
    [1_750, 'Rp 1.750'],
    [950, 'Rp 950'],
    [1_098_500, 'Rp 1.098.500'],
  ])('%s is written "%s"', (amount, text) => {
    expect(rupiahText(amount)).toBe(text);
  });
});

describe('a markup as the member types it', () => {
  // Here the whole text must match, unlike in `readRupiah`, so "-500" and "5%%" are refused
  // instead of being read in part. The decimal comma becomes a point before the conversion, so
  // "2,5 %" gives 2.5.
  it.each([
    ['2000', { by: 'rupiah', amount: 2_000 }],
    ['2.000', { by: 'rupiah', amount: 2_000 }],
    ['Rp 1.500', { by: 'rupiah', amount: 1_500 }],
    ['5%', { by: 'persen', percent: 5 }],
    ['2,5 %', { by: 'persen', percent: 2.5 }],
    ['0', { by: 'rupiah', amount: 0 }],
    ['-500', undefined],
    ['lima', undefined],
    ['5%%', undefined],
  ])('"%s"', (typed, markup) => {
    expect(readMarkup(typed)).toEqual(markup);
  });
});

describe('overrides as the member types them', () => {
  it('reads one code a line and names the lines it cannot read', () => {
    // Both separators, a blank line and two kinds of failure: a code with an unreadable markup,
    // and a markup with no code. The blank line is skipped without being reported.
    const typed = 'tsel5 = 1500\n\nDXL8: 10%\nTSEL10 = lima ribu\n= 500';
    const { overrides, unreadable } = readOverrides(typed);
    expect(overrides).toEqual({
      TSEL5: { by: 'rupiah', amount: 1_500 },
      DXL8: { by: 'persen', percent: 10 },
    });
    expect(unreadable).toEqual(['TSEL10 = lima ribu', '= 500']);
    // The written form must stay readable: 1_500 goes out as "TSEL5 = 1.500", and the grouping dot
    // is taken out again on reading.
    expect(readOverrides(overridesText(overrides)).overrides).toEqual(overrides);
  });
});
