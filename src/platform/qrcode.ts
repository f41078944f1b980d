import { page } from './page';

/** Renders a text as a QR code in SVG; the encoder loads only when a code is first drawn. */
export interface QrCode {
  svg(text: string): Promise<string>;
  /** The same drawing as an element to place in the page. */
  draw(text: string): Promise<SVGSVGElement>;
}

async function svg(text: string): Promise<string> {
  const { renderSVG } = await import('uqr');
  // The standard quiet zone of four modules lets phone cameras find the code on any background.
  return renderSVG(text, { ecc: 'M', border: 4 });
}

export const qrCode: QrCode = {
  svg,
  draw: async (text) => page.drawing(await svg(text)),
};
