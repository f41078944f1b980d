/**
 * A receipt as a member hands it on: plain lines read off the markup the result screen shows,
 * between the app's name and the moment, and the PLN token found in it.
 */

import { decodeEntities } from '../../core/formats/entities';
import { momentLine } from '../../core/helpers/dates';

/** The first line of every shared receipt. */
export const RECEIPT_SENDER = 'Karsano Member';

/** Elements whose end, or whose break, starts a new line of the text. */
const LINE_BREAKING = /<br\s*\/?>|<\/(p|div|h[1-6]|li|tr|table|pre|blockquote)\s*>|<hr[^>]*>/gi;

/**
 * The text of markup as a member reads it: line breaks kept, tags and their link targets
 * gone, entities decoded, blanks at line ends and empty lines around the text dropped.
 */
export function markupText(markup: string): string {
  const text = decodeEntities(
    markup
      .replace(/\r\n?/g, '\n')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
      .replace(LINE_BREAKING, '\n')
      .replace(/<\/?[a-z][^>]*>/gi, ''),
  ).replace(/\u00a0/g, ' ');
  return text
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\n+|\n+$/g, '');
}

/** A result header's heading: its markup without the links at its sides, on one line. */
export function headingText(markup: string): string {
  const withoutLinks = markup.replace(/<a\b[^>]*>[\s\S]*?<\/a\s*>/gi, ' ');
  return markupText(withoutLinks).replace(/\s+/g, ' ').trim();
}

export interface Receipt {
  heading: string;
  /** The body as plain lines. */
  lines: string[];
  /** When the receipt was shown. */
  moment: string;
}

export function readReceipt(heading: string, bodyMarkup: string, shownAt: Date): Receipt {
  const body = markupText(bodyMarkup);
  return { heading, lines: body === '' ? [] : body.split('\n'), moment: momentLine(shownAt) };
}

/** Every line of the shared receipt, in order. */
export function receiptLines(receipt: Receipt): string[] {
  return [
    RECEIPT_SENDER,
    ...(receipt.heading ? [receipt.heading] : []),
    ...receipt.lines,
    receipt.moment,
  ];
}

export const receiptText = (receipt: Receipt) => receiptLines(receipt).join('\n');
