const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The year as the old platforms report it: a count since 1900, or a full year from 1000 on. */
function fullYear(date: Date): number {
  const count = date.getFullYear() - 1900;
  return count < 1000 ? count + 1900 : count;
}

function dateParts(date: Date): [string, string, string] {
  return [String(fullYear(date)), twoDigits(date.getMonth() + 1), twoDigits(date.getDate())];
}

/** The date stamp of the signatures: yyyymmdd in local time. */
export function tglymd(date: Date): string {
  return dateParts(date).join('');
}

/** The initial value of period fields: yyyy-mm-dd in local time. */
export function tgly_m_d(date: Date): string {
  return dateParts(date).join('-');
}

/** What the date picker writes into a period field: dd-MM-yyyy. */
export function pickedDate(date: Date): string {
  const [year, month, day] = dateParts(date);
  return `${day}-${month}-${year}`;
}

/** The inbox stamp: dd/mm/yyyy H:M, hour and minute without leading zeros. */
export function inboxStamp(date: Date): string {
  const [year, month, day] = dateParts(date);
  return `${day}/${month}/${year} ${date.getHours()}:${date.getMinutes()}`;
}
