/**
 * A receipt as a member hands it on: plain lines read off what the result screen shows (its
 * visible markup, `visibleText.ts`), between the app's name and the moment.
 */
import { decodeEntities } from '../../core/formats/entities';
import { momentLine } from '../../core/helpers/dates';
import { forwardFinder } from '../../core/helpers/forwardFinder';
import { LINE_ENDING } from '../markup/visibleText';

/** The first line of every shared receipt. */
export const RECEIPT_SENDER = 'Karsano Member';

const TAG_START = /<(\/?)([a-z]\w*)/iy;

/** Finds the next closing tag of one name (`</a >` in any case), as `forwardFinder` finds. */
const closingFinder = (text: string, name: string) =>
  forwardFinder(text, new RegExp(`</${name}\\s*>`, 'gi'));

/**
 * The characters of markup with its tags read in one pass: comments, scripts and styles gone
 * with what they hold (links too, when asked), the ends of lines written as line breaks, every
 * other tag gone. A tag or a comment that is never closed is text.
 */
function untagged(markup: string, isDroppingLinks: boolean): string {
  const text = markup.includes('\r') ? markup.replace(/\r\n?/g, '\n') : markup;
  const tagEnd = forwardFinder(text, '>');
  const commentEnd = forwardFinder(text, '-->');
  const closings = new Map<string, (from: number) => number>();
  const closingOf = (name: string, from: number) => {
    let finder = closings.get(name);
    if (!finder) closings.set(name, (finder = closingFinder(text, name)));
    return finder(from);
  };
  const pieces: string[] = [];
  let at = 0;
  for (let open = text.indexOf('<'); open !== -1; open = text.indexOf('<', at)) {
    pieces.push(text.slice(at, open));
    at = open + 1;
    if (text.startsWith('<!--', open)) {
      const end = commentEnd(open + 4);
      if (end === -1) pieces.push('<');
      else at = end + 3;
      continue;
    }
    TAG_START.lastIndex = open;
    const tag = TAG_START.exec(text);
    const end = tag ? tagEnd(TAG_START.lastIndex) : -1;
    if (!tag || end === -1) {
      pieces.push('<');
      continue;
    }
    at = end + 1;
    const isClosing = tag[1] === '/';
    const name = (tag[2] ?? '').toLowerCase();
    const swallows =
      !isClosing && (name === 'script' || name === 'style' || (isDroppingLinks && name === 'a'));
    const close = swallows ? closingOf(name, at) : -1;
    if (close !== -1) {
      at = text.indexOf('>', close) + 1;
      if (name === 'a') pieces.push(' ');
    } else if (name === 'br' || name === 'hr' || (isClosing && LINE_ENDING.has(name))) {
      pieces.push('\n');
    }
  }
  pieces.push(text.slice(at));
  return pieces.join('');
}

/** Text read off markup: entities decoded, blanks at line ends and empty lines around it dropped. */
function linesOf(characters: string): string {
  return decodeEntities(characters)
    .replace(/\u00a0/g, ' ')
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\n+|\n+$/g, '');
}

/**
 * The text of markup as a member reads it: line breaks kept, tags and their link targets
 * gone, entities decoded, blanks at line ends and empty lines around the text dropped. One
 * pass, whatever the markup holds.
 */
export function markupText(markup: string): string {
  return linesOf(untagged(markup, false));
}

/** A result header's heading: its markup without the links at its sides, on one line. */
export function headingText(markup: string): string {
  return linesOf(untagged(markup, true)).replace(/\s+/g, ' ').trim();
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
