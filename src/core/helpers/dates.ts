/*
 * Every date and time the app writes: the signatures' date stamp, period fields, the inbox's
 * stamp, and the days and times members read (receipts, recent numbers, the repeat warning).
 */

import { dateParts, twoDigits } from './dateParts';

/** The initial value of period fields: yyyy-mm-dd in local time. */
export function tgly_m_d(date: Date): string {
  return dateParts(date).join('-');
}

/** "25-12-2026", local date: as a member reads a day. */
export function dayText(date: Date): string {
  const [year, month, day] = dateParts(date);
  return `${day}-${month}-${year}`;
}

/** What the date picker writes into a period field: dd-MM-yyyy, the day as members read it. */
export const pickedDate = dayText;

/** "14.30", local time. */
export function clockText(date: Date): string {
  return `${twoDigits(date.getHours())}.${twoDigits(date.getMinutes())}`;
}

const ZONES: Readonly<Record<number, string>> = { 420: 'WIB', 480: 'WITA', 540: 'WIT' };

/** The phone's time zone as Indonesians name it, from its offset east of UTC in minutes. */
export function zoneName(minutesEast: number): string {
  const named = ZONES[minutesEast];
  if (named) return named;
  const sign = minutesEast < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(minutesEast) / 60);
  const minutes = Math.abs(minutesEast) % 60;
  return `UTC${sign}${hours}${minutes ? `:${twoDigits(minutes)}` : ''}`;
}

/** "25-12-2026 14.30 WIB": the local moment with the phone's zone. */
export function momentLine(date: Date): string {
  return `${dayText(date)} ${clockText(date)} ${zoneName(-date.getTimezoneOffset())}`;
}
