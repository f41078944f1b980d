import { isPlainNumber } from './numbers';

/** Thousands grouped by dots, as members write them: "50.000", "1.500.000", "-2.000". */
const GROUPED = /^-?\d{1,3}(?:\.\d{3})+$/;

/**
 * An amount as a member types it, as plain digits for the gateway: dots between groups of three
 * digits are thousands ("50.000" is 50000), a plain number stays as it is, anything else
 * ("1,000", "1.", "10:30") reads as empty.
 */
export function readAmount(typed: string): string {
  if (GROUPED.test(typed)) return typed.replace(/\./g, '');
  return isPlainNumber(typed) ? typed : '';
}
