/**
 * Calls of screen functions written in markup (`onclick`, `javascript:` links), read by a
 * scanner that looks at each character once: no pattern can backtrack over a long text.
 */

/** A call of a screen function written in markup, with its literal arguments. */
export interface ActionCall {
  name: string;
  args: string[];
}

/** Longer than any call the gateway writes; a longer text is no call. */
export const MAX_CALL_LENGTH = 1_000;

const SPACE = /\s/;
const isSpace = (char: string | undefined) => char !== undefined && SPACE.test(char);
const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';
const isNameStart = (char: string | undefined) => char !== undefined && /[A-Za-z_$]/.test(char);
const isNamePart = (char: string | undefined) => char !== undefined && /[\w$]/.test(char);
const isLineEnd = (char: string) =>
  char === '\n' || char === '\r' || char === '\u2028' || char === '\u2029';

class Scanner {
  at = 0;
  constructor(readonly text: string) {}

  /** The next character (a method, so that checks on it are never taken as lasting). */
  char(): string | undefined {
    return this.text[this.at];
  }
  get done(): boolean {
    return this.at >= this.text.length;
  }
  skipSpaces(): void {
    while (isSpace(this.char())) this.at++;
  }
  /** Takes `word` (in any letter case) when it comes next. */
  take(word: string): boolean {
    if (this.text.slice(this.at, this.at + word.length).toLowerCase() !== word) return false;
    this.at += word.length;
    return true;
  }
}

/** A quoted text after its opening quote, with `\x` read as `x`; undefined when unclosed. */
function quoted(scan: Scanner, quote: string): string | undefined {
  let value = '';
  for (;;) {
    const char = scan.char();
    if (char === undefined) return undefined;
    scan.at++;
    if (char === quote) return value;
    if (char === '\\') {
      const escaped = scan.char();
      if (escaped === undefined || isLineEnd(escaped)) return undefined;
      value += escaped;
      scan.at++;
    } else {
      value += char;
    }
  }
}

/** `-12` or `3.5`. */
function numberAt(scan: Scanner): string | undefined {
  const start = scan.at;
  if (scan.char() === '-') scan.at++;
  if (!isDigit(scan.char())) return undefined;
  while (isDigit(scan.char())) scan.at++;
  if (scan.char() === '.' && isDigit(scan.text[scan.at + 1])) {
    scan.at++;
    while (isDigit(scan.char())) scan.at++;
  }
  return scan.text.slice(start, scan.at);
}

/** Literal arguments separated by commas (a comma may close the list); undefined otherwise. */
function parseArguments(text: string): string[] | undefined {
  const args: string[] = [];
  if (text.trim() === '') return args;
  const scan = new Scanner(text);
  while (!scan.done) {
    scan.skipSpaces();
    const opening = scan.char();
    if (opening === undefined) return undefined;
    let value: string | undefined;
    if (opening === "'" || opening === '"') {
      scan.at++;
      value = quoted(scan, opening);
    } else {
      value = numberAt(scan);
    }
    if (value === undefined) return undefined;
    args.push(value);
    scan.skipSpaces();
    if (scan.done) break;
    if (scan.char() !== ',') return undefined;
    scan.at++;
  }
  return args;
}

/**
 * Reads `fn('a', "b", 3)` as a call with literal arguments, optionally after `javascript:` and
 * before `;` and `return false;`. Anything else, such as a variable, an expression or a second
 * statement, is no call and yields undefined: nothing is evaluated.
 */
export function parseActionCall(code: string): ActionCall | undefined {
  if (code.length > MAX_CALL_LENGTH) return undefined;
  const scan = new Scanner(code);
  scan.skipSpaces();
  if (scan.take('javascript:')) scan.skipSpaces();
  const nameStart = scan.at;
  if (!isNameStart(scan.char())) return undefined;
  while (isNamePart(scan.char())) scan.at++;
  const name = code.slice(nameStart, scan.at);
  scan.skipSpaces();
  if (scan.char() !== '(') return undefined;
  const close = code.indexOf(')', scan.at + 1);
  if (close < 0) return undefined;
  const argumentText = code.slice(scan.at + 1, close);
  if (argumentText.includes('(')) return undefined;
  scan.at = close + 1;
  scan.skipSpaces();
  if (scan.char() === ';') scan.at++;
  scan.skipSpaces();
  if (scan.take('return')) {
    if (!isSpace(scan.char())) return undefined;
    scan.skipSpaces();
    if (!scan.take('false')) return undefined;
    scan.skipSpaces();
    if (scan.char() === ';') scan.at++;
    scan.skipSpaces();
  }
  if (!scan.done) return undefined;
  const args = parseArguments(argumentText);
  return args === undefined ? undefined : { name, args };
}
