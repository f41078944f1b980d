/** A contact's number as the forms want it: no dashes, "+62" once turned into "0", no blanks. */
export function normalisePhoneNumber(number: string): string {
  return number.replaceAll('-', '').replace('+62', '0').replaceAll(' ', '');
}
