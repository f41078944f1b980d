/*
 * Holds `sanitizeEach` to one rule: a label comes out as `sanitize` alone would give it, whatever
 * its neighbours contain. Random and chosen lists are compared as HTML strings, and the last test
 * counts DOMPurify calls to show that the shortcut is really taken.
 */
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { createRandom } from '../../../shared/random';
import { sanitize, sanitizeEach } from './sanitizer';

const isScreen = (name: string) => ['menu', 'order'].includes(name);

function html(nodes: Node): string {
  const holder = document.createElement('div');
  holder.append(nodes);
  return holder.innerHTML;
}

describe('sanitising tree labels in one pass', () => {
  // The order matters: the first 17 pieces, up to `<br>`, are text, character references and plain
  // phrase tags, and the random test slices them off by that count. Pieces can also join up, as
  // `&not`, `in` and `;` do in `&notin;`.
  const pieces = [
    'Budi',
    ' ',
    '(KR000123)',
    '&amp;',
    '&lt;',
    '&',
    '&not',
    'in',
    ';',
    '<b>',
    '</b>',
    '<i>x</i>',
    '<B>',
    '<strong>',
    '</strong>',
    '</i>',
    '<br>',
    '</br>',
    '<b class="x">',
    '</span>',
    '<span class="rich-slot">',
    '<textarea>',
    '<xmp>',
    '<noscript>',
    '<title>',
    '<style>',
    '<script>x()</script>',
    '<a href="#order">',
    '<a onclick="oc(1)">',
    '</a>',
    '<table><tr><td>',
    '<p>',
    '<!--',
    '-->',
    '<svg>',
    '\r\n',
    '\u0000',
    '"',
    "'",
    '>',
  ];

  it('gives each label what sanitising it alone gives, over random labels', () => {
    const random = createRandom(21);
    for (let round = 0; round < 500; round++) {
      // A label drawn from the full list often has to be sanitised alone, while the short list
      // favours labels that are built directly or share a parse, so one round can mix the three
      // routes.
      const labels = Array.from({ length: 1 + random.below(8) }, () =>
        random.below(3) === 0
          ? random.text(pieces, random.below(5))
          : random.text(pieces.slice(0, 17), random.below(6)),
      );
      const together = sanitizeEach(labels, isScreen).map(html);
      const alone = labels.map((label) => html(sanitize(label, isScreen)));
      expect(together, JSON.stringify(labels)).toEqual(alone);
    }
    // About 3 s alone, twice that on a busy machine: DOMPurify over a few thousand labels.
  }, 30_000);

  // Each list has a label that must not share a parse. In `<b><i>Budi</b></i>` the last open tag
  // is `i` when `</b>` arrives, so the label is refused.
  const cases = [
    ['a raw-text element', ['<textarea>Budi', 'Ani (KR2)']],
    [
      'a link that takes its neighbour’s place',
      ['<a href="#order">Budi', '<a href="#menu">Ani</a>'],
    ],
    ['a slot forged in the label', ['Budi</span><span class="rich-slot">', 'Ani']],
    ['an open comment', ['<!-- Budi', 'Ani']],
    ['an unclosed bold', ['<b>Budi', 'Ani']],
    ['bold closed out of order', ['<b><i>Budi</b></i>', 'Ani']],
  ] as const;
  it.each(cases)('keeps labels apart around %s', (_, labels) => {
    expect(sanitizeEach(labels, isScreen).map(html)).toEqual(
      labels.map((label) => html(sanitize(label, isScreen))),
    );
  });

  it('parses a thousand labels of closed phrase markup, as the gateway writes them, at once', () => {
    const labels = Array.from(
      { length: 1_000 },
      (_, index) => `<b>KR${String(index).padStart(6, '0')}</b> Anggota<br><i>Jakarta</i>`,
    );
    const parse = vi.spyOn(DOMPurify, 'sanitize');
    const nodes = sanitizeEach(labels, isScreen);
    // These labels hold no character reference, so they are built without DOMPurify; the limit
    // also leaves room for one joined parse.
    expect(parse.mock.calls.length).toBeLessThanOrEqual(1);
    parse.mockRestore();
    expect(html(nodes[7] ?? new Text())).toBe('<b>KR000007</b> Anggota<br><i>Jakarta</i>');
  });
});
