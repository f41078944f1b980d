import type { PrinterLink } from '../../platform/printer';

/**
 * The bytes of one write: what every printer takes, whatever connection interval and packet
 * size the phone and the printer agreed on (the size `@point-of-sale/webbluetooth-receipt-printer`
 * writes).
 */
export const CHUNK_BYTES = 100;

export function chunksOf(bytes: Uint8Array, size = CHUNK_BYTES): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

/** Writes the chunks one after the other, each once the last was taken; false at the first refused. */
export async function sendInChunks(link: PrinterLink, bytes: Uint8Array): Promise<boolean> {
  for (const chunk of chunksOf(bytes)) if (!(await link.write(chunk))) return false;
  return true;
}
