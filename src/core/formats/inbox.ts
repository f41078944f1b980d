import type { LocalStore } from '../store';

/*
 * The inbox under `pesaninbox`: records newest first, each followed by "^^"; a record's fields
 * (stamp, title, body, read flag "0" or "1") are separated by "$$".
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

/** Puts an opened notification in front of the inbox, unread. */
export function prependInboxRecord(
  store: LocalStore,
  stamp: string,
  title: string,
  body: string,
): void {
  const earlier = readInbox(store);
  const record = [stamp, escapeTitle(title), escapeBody(body), UNREAD].join(FIELD_SEPARATOR);
  store.set('pesaninbox', record + RECORD_END + earlier);
}

/** The pieces of the inbox text, each split into its fields; the piece after the last "^^" too. */
export function splitInbox(text: string): string[][] {
  return text.split(RECORD_END).map((piece) => piece.split(FIELD_SEPARATOR));
}

/** An old record of three fields carries no flag and counts as read. */
export const isUnread = (fields: readonly string[]) => fields.length > 3 && fields[3] === UNREAD;

/** The closed-mail icon compares the flag as a number, so "", "00" or " 0" show it too. */
export const showsClosedMail = (fields: readonly string[]) =>
  fields.length >= 4 && Number(fields[3]) === 0;

/** `hitunginboxbelumbaca`: the number of unread records. */
export function hitunginboxbelumbaca(store: LocalStore): number {
  return splitInbox(readInbox(store)).filter(isUnread).length;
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
 * The inbox with every record of `stamp` marked read. Pieces of fewer than two fields, the
 * empty one after the last "^^" among them, are dropped; every other piece stays as it was,
 * apart from a last "$" or "^" that would move a separator. Marking twice gives what marking
 * once gives.
 */
export function markRead(text: string, stamp: string): string {
  const kept: string[] = [];
  for (const piece of text.split(RECORD_END)) {
    const fields = piece.split(FIELD_SEPARATOR);
    if (fields.length < 2) continue;
    const [first = '', title = '', body = ''] = fields;
    kept.push(
      first === stamp
        ? [first, closeField(title), closeField(body), READ].join(FIELD_SEPARATOR)
        : closeRecord(piece),
    );
  }
  return kept.map((piece) => piece + RECORD_END).join('');
}
