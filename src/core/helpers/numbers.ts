const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';
const isWordChar = (char: string | undefined) => char !== undefined && /\w/.test(char);

/**
 * A "." before every group of three digits counted from the end of each run of digits, in one
 * pass. A run's first digit gets none, unless a letter stands right before it ("x123" gives
 * "x.123"): the grouping inserts a mark only between two word characters.
 */
function groupThousands(text: string): string {
  const parts: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = at;
    while (end < text.length && isDigit(text[end])) end++;
    if (end === at) {
      parts.push(text[at] ?? '');
      at++;
      continue;
    }
    const markAtStart = isWordChar(text[at - 1]);
    for (let digit = at; digit < end; digit++) {
      if ((end - digit) % 3 === 0 && (digit > at || markAtStart)) parts.push('.');
      parts.push(text[digit] ?? '');
    }
    at = end;
  }
  return parts.join('');
}

/** Indonesian grouping: "." between thousands, "," before the decimals. */
export function numberWithCommas(value: number | string): string {
  const text = String(value);
  const cut = text.indexOf('.');
  const integer = cut < 0 ? text : text.slice(0, cut);
  const rest = cut < 0 ? undefined : text.slice(cut + 1);
  const grouped = groupThousands(integer);
  return rest === undefined ? grouped : `${grouped},${rest}`;
}

/** A number as a number field holds it: an optional "-", digits, and decimals after a ".". */
export const isPlainNumber = (text: string): boolean => /^-?\d+(?:\.\d+)?$/.test(text);

/** Key filter of numeric fields: digits, ":" (58), ",", "-", "." and keys without a character. */
export function numeric_only(charCode: number): boolean {
  return (
    charCode === 0 ||
    charCode === 8 ||
    (charCode >= 44 && charCode <= 46) ||
    (charCode >= 48 && charCode <= 58)
  );
}
