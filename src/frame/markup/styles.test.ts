/*
 * Tests the style filter first as a plain function from string to string, then through `sanitize`,
 * whose attribute hook applies it to real elements.
 */
import { describe, expect, it } from 'vitest';
import { sanitize } from './sanitizer';
import { keptStyle } from './styles';

// A declaration stays or goes as a whole, so `red !important` is dropped, not trimmed to `red`.
// Colour functions are taken out before the check for plain words: `1px solid rgb(0, 0, 0)` leaves
// `1px solid`, which passes, while the brackets of `url(...)` and `calc(...)` remain and fail.
describe('gateway styles', () => {
  // [style as the gateway wrote it, what stays]
  const cases = [
    ['color:red; font-weight:bold', 'color: red; font-weight: bold'],
    ['TEXT-ALIGN: Center;', 'text-align: Center'],
    [
      'background-color: #ffcc00; border: 1px solid rgb(0, 0, 0)',
      'background-color: #ffcc00; border: 1px solid rgb(0, 0, 0)',
    ],
    [
      'margin: 0 auto; padding: 4px 8px; width: 100%',
      'margin: 0 auto; padding: 4px 8px; width: 100%',
    ],
    [
      'font-size: 12pt; font-style: italic; text-decoration: underline',
      'font-size: 12pt; font-style: italic; text-decoration: underline',
    ],
    ['position: fixed; top: 0; left: 0; z-index: 9999; color: blue', 'color: blue'],
    ['width: 100vw; height: 100vh', 'width: 100vw'],
    ['background: url(javascript:alert(1))', ''],
    ['background: #ff0', 'background: #ff0'],
    ['background-color: url(x.png)', ''],
    ['color: expression(alert(1))', ''],
    ['color: red !important', ''],
    ['color: "red"', ''],
    ['color: \\72 ed', ''],
    ['color: red /* ; position: fixed */', ''],
    ['width: calc(100% + 50px)', ''],
    ['display: none; opacity: 0', ''],
    ['transform: scale(10)', ''],
    ['color:', ''],
    ['', ''],
  ] as const;

  it.each(cases)('%j keeps %j', (style, kept) => expect(keptStyle(style)).toBe(kept));

  // An empty result makes the hook drop the attribute, so the div has no `style=""` left. The
  // bold's style is written out anew, hence the space in `color: red`.
  it('drops a style attribute that keeps nothing and rewrites one that keeps some', () => {
    const holder = document.createElement('div');
    holder.append(
      sanitize(
        '<div style="position:fixed;inset:0">x</div><b style="color:red;position:absolute">y</b>',
        () => false,
      ),
    );
    expect(holder.innerHTML).toBe('<div>x</div><b style="color: red">y</b>');
  });
});
