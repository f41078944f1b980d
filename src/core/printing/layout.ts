/**
 * The printout of a receipt as lines of the paper's width: the header line, the receipt's
 * heading, its lines, the PLN token on a line of its own, the moment and the footer line.
 */
import { plainText } from './plainText';

/** How a line is printed. */
export type LineStyle =
  /** the member's header line: bold, double height, centred */
  | 'title'
  /** the receipt's heading: bold, centred */
  | 'heading'
  | 'body'
  /** the PLN token: double height, centred */
  | 'token'
  /** the moment and the footer line: centred */
  | 'note';

export interface PrintLine {
  /** Printable ASCII, never wider than the paper; centred lines padded on the left. */
  text: string;
  style: LineStyle;
}

export interface PrintedReceipt {
  heading: string;
  /** The receipt's plain lines, as they are shared. */
  lines: readonly string[];
  /** "25-12-2026 14.30 WIB". */
  moment: string;
  /** The twenty digits of a PLN token in the lines, if any. */
  token?: string;
}

export interface PrintOptions {
  /** Characters a line holds: 32 on 58 mm paper, 48 on 80 mm. */
  columns: number;
  header: string;
  footer: string;
}

/**
 * A line cut into pieces of at most `columns` characters at blanks, the blanks at a cut left
 * out; a word longer than a line is cut where the line ends. Every other character is kept,
 * blanks inside a piece too (the gateway aligns columns with them).
 */
export function wrapWords(line: string, columns: number): string[] {
  const pieces: string[] = [];
  let rest = line.trimEnd();
  while (rest.length > columns) {
    const blank = rest.lastIndexOf(' ', columns);
    const head = blank > 0 ? rest.slice(0, blank).trimEnd() : '';
    if (head.trim() === '') {
      pieces.push(rest.slice(0, columns));
      rest = rest.slice(columns);
    } else {
      pieces.push(head);
      rest = rest.slice(blank);
    }
    rest = rest.replace(/^ +/, '');
  }
  pieces.push(rest);
  return pieces;
}

/** "1234 5678 9012 3456 7890". */
export const groupsOfFour = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

/** Where the token's digits stand in a line, written whole or in groups parted by a blank or a dash. */
function findDigits(line: string, digits: string): { start: number; end: number } | undefined {
  if (digits === '') return undefined;
  const pattern = new RegExp(digits.split('').join('[ -]?'));
  const found = pattern.exec(line);
  return found ? { start: found.index, end: found.index + found[0].length } : undefined;
}

function centred(text: string, columns: number): string {
  return ' '.repeat(Math.floor((columns - text.length) / 2)) + text;
}

export function layOut(receipt: PrintedReceipt, options: PrintOptions): PrintLine[] {
  const { columns } = options;
  const wrapped = (text: string, style: LineStyle): PrintLine[] =>
    wrapWords(plainText(text), columns).map((piece) => ({
      text: style === 'body' ? piece : centred(piece, columns),
      style,
    }));
  const rule: PrintLine = { text: '-'.repeat(columns), style: 'body' };
  const token = receipt.token ?? '';
  let isTokenPrinted = token === '';
  const tokenLine: PrintLine = { text: centred(groupsOfFour(token), columns), style: 'token' };

  const body = receipt.lines.flatMap((line) => {
    const found = isTokenPrinted ? undefined : findDigits(line, token);
    if (!found) return wrapped(line, 'body');
    isTokenPrinted = true;
    const before = line.slice(0, found.start).trimEnd();
    const after = line.slice(found.end).trim();
    return [
      ...(before ? wrapped(before, 'body') : []),
      tokenLine,
      ...(after ? wrapped(after, 'body') : []),
    ];
  });
  if (!isTokenPrinted) body.push(tokenLine);

  return [
    ...(options.header.trim() ? wrapped(options.header.trim(), 'title') : []),
    ...(receipt.heading ? wrapped(receipt.heading, 'heading') : []),
    rule,
    ...body,
    rule,
    ...wrapped(receipt.moment, 'note'),
    ...(options.footer.trim() ? wrapped(options.footer.trim(), 'note') : []),
  ];
}
