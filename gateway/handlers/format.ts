/** Text helpers for the answers: amounts, markup escaping, cleaning typed values. */

/** "." between thousands: 1250000 gives 1.250.000. */
export function groupThousands(value: number): string {
  const sign = value < 0 ? '-' : '';
  const digits = String(Math.trunc(Math.abs(value)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function rupiah(value: number): string {
  return `Rp ${groupThousands(value)}`;
}

/** For texts placed in markup; quotes become entities so attributes stay closed. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * A typed value as it is stored: trimmed, single blanks, and without the characters the
 * answers use as separators ("~", "|", "^") or that the client deletes ("\").
 */
export function cleanInput(text: string): string {
  return text
    .replace(/[\p{Cc}~|^\\]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A field of a "|"-separated record: no separator, quote or control character inside. */
export function recordField(text: string): string {
  return text.replace(/[\p{Cc}~|^\\"]/gu, ' ');
}

/** Digits only, or undefined: for amounts typed in numeric fields. */
export function wholeAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,12}$/.test(trimmed)) return undefined;
  return Number(trimmed);
}
