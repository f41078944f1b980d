/*
 * Two tables fix what an amount field's text means to the gateway and how that text is regrouped,
 * caret included, while it is typed. The last test joins them: what groupAsTyped lays out must
 * read back through readAmount as the digits that went in.
 */
import { describe, expect, it } from 'vitest';
import { readAmount } from './amount';
import { groupAsTyped } from './amountTyped';

describe('readAmount', () => {
  // A single dot may also start decimals: "1.0000" fails the three-digit grouping but passes as a
  // plain number, while "1.50.000" fails both and reads as empty.
  const cases = [
    { typed: '50.000', reads: '50000' },
    { typed: '1.500.000', reads: '1500000' },
    { typed: '-2.000', reads: '-2000' },
    { typed: '50000', reads: '50000' },
    { typed: '007', reads: '007' },
    { typed: '-1', reads: '-1' },
    { typed: '12.5', reads: '12.5' },
    { typed: '1.50.000', reads: '' },
    { typed: '1.0000', reads: '1.0000' },
    { typed: '1,000', reads: '' },
    { typed: '1.', reads: '' },
    { typed: '.500', reads: '' },
    { typed: '10:30', reads: '' },
    { typed: '-', reads: '' },
    { typed: '', reads: '' },
  ];
  it.each(cases)('"$typed" reads "$reads"', ({ typed, reads }) => {
    expect(readAmount(typed)).toBe(reads);
  });
});

describe('groupAsTyped', () => {
  // The caret follows the digits before it, not its old position: "50.00" at 4 has three digits
  // before it, and in "5.000" the third digit ends at 4.
  const cases = [
    { typed: '50000', caret: 5, text: '50.000', at: 6 },
    { typed: '5.0000', caret: 6, text: '50.000', at: 6 },
    { typed: '1500.000', caret: 4, text: '1.500.000', at: 5 },
    { typed: '50.00', caret: 4, text: '5.000', at: 4 },
    { typed: '-20000', caret: 6, text: '-20.000', at: 7 },
    { typed: '1,000', caret: 5, text: '1,000', at: 5 },
    { typed: '-', caret: 1, text: '-', at: 1 },
  ];
  it.each(cases)('"$typed" (caret $caret) shows "$text" (caret $at)', (c) => {
    expect(groupAsTyped(c.typed, c.caret)).toEqual({ text: c.text, caret: c.at });
  });
  it('shows what it reads', () => {
    for (const typed of ['1', '12', '1234', '1234567', '-999999'])
      expect(readAmount(groupAsTyped(typed, typed.length).text)).toBe(typed);
  });
});
