/**
 * The word "token", then on the same line twenty digits, alone or in groups of four parted by a
 * blank or a dash, within no longer number.
 */
const TOKEN = /\btoken\b[^\d\n]*?(?<!\d[ -]?)(\d{4}(?:[ -]?\d{4}){4})(?![ -]?\d)/i;

/**
 * The twenty digits of a PLN token in a receipt's text, without blanks; none without one. The
 * one rule for a token: the receipt offers it to copy and keeps the screen on for it.
 */
export function findPlnToken(text: string): string | undefined {
  return TOKEN.exec(text.replace(/\u00a0|&nbsp;/g, ' '))?.[1]?.replace(/\D/g, '');
}

/** A receipt with an electricity token, which the customer reads off the screen. */
export const hasPlnToken = (text: string) => findPlnToken(text) !== undefined;

/** "1234 5678 9012 3456 7890". */
export const tokenGroups = (token: string) => token.replace(/(\d{4})(?=\d)/g, '$1 ');
