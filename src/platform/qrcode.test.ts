/*
 * Draws codes with the app's encoder, turns the SVG into pixels and reads them back with a
 * separate decoder, so the drawing itself is tested and not its markup.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrCode } from './qrcode';

/** The drawn SVG as RGBA pixels: white, with every module square of the path in black. */
function pixelsOf(svg: string): { data: Uint8ClampedArray; size: number } {
  // The viewBox is measured in modules, so one module becomes one pixel, quiet zone included.
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  const path = /<path[^>]* d="([^"]*)"/.exec(svg)?.[1] ?? '';
  for (const [, x, y, side] of path.matchAll(/M(\d+),(\d+)h(\d+)v\d+h-\d+z/g)) {
    for (let row = Number(y); row < Number(y) + Number(side); row++) {
      for (let col = Number(x); col < Number(x) + Number(side); col++) {
        // Three of the four bytes are cleared; alpha stays at 255.
        data.fill(0, (row * size + col) * 4, (row * size + col) * 4 + 3);
      }
    }
  }
  return { data, size };
}

describe('QR code', () => {
  it.each(['KR000001', 'kr000001', 'KR-07.a b', 'X'.repeat(60)])(
    'decodes back to %j exactly',
    async (text) => {
      const { data, size } = pixelsOf(await qrCode.svg(text));
      expect(jsQR(data, size, size)?.data).toBe(text);
    },
  );
});
