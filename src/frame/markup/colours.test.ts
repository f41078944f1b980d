/*
 * Pins how style values and legacy attribute values turn into colours, and the contrast figures
 * worked out from them.
 */
import { describe, expect, it } from 'vitest';
import { attributeColour, contrast, cssColour, over } from './colours';

describe('colours as the page paints them', () => {
  it.each([
    ['white', [255, 255, 255, 1]],
    ['#fff', [255, 255, 255, 1]],
    ['#FFFFFF80', [255, 255, 255, 128 / 255]],
    ['rgb(10, 20, 30)', [10, 20, 30, 1]],
    ['rgba(0 0 0 / 50%)', [0, 0, 0, 0.5]],
    ['hsl(0, 0%, 100%)', [255, 255, 255, 1]],
    ['transparent', [0, 0, 0, 0]],
    ['url(x)', undefined],
    ['expression(1)', undefined],
  ])('reads the style colour %s', (value, colour) => {
    expect(cssColour(value)).toEqual(colour);
  });

  // "chucknorris" shows the steps: letters that are no hex digit become 0 (c00c0000000), a 0 pads
  // it to 12 digits, and the thirds c00c, 0000 and 0000 keep their first two digits, giving 192,
  // 0, 0.
  it.each([
    ['white', [255, 255, 255, 1]],
    ['#abc', [170, 187, 204, 1]],
    ['ffffff', [255, 255, 255, 1]],
    ['fffffz', [255, 255, 240, 1]],
    ['chucknorris', [192, 0, 0, 1]],
    ['', undefined],
  ])('reads the attribute colour "%s" by the legacy rules', (value, colour) => {
    expect(attributeColour(value)).toEqual(colour);
  });

  it('measures white on white as 1 and black on white as 21', () => {
    const white = [255, 255, 255, 1] as const;
    expect(contrast(white, white)).toBeCloseTo(1);
    expect(contrast([0, 0, 0, 1], white)).toBeCloseTo(21);
    expect(contrast(over([0, 0, 0, 0.02], white), white)).toBeLessThan(1.1);
  });
});
