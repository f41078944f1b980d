/** The bytes of a receipt's printout: fetched with the encoder at the first print. */
import { encodeLines } from './bytes';
import { layOut, type PrintedReceipt, type PrintOptions } from './layout';

export function receiptBytes(receipt: PrintedReceipt, options: PrintOptions): Uint8Array {
  return encodeLines(layOut(receipt, options), options.columns);
}
