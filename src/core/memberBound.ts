import type { StoreKey } from './store';

/*
 * Member-bound data: what a member's own requests brought onto the phone (their profile, their
 * network, a downline's card, ...) belongs to that member alone, as the inbox's records do. A
 * phone serves several members in turn and logout keeps these keys, so each value is stored
 * marked with the ID of the member logged in when it was written, and `LocalStore` hands it only
 * to that member while logged in: to another member, or while nobody is logged in, it reads as
 * absent. What was written while nobody was logged in (the binding of a phone hands its result
 * over so) is read only while nobody is. A value written before values had owners is nobody's
 * and is not shown at all.
 *
 * To bind a new key of a member's data, add it to `STORE_KEYS` and to `MEMBER_BOUND_KEYS`; every
 * `LocalStore` read and write of it is then bound, with nothing else to call.
 */
export const MEMBER_BOUND_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>([
  'dataprofile',
  'infoharga',
  'data4down',
  'idatasgene',
  // Results handed from a member's screen to the next: receipts, messages, reports.
  'aliran',
  'periodealiran',
  'infodep',
  'bankdep',
  'alirandtrx',
  'periodealirandtrx',
  // A registration's chosen sponsor and upline; a pending bill payment's customer.
  'idsponsorreg',
  'iduplinereg',
  'hpcustomer',
  'idpelanggan',
  'kodebayar',
]);

export const isMemberBound = (key: StoreKey) => MEMBER_BOUND_KEYS.has(key);

/** Parts the owner from the value; a member ID never holds it. */
const MARK = '\u001f';

/** Member IDs are compared as the gateway compares them, in any letter case. */
const sameMember = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** The stored form of a value written while `member` is logged in ("" for nobody). */
export function bindToMember(member: string, value: string): string {
  return `${MARK}${member}${MARK}${value}`;
}

/** The value for `member` ("" for nobody) of a stored form: theirs, or none when it is another's. */
export function valueForMember(member: string, stored: string): string | undefined {
  if (!stored.startsWith(MARK)) return undefined;
  const end = stored.indexOf(MARK, MARK.length);
  if (end < 0) return undefined;
  const owner = stored.slice(MARK.length, end);
  return sameMember(owner, member) ? stored.slice(end + MARK.length) : undefined;
}
