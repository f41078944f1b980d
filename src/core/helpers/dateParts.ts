/*
 * The parts every written date is made of, and the two dates the start-up code writes: the
 * signatures' stamp of each request and the inbox's stamp of the push start. The other writers
 * (`dates.ts`) come with the screens that show dates.
 */

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The four-digit year, month and day of a date in local time. A date that is no date, or whose
 * year has no four digits, is refused rather than written as digits it does not have.
 */
export function dateParts(date: Date): [string, string, string] {
  const year = date.getFullYear();
  if (Number.isNaN(year)) throw new RangeError('Not a date');
  if (year < 0 || year > 9999) throw new RangeError(`The year ${year} has no four digits`);
  return [String(year).padStart(4, '0'), twoDigits(date.getMonth() + 1), twoDigits(date.getDate())];
}

/** The date stamp of the signatures: yyyymmdd in local time. */
export function tglymd(date: Date): string {
  return dateParts(date).join('');
}

/** The inbox stamp: dd/mm/yyyy H:M, hour and minute without leading zeros. */
export function inboxStamp(date: Date): string {
  const [year, month, day] = dateParts(date);
  return `${day}/${month}/${year} ${date.getHours()}:${date.getMinutes()}`;
}
