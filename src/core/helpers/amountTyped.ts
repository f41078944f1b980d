import { numberWithCommas } from './numbers';

/**
 * What an amount field shows for what was typed into it: whole digits grouped by dots as they
 * come ("50000" shows "50.000"), and the number of digits before the caret, so that it stays
 * after the same digit. Text that is not digits and dots is left alone.
 */
export function groupAsTyped(typed: string, caret: number): { text: string; caret: number } {
  if (!/^-?[\d.]*\d[\d.]*$/.test(typed)) return { text: typed, caret };
  const text = numberWithCommas(typed.replace(/\./g, ''));
  const digitsBefore = typed.slice(0, caret).replace(/[^\d-]/g, '').length;
  let at = 0;
  for (let seen = 0; at < text.length && seen < digitsBefore; at++) {
    if (text[at] !== '.') seen++;
  }
  return { text, caret: at };
}
