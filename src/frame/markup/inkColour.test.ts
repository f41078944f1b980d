/*
 * Checks which colours count as dark, then runs markup through the sanitiser and reads back the
 * marks it leaves on each element. The marks must follow from the element's own colours, never
 * from marks already in the markup.
 */
import { describe, expect, it } from 'vitest';
import { isDarkInk } from './inkColour';
import { sanitize } from './sanitizer';

const isScreen = () => false;

function marks(markup: string): { ink: string | null; ground: boolean }[] {
  const holder = document.createElement('div');
  holder.append(sanitize(markup, isScreen));
  // Elements come in document order, each parent before its children; the holder itself is not
  // among them.
  return [...holder.querySelectorAll('*')].map((node) => ({
    ink: node.getAttribute('data-ink'),
    ground: node.hasAttribute('data-ground'),
  }));
}

describe('text colours of gateway markup on the dark theme', () => {
  const cases = [
    ['black', true],
    ['Navy', true],
    ['#000', true],
    ['#1d2422', true],
    ['003366', true],
    ['rgb(10, 20, 30)', true],
    ['white', false],
    ['#fff', false],
    ['red', false],
    ['yellow', false],
    ['#ffd49c', false],
    ['inherit', false],
    ['', false],
  ] as const;
  // Red stays unmarked because its luminance, 0.2126, is above the limit of 0.13. "003366" has no
  // "#" and is read as if it had one.
  it.each(cases)('%s is dark: %s', (colour, isDark) => {
    expect(isDarkInk(colour)).toBe(isDark);
  });

  it('marks dark text and the markup’s own grounds, and keeps their colours', () => {
    // Nine elements come back, as the parser adds a `tbody`: the three without marks in the middle
    // are `table`, `tbody` and `tr`. The navy text is marked although it stands on a yellow
    // ground, since each element is judged alone.
    expect(
      marks(
        '<font color="black">a</font><font color="white">b</font>' +
          '<span style="color:#123">c</span>' +
          '<table><tr><td bgcolor="yellow"><font color="navy">d</font></td></tr></table>' +
          '<div style="background:#ff0">e</div>',
      ),
    ).toEqual([
      { ink: 'dark', ground: false },
      { ink: null, ground: false },
      { ink: 'dark', ground: false },
      ...[0, 1, 2].map(() => ({ ink: null, ground: false })),
      { ink: null, ground: true },
      { ink: 'dark', ground: false },
      { ink: null, ground: true },
    ]);
    const holder = document.createElement('div');
    holder.append(sanitize('<font color="black">a</font>', isScreen));
    expect(holder.innerHTML).toBe('<font color="black" data-ink="dark">a</font>');
  });

  it('takes no mark the markup forges', () => {
    expect(marks('<b data-ink="dark" data-ground="">x</b>')).toEqual([
      { ink: null, ground: false },
    ]);
  });
});
