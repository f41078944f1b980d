import type { LocalStore } from '../store';

/*
 * The inbox under `pesaninbox`: records newest first, each followed by "^^"; a record's fields
 * (stamp, title, body, read flag "0" or "1") are separated by "$$".
 *
 * One phone may serve several members in turn, and a notification is addressed to the member
 * its phone was tagged for. A record opened while a member was logged in carries that member's
 * ID as a fifth field and is listed and counted for that member only; a record without one
 * (opened while nobody was, or written before records had owners) belongs to the phone and is
 * listed for whoever uses it.
 *
 * Stored form of titles and bodies: a notification's own text must never forge a separator, so
 * every "$" and "^" in a title or a body is written as the character reference "&#36;" or
 * "&#94;", and every "&" in a title as "&amp;". Bodies are rich text, in which those references
 * show as the characters themselves; titles are shown as plain text after decoding. Records
 * written without this escaping (older inboxes) still read as before; only an old title that
 * spells one of the three references literally shows it decoded.
 */

const RECORD_END = '^^';
const FIELD_SEPARATOR = '$$';
const UNREAD = '0';
const READ = '1';

const escapeBody = (body: string) => body.replace(/\$/g, '&#36;').replace(/\^/g, '&#94;');
const escapeTitle = (title: string) => escapeBody(title.replace(/&/g, '&amp;'));

const titleReferences: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&#36;': '$',
  '&#94;': '^',
};

/** A stored title as the member reads it. One pass, so "&amp;#36;" stays "&#36;". */
export function shownTitle(stored: string): string {
  return stored.replace(/&(?:amp|#36|#94);/g, (reference) => titleReferences[reference] ?? '');
}

/** The inbox text, created empty when it was never written. */
export function readInbox(store: LocalStore): string {
  const text = store.get('pesaninbox');
  if (text === undefined) store.set('pesaninbox', '');
  return text ?? '';
}

/** The member the inbox is shown to: the one logged in on this phone, or nobody (""). */
const memberOf = (store: LocalStore) => store.text('username');

/** Puts an opened notification in front of the inbox, unread, as the logged-in member's. */
export function prependInboxRecord(
  store: LocalStore,
  stamp: string,
  title: string,
  body: string,
): void {
  const earlier = readInbox(store);
  const owner = memberOf(store);
  const fields = [stamp, escapeTitle(title), escapeBody(body), UNREAD];
  if (owner !== '') fields.push(escapeBody(owner));
  store.set('pesaninbox', fields.join(FIELD_SEPARATOR) + RECORD_END + earlier);
}

/** The pieces of the inbox text, each split into its fields; the piece after the last "^^" too. */
export function splitInbox(text: string): string[][] {
  return text.split(RECORD_END).map((piece) => piece.split(FIELD_SEPARATOR));
}

/** Whether `member` may see a record: it is theirs, or it has no owner. */
export function belongsTo(fields: readonly string[], member: string): boolean {
  const owner = fields[4] ?? '';
  return owner === '' || owner === member;
}

/** The records listed for the logged-in member: two fields or more, theirs or the phone's. */
export function memberRecords(store: LocalStore): string[][] {
  const member = memberOf(store);
  return splitInbox(readInbox(store)).filter(
    (fields) => fields.length >= 2 && belongsTo(fields, member),
  );
}

/** An old record of three fields carries no flag and counts as read. */
export const isUnread = (fields: readonly string[]) => fields.length > 3 && fields[3] === UNREAD;

/** The closed-mail icon compares the flag as a number, so "", "00" or " 0" show it too. */
export const showsClosedMail = (fields: readonly string[]) =>
  fields.length >= 4 && Number(fields[3]) === 0;

/** `hitunginboxbelumbaca`: the number of the logged-in member's unread records. */
export function hitunginboxbelumbaca(store: LocalStore): number {
  return memberRecords(store).filter(isUnread).length;
}

/**
 * The stamp as shown: an impossible month (an old platform wrote month 0) becomes "12" in 2017,
 * the year that fault was seen, and "01" otherwise.
 */
export function shownDate(stamp: string): string {
  const cut = stamp.indexOf(' ');
  const date = cut < 0 ? stamp : stamp.slice(0, cut);
  const time = cut < 0 ? '' : stamp.slice(cut + 1);
  const day = date.slice(0, 2);
  const year = date.slice(6, 10);
  let month = date.slice(3, 5);
  const number = Number.parseInt(month, 10);
  if (number > 12 || number < 1) month = year === '2017' ? '12' : '01';
  return `${day}/${month}/${year} ${time}`;
}

/**
 * A field or a record written back must end where it ended when read: a last "$" of a field
 * before "$$", or a last "^" of a record before "^^", would join the separator and move the
 * cut. Such a character is written as its reference, which reads as the character itself.
 */
const closeField = (field: string) => (field.endsWith('$') ? `${field.slice(0, -1)}&#36;` : field);
const closeRecord = (piece: string) => (piece.endsWith('^') ? `${piece.slice(0, -1)}&#94;` : piece);

/**
 * The inbox with every record of `stamp` that `member` sees marked read (every record of the
 * stamp when no member is given); the owner and any later field stay. Pieces of fewer than two
 * fields, the empty one after the last "^^" among them, are dropped; every other piece stays as
 * it was, apart from a last "$" or "^" that would move a separator. Marking twice gives what
 * marking once gives.
 */
export function markRead(text: string, stamp: string, member?: string): string {
  const kept: string[] = [];
  for (const piece of text.split(RECORD_END)) {
    const fields = piece.split(FIELD_SEPARATOR);
    if (fields.length < 2) continue;
    const [first = '', title = '', body = ''] = fields;
    const marks = first === stamp && (member === undefined || belongsTo(fields, member));
    if (!marks) {
      kept.push(closeRecord(piece));
      continue;
    }
    const later = fields.slice(4);
    const marked = [first, title, body, READ, ...later].map((field, at, all) =>
      at === all.length - 1 ? field : closeField(field),
    );
    kept.push(closeRecord(marked.join(FIELD_SEPARATOR)));
  }
  return kept.map((piece) => piece + RECORD_END).join('');
}

/** Marks the records of `stamp` read that the logged-in member sees. */
export function markMemberRead(store: LocalStore, stamp: string): void {
  store.set('pesaninbox', markRead(readInbox(store), stamp, memberOf(store)));
}
