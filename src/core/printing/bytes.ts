/**
 * The printout as ESC/POS bytes. This module brings the encoder (mostly code-page tables) and
 * is loaded at the first print, never with the app's start.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { PrintLine } from './layout';

/** Lines fed after the footer, so that the tear bar clears it. */
const FEED_AFTER = 4;

/** The lines already fit the paper: the encoder prints each as it stands on a line of its own. */
export function encodeLines(lines: readonly PrintLine[], columns: number): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns,
    newline: '\n',
    codepageMapping: 'epson',
  });
  encoder.initialize().codepage('cp437');
  for (const { text, style } of lines) {
    const isBold = style === 'title' || style === 'heading';
    const isTall = style === 'title' || style === 'token';
    if (isBold) encoder.bold(true);
    if (isTall) encoder.height(2);
    encoder.line(text);
    if (isTall) encoder.height(1);
    if (isBold) encoder.bold(false);
  }
  return encoder.newline(FEED_AFTER).cut('partial').encode();
}
