/*
 * Checks that a report put in a run at a time ends as the same HTML as one sanitised whole, and
 * that markup which would parse differently in pieces is not split. `shownByRuns` and `shownWhole`
 * build the two results that are compared.
 */
import { describe, expect, it } from 'vitest';
import { paragraphRuns } from './paragraphRuns';
import { sanitize, showByRuns } from './sanitizer';

const isScreen = (name: string) => name === 'menu';

/** A wallet report as the gateway writes it: a line per mutation, each with its detail link. */
function report(lines: number): string {
  const line = (n: number) =>
    `<p><a href="javascript:cektopup('TRX${n}')">TRX${n} 2026-11-0${n % 9} 08:15</a><br>` +
    `Transfer ke <i>KR00000${n % 7}</i> &amp; biaya<br>+150.000&nbsp;&nbsp;Saldo ${n}.000</p>`;
  const body = Array.from({ length: lines }, (_, n) => line(n)).join('\n');
  // `font` and `b` are left open on purpose: they become the reader's `opening`, with a depth of
  // 2, and hold every paragraph. The first and last paragraphs bring the count to `lines` + 2.
  return `<font color="white"><b><p>MUTASI DOMPET<br>KR000001 - BUDI</p>${body}<p>Saldo akhir</p>`;
}

/** The nodes shown when every run is in. */
function shownByRuns(markup: string, perRun: number): string | undefined {
  const area = document.createElement('div');
  const next = showByRuns(area, markup, isScreen, perRun);
  if (!next) return undefined;
  // The call in the condition does the work; the loop ends at the first falsy result.
  while (next());
  return area.innerHTML;
}

function shownWhole(markup: string): string {
  const area = document.createElement('div');
  area.append(sanitize(markup, isScreen));
  return area.innerHTML;
}

describe('a long report shown a run of paragraphs at a time', () => {
  // In the second case `report(30)` has 32 paragraphs. Seven runs of four are read before the
  // eighth meets the `<div>` and gives undefined, so the rest must still be shown, after what is
  // already there.
  it.each([
    { name: 'the wallet report', markup: report(95) },
    { name: 'markup that stops splitting further on', markup: `${report(30)}<div>x</div><p>y</p>` },
    {
      name: 'paragraphs without opening tags',
      markup: report(30).replace('<font color="white"><b>', ''),
    },
    {
      name: 'a handler, a screen link and a web link',
      markup:
        '<b>' +
        `<p onclick="cektopup('A')">a</p><p><a href="#menu">m</a></p><p><a href="https://x.test/">w</a></p>`.repeat(
          9,
        ),
    },
  ])('$name: ends with the nodes of the whole, text, links and order alike', ({ markup }) => {
    expect(shownByRuns(markup, 4)).toBe(shownWhole(markup));
  });

  it('puts the first run on show at once', () => {
    const area = document.createElement('div');
    showByRuns(area, report(95), isScreen, 10);
    expect(area.querySelectorAll('p')).toHaveLength(10);
    expect(area.querySelector('a')?.dataset.action).toBe('cektopup');
  });

  it.each([
    ['a paragraph left open', '<p>a<p>b</p>'],
    ['a block inside a paragraph', '<p>a<div>b</div></p><p>c</p>'],
    ['phrase markup left open', '<p><b>a</p><p>b</p>'],
    ['a table between paragraphs', '<p>a</p><table><tr><td>b</td></tr></table><p>c</p>'],
    ['a comment', '<p>a</p><!-- x --><p>b</p>'],
    ['a script', '<p>a</p><script>x()</script><p>b</p>'],
    ['a stray angle bracket', '<p>a < b</p><p>c</p>'],
  ])('%s is shown whole', (_, markup) => {
    // `paragraphRuns` reads to the end before it answers, so one bad spot anywhere gives undefined
    // for the whole text, even after good runs.
    expect(paragraphRuns(markup.repeat(3), 1)).toBeUndefined();
  });
});
