/**
 * Text a thermal printer shows as it stands. Cheap printers differ in their code pages beyond
 * ASCII, so only printable ASCII is sent: every other character becomes a plain equivalent
 * (letters lose their accents, typographic marks their curl), and one without any becomes "?",
 * so that nothing the member would read disappears. Invisible characters (controls, joiners)
 * are left out: a control character would be a printer command.
 */

const PLAIN: Readonly<Record<string, string>> = {
  '\t': ' ',
  '\u00a0': ' ',
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u2032': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u2033': '"',
  '\u00ab': '<<',
  '\u00bb': '>>',
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2212': '-',
  '\u2026': '...',
  '\u2022': '*',
  '\u00b7': '.',
  '\u00a9': '(c)',
  '\u00ae': '(R)',
  '\u2122': 'TM',
  '\u20ac': 'EUR',
  '\u00a3': 'GBP',
  '\u00a5': 'JPY',
  '\u00a2': 'c',
  '\u00d7': 'x',
  '\u00f7': '/',
  '\u00b0': 'o',
  '\u00bd': '1/2',
  '\u00bc': '1/4',
  '\u00be': '3/4',
  '\u00b2': '2',
  '\u00b3': '3',
  '\u00df': 'ss',
  '\u00e6': 'ae',
  '\u00c6': 'AE',
  '\u0153': 'oe',
  '\u0152': 'OE',
  '\u00f8': 'o',
  '\u00d8': 'O',
  '\u0131': 'i',
  '\u0142': 'l',
  '\u0141': 'L',
  '\u00f0': 'd',
  '\u00d0': 'D',
  '\u00fe': 'th',
  '\u00de': 'Th',
  '\u2190': '<-',
  '\u2192': '->',
  '\u2264': '<=',
  '\u2265': '>=',
  '\u2260': '!=',
  '\u00b1': '+/-',
};

const isPrintableAscii = (char: string) => char >= ' ' && char <= '~';
const isInvisible = (char: string) => /^[\p{Cc}\p{Cf}\p{M}]$/u.test(char);

function plainChar(char: string): string {
  if (isPrintableAscii(char)) return char;
  const named = PLAIN[char];
  if (named !== undefined) return named;
  if (isInvisible(char)) return '';
  // A letter with marks is the letter without them: "é" is "e".
  const bare = char.normalize('NFKD').replace(/\p{M}/gu, '');
  if (/^[ -~]+$/.test(bare)) return bare;
  return '?';
}

/** The text in printable ASCII, each character by its plain equivalent. */
export function plainText(text: string): string {
  return Array.from(text, plainChar).join('');
}
