import type { LocalStore } from '../store';

/** One inbox record: stamp, title, body, and the read flag ("0" unread, "1" read). */
export interface InboxRecord {
  stamp: string;
  title: string;
  body: string;
  /** Absent for an old record of three fields, which counts as read. */
  flag: string | undefined;
  fields: string[];
}

const RECORD_END = '^^';
const FIELD_SEPARATOR = '$$';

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
  store.set('pesaninbox', [stamp, title, body, '0'].join(FIELD_SEPARATOR) + RECORD_END + earlier);
}

export function splitInbox(text: string): string[][] {
  return text.split(RECORD_END).map((piece) => piece.split(FIELD_SEPARATOR));
}
