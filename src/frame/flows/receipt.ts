/**
 * A receipt as a member hands it on: plain lines read off the markup the result screen shows,
 * between the app's name and the moment, and the PLN token found in it.
 */

/** The first line of every shared receipt. */
export const RECEIPT_SENDER = 'Karsano Member';

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  rsquo: '\u2019',
  lsquo: '\u2018',
  ldquo: '\u201c',
  rdquo: '\u201d',
  ndash: '\u2013',
  mdash: '\u2014',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  hellip: '\u2026',
  euro: '\u20ac',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
    if (name.startsWith('#')) {
      const code = /^#x/i.test(name) ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? entity;
  });
}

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

const ZONES: Readonly<Record<number, string>> = { 420: 'WIB', 480: 'WITA', 540: 'WIT' };

/** The phone's time zone as Indonesians name it, from its offset east of UTC in minutes. */
export function zoneName(minutesEast: number): string {
  const named = ZONES[minutesEast];
  if (named) return named;
  const sign = minutesEast < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(minutesEast) / 60);
  const minutes = Math.abs(minutesEast) % 60;
  return `UTC${sign}${hours}${minutes ? `:${String(minutes).padStart(2, '0')}` : ''}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "25-12-2026", local date. */
export function dayText(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "14.30", local time. */
export function clockText(date: Date): string {
  return `${twoDigits(date.getHours())}.${twoDigits(date.getMinutes())}`;
}

/** "25-12-2026 14.30 WIB": the local moment with the phone's zone. */
export function momentLine(date: Date): string {
  return `${dayText(date)} ${clockText(date)} ${zoneName(-date.getTimezoneOffset())}`;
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

/** Twenty digits, alone or in groups of four parted by a blank or a dash, within no longer number. */
const TOKEN = /(?<!\d[ -]?)\d{4}(?:[ -]?\d{4}){4}(?![ -]?\d)/;

/** The twenty digits of a PLN token in the receipt's text, without blanks; none without one. */
export function findToken(text: string): string | undefined {
  return TOKEN.exec(text.replace(/\u00a0|&nbsp;/g, ' '))?.[0].replace(/\D/g, '');
}

/** "1234 5678 9012 3456 7890". */
export const tokenGroups = (token: string) => token.replace(/(\d{4})(?=\d)/g, '$1 ');
