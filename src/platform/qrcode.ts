/** Renders a text as a QR code in SVG markup; the encoder loads only when a code is first drawn. */
export interface QrCode {
  svg(text: string): Promise<string>;
}

export const qrCode: QrCode = {
  async svg(text) {
    const { renderSVG } = await import('uqr');
    // The standard quiet zone of four modules lets phone cameras find the code on any background.
    return renderSVG(text, { ecc: 'M', border: 4 });
  },
};
