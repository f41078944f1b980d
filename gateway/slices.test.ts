/*
 * Checks that work cut into slices gives the same result as work done in one go, for sorting and
 * for building a stripped answer, by comparing both over many random inputs.
 */
import { describe, expect, it } from 'vitest';
import { acceptedForStripping, acceptedFromPieces, strippablePiece } from './protocol/answers';
import { createRandom } from '../shared/random';
import { sortInSlices } from './slices';

describe('work in slices', () => {
  it('sorts as a stable sort does, over random inputs and turn sizes', async () => {
    const random = createRandom(7);
    for (let round = 0; round < 200; round++) {
      // Up to a few hundred items share 12 keys, so ties are common; `compare` ignores `seq`,
      // which then reveals tied items that changed places.
      const items = Array.from({ length: random.below(300) }, (_, seq) => ({
        key: random.below(12),
        seq,
      }));
      const compare = (a: { key: number }, b: { key: number }) => a.key - b.key;
      const turn = 1 + random.below(40);
      expect(await sortInSlices(items, compare, turn)).toEqual([...items].sort(compare));
    }
  });

  it('builds a stripped answer from pieces exactly as from the whole text', () => {
    const random = createRandom(11);
    // Mixes characters that `strippable` removes or replaces, the slash that gets escaped, and
    // lone surrogate halves, which would form one character if a piece boundary fell between them.
    const alphabet = [
      'a',
      'Z',
      '~',
      '|',
      '"',
      '\\',
      '/',
      '<',
      '\n',
      '\u0000',
      '\u007f',
      '\u2028',
      'é',
      '😀',
      '\ud800',
      '\udc00',
    ];
    for (let round = 0; round < 2_000; round++) {
      // Pieces end on a whole character, as records do (with their member ID).
      const texts = Array.from(
        { length: random.below(6) },
        () => Array.from({ length: random.below(10) }, () => random.pick(alphabet)).join('') + '|',
      );
      const whole = acceptedForStripping(texts.join(''));
      expect(acceptedFromPieces(texts.map(strippablePiece))).toEqual(whole);
    }
  });
});
