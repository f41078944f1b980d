/*
 * Times the inbox at two levels: its text functions in Node, and its screen in Chromium. Both work
 * on the same generated text, stored under `pesaninbox`, so their figures describe one workload.
 * The journal benchmark borrows the generator and the opening script, which must run in a page
 * that already holds the stored text.
 */
import { hitunginboxbelumbaca, markRead, splitInbox } from '../src/core/formats/inbox';
import { LocalStore } from '../src/core/store';
import { loginStarted, withBrowser } from './browser';
import { median, ms, timeMedian } from './timing';

const RECORDS = 10_000;

export function inboxText(records: number): string {
  const parts: string[] = [];
  for (let index = 0; index < records; index++) {
    // Hour and minute are not padded: index 4 gives `05/11/2026 4:4`, the stamp `inboxFigures`
    // passes to `markRead`. Stamps recur every 840 records.
    const stamp = `${String((index % 28) + 1).padStart(2, '0')}/11/2026 ${index % 24}:${index % 60}`;
    // Every third record, from index 0, ends in flag 0: 3,334 of 10,000.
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

/** Runs in the page, as text: from opening the inbox to its first entries. */
export const OPEN_INBOX = `(async () => {
  const start = performance.now();
  location.hash = '#inboxall';
  await new Promise((resolve) => {
    const check = () => (document.querySelector('.inbox-entry') ? resolve() : setTimeout(check, 1));
    check();
  });
  return performance.now() - start;
})()`;

/** The inbox screen in Chromium with 10,000 records stored. */
export function inboxScreenFigure(): Promise<string> {
  return withBrowser(async ({ newPage, appUrl }) => {
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      const page = await newPage();
      await page.goto(`${appUrl}/index.html#index`);
      await loginStarted(page);
      // localStorage belongs to the page's origin, so it is filled after navigation and before the
      // timed hash change.
      await page.evaluate((text) => {
        localStorage.setItem('nama', 'BUDI');
        localStorage.setItem('pesaninbox', text);
      }, inboxText(RECORDS));
      times.push(await page.evaluate<number>(OPEN_INBOX));
      await page.context().close();
    }
    return `inbox screen, ${RECORDS} records: first entries shown after ${ms(median(times))}`;
  });
}
