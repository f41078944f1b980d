/*
 * Checks `preformatted` in two ways: fixed examples pin single edge cases, and a comparison with
 * `plainly`, a shorter statement of the same rule, covers texts nobody would write by hand. A
 * mismatch in the comparison can come from either side.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../shared/random';
import { preformatted } from './preformatted';

/** The rule read plainly as one pattern: right on any text, but slow on unclosed tags. */
const TAG_OR_BLANK = /(<\/?[A-Za-z][^>]*>|<!--[\s\S]*?-->)| /g;
/**
 * A tag or comment fills the capture group and is put back as it was; a blank leaves the group
 * undefined and becomes a no-break space. Line breaks come last, so one inside a tag gets its `<br
 * />` too.
 */
const plainly = (text: string) =>
  `<p>${text.replace(TAG_OR_BLANK, (_blank, tag: string | undefined) => tag ?? '\u00a0')}</p>`
    .split('\n')
    .join('<br />\n');

describe('preformatted bodies', () => {
  it.each([
    ['blanks outside tags', 'Saldo  awal', '<p>Saldo\u00a0\u00a0awal</p>'],
    ['a tag with blanks', '<b class="x y">a b</b>', '<p><b class="x y">a\u00a0b</b></p>'],
    ['a comment', 'a<!-- b c -->d e', '<p>a<!-- b c -->d\u00a0e</p>'],
    ['an unclosed tag', 'a <b c', '<p>a\u00a0<b\u00a0c</p>'],
    ['an unclosed comment', '<!-- a >', '<p><!--\u00a0a\u00a0></p>'],
    ['a lone bracket', 'a < b > c', '<p>a\u00a0<\u00a0b\u00a0>\u00a0c</p>'],
  ])('keeps %s', (_, text, shown) => expect(preformatted(text)).toBe(shown));

  it('reads random and hostile texts as the plain rule does', () => {
    const random = createRandom(7);
    const pieces = ['<', '>', '</', '<a', '<!--', '-->', '--', '-', ' ', 'a', '\n', '"', '!'];
    for (let run = 0; run < 2_000; run++) {
      const text = random.text(pieces, random.below(24));
      expect(preformatted(text), JSON.stringify(text)).toBe(plainly(text));
    }
    // No `>` follows any of these openings, so each search for an end fails, 500 times per text.
    for (const piece of ['<a', '<!--', '<a b="', '</b ']) {
      const text = piece.repeat(500);
      expect(preformatted(text)).toBe(plainly(text));
    }
  });
});
