import { hitunginboxbelumbaca, markRead, splitInbox } from '../src/core/formats/inbox';
import { LocalStore } from '../src/core/store';
import { ms, timeMedian } from './timing';

const RECORDS = 10_000;

function inboxText(records: number): string {
  const parts: string[] = [];
  for (let index = 0; index < records; index++) {
    const stamp = `${String((index % 28) + 1).padStart(2, '0')}/11/2026 ${index % 24}:${index % 60}`;
    parts.push(
      `${stamp}$$Bonus bulan ${index}$$<b>Bonus</b> Anda sebesar Rp ${index}.000 sudah masuk.$$${index % 3 ? '1' : '0'}^^`,
    );
  }
  return parts.join('');
}

/** Parsing, counting and marking one message read over an inbox of 10,000 records. */
export function inboxFigures(): string {
  const text = inboxText(RECORDS);
  const values = new Map([['pesaninbox', text]]);
  const store = new LocalStore({
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
  });
  const parse = timeMedian(9, () => splitInbox(text));
  const count = timeMedian(9, () => hitunginboxbelumbaca(store));
  const mark = timeMedian(9, () => markRead(text, '05/11/2026 4:4'));
  return `inbox, ${RECORDS} records: parse ${ms(parse)}, count unread ${ms(count)}, mark one read ${ms(mark)}`;
}
