/** Indonesian grouping: "." between thousands, "," before the decimals. */
export function numberWithCommas(value: number | string): string {
  const text = String(value);
  const cut = text.indexOf('.');
  const integer = cut < 0 ? text : text.slice(0, cut);
  const rest = cut < 0 ? undefined : text.slice(cut + 1);
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return rest === undefined ? grouped : `${grouped},${rest}`;
}

/** Key filter of numeric fields: digits, ":" (58), ",", "-", "." and keys without a character. */
export function numeric_only(charCode: number): boolean {
  return (
    charCode === 0 ||
    charCode === 8 ||
    (charCode >= 44 && charCode <= 46) ||
    (charCode >= 48 && charCode <= 58)
  );
}
