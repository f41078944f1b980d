/*
 * Compares the one-pass grouping with a short pattern that serves as its reference on random short
 * texts, then checks a long run by its shape alone.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../shared/random';
import { numberWithCommas } from './numbers';

/** The grouping as one lookahead pattern gives it; the reference for short texts. */
function byPattern(value: string): string {
  const cut = value.indexOf('.');
  const integer = cut < 0 ? value : value.slice(0, cut);
  // The lookahead rereads the rest of the digits at each position, so its work grows with the
  // square of the length.
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return cut < 0 ? grouped : `${grouped},${value.slice(cut + 1)}`;
}

describe('numberWithCommas on any text', () => {
  it('groups random texts as the pattern does', () => {
    const random = createRandom(5);
    // "x" and "_" before a digit allow a leading mark, "é" does not: it is no \w character.
    const pieces = [...'0123456789', '.', '-', ',', ' ', 'x', '_', 'Rp', 'é', 'e+'];
    for (let round = 0; round < 5_000; round++) {
      const text = random.text(pieces, random.below(16));
      expect(numberWithCommas(text), text).toBe(byPattern(text));
    }
  });

  it('groups 40,000 digits in one pass', () => {
    const grouped = numberWithCommas('1'.repeat(40_000));
    // 40,000 is 1 + 3 × 13,333, hence one leading digit.
    expect(grouped).toMatch(/^1(\.111)+$/);
    expect(grouped.replaceAll('.', '')).toHaveLength(40_000);
  });
});
