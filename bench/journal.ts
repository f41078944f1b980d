/**
 * The member's journal of 10,000 entries beside the inbox of 10,000 records in the same run, each
 * opened first in a fresh page with both stored: opening each screen to its first entries, and
 * the journal's search as the member types (each key to the list drawn, and the longest task
 * meanwhile, the rest of the journal still being read included).
 */
import type { Page } from 'playwright-core';
import { inboxText, OPEN_INBOX } from './inbox';
import { loginStarted, withBrowser } from './browser';
import { emulatedCpu, PHONE } from './emulation';
import { median, ms } from './timing';

const ENTRIES = 10_000;
const RATIO_GOAL = 1.5;
const LONG_TASK_GOAL_MS = 50;
const MEMBER = 'KR000001';
/** What the member types into the search, a key at a time: a number, then a transaction number. */
const TYPED = ['08123', 'TRX0000'];

/** Runs in the page: files 10,000 entries under the member as the app keeps them. */
const SEED_JOURNAL = `(async ({ member, count, now }) => {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('riwayat', 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('pages');
      request.result.createObjectStore('receipts');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const kinds = [['pulsa', 'pulsa:trxpulsa', 'trxpulsa', 'Pulsa Reguler'], ['pln', 'pulsa:trxpln', 'trxpln', 'PLN Token'], ['transfer', 'tdep', 'transferdep', 'Transfer Bonus']];
  const outcomes = ['berhasil', 'berhasil', 'berhasil', 'gagal', 'diproses', 'tidakdiketahui'];
  const transaction = db.transaction(['pages', 'receipts'], 'readwrite');
  let page = [];
  const endPage = () => {
    if (page.length) transaction.objectStore('pages').put(JSON.stringify(page), [member, Math.floor((index - 1) / 500)]);
    page = [];
  };
  let index = 0;
  const step = Math.floor((170 * 24 * 3600 * 1000) / count);
  for (; index < count; index++) {
    if (index > 0 && index % 500 === 0) endPage();
    const [kind, operation, screen, title] = kinds[index % kinds.length];
    const id = 'seed' + index;
    const at = now - (count - index) * step;
    const entry = {
      id, at, operation, screen, title, kind,
      number: kind === 'transfer' ? 'KR' + String(index % 5000).padStart(6, '0') : '0812' + String(index * 7919 % 100000000).padStart(8, '0'),
      name: index % 4 === 0 ? 'Pelanggan ' + (index % 300) : '',
      product: kind === 'pulsa' ? 'TSEL' + (5 + (index % 4) * 5) : kind === 'pln' ? 'PLN20' : '',
      amount: 5000 + (index % 40) * 1000,
      outcome: outcomes[index % outcomes.length],
      trxNumber: 'TRX' + String(index).padStart(8, '0'),
    };
    page.push(entry);
    transaction.objectStore('receipts').put({ heading: title, headerMarkup: '', body: 'SUKSES ' + title + '<br>No. Trx : ' + entry.trxNumber, shape: 'paragraph' }, [member, id]);
  }
  endPage();
  await new Promise((resolve, reject) => {
    transaction.oncomplete = resolve;
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
})`;

/** Runs in the page: from opening the journal to its first entries. */
const OPEN_JOURNAL = `(async () => {
  const start = performance.now();
  location.hash = '#riwayat';
  await new Promise((resolve) => {
    const check = () => (document.querySelector('.journal-entry') ? resolve() : setTimeout(check, 1));
    check();
  });
  return performance.now() - start;
})()`;

/**
 * Runs in the page: types the texts a key at a time into the search, each key once the page has
 * drawn the last; the time of each key to the next frame after its list, and the longest task.
 */
const TYPE_SEARCH = `(async (texts) => {
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
  const field = document.getElementById('caririwayat');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const keys = [];
  const started = performance.now();
  for (const text of texts) {
    field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await frame();
    for (const key of text) {
      const start = performance.now();
      field.value += key;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await frame();
      keys.push(performance.now() - start);
    }
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  const during = tasks.filter((task) => task.startTime >= started);
  return { keys, longestTask: Math.max(0, ...during.map((task) => task.duration)) };
})`;

interface Run {
  inbox: number;
  journal: number;
  key: number;
  longestTask: number;
}

/** A fresh page at the login with the member's inbox and journal of 10,000 stored. */
async function seededPage(newPage: () => Promise<Page>, appUrl: string): Promise<Page> {
  const page = await newPage();
  await page.goto(`${appUrl}/index.html#index`);
  await loginStarted(page);
  await page.evaluate(
    ({ text, member }) => {
      localStorage.setItem('nama', 'BUDI');
      localStorage.setItem('username', member);
      localStorage.setItem('pesaninbox', text);
    },
    { text: inboxText(ENTRIES), member: MEMBER },
  );
  const seed = { member: MEMBER, count: ENTRIES, now: Date.now() };
  await page.evaluate(`${SEED_JOURNAL}(${JSON.stringify(seed)})`);
  return page;
}

/** One run: the inbox and the journal each opened first in a fresh page of its own. */
async function oneRun(newPage: () => Promise<Page>, appUrl: string): Promise<Run> {
  const inboxPage = await seededPage(newPage, appUrl);
  const inbox = await inboxPage.evaluate<number>(OPEN_INBOX);
  await inboxPage.context().close();
  const page = await seededPage(newPage, appUrl);
  const journal = await page.evaluate<number>(OPEN_JOURNAL);
  const typed = await page.evaluate<{ keys: number[]; longestTask: number }>(
    `${TYPE_SEARCH}(${JSON.stringify(TYPED)})`,
  );
  await page.context().close();
  return { inbox, journal, key: median(typed.keys), longestTask: typed.longestTask };
}

/** The journal's figures as lines, on the machine or under the phone's emulation. */
export function journalFigures(onPhone = false, runs = 5): Promise<string[]> {
  return withBrowser(async ({ newPage, appUrl }) => {
    const figures: Run[] = [];
    for (let run = 0; run < runs; run++) figures.push(await oneRun(newPage, appUrl));
    const inbox = median(figures.map((f) => f.inbox));
    const journal = median(figures.map((f) => f.journal));
    const key = median(figures.map((f) => f.key));
    const longestTask = Math.max(...figures.map((f) => f.longestTask));
    const on = onPhone
      ? `phone (CPU ${emulatedCpu()}x, ${PHONE.latencyMs} ms, medians of ${runs}): `
      : '';
    const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT MET');
    const ratio = (value: number) => value / Math.max(inbox, 0.1);
    return [
      `${on}journal of ${ENTRIES} entries, open to its first entries: ${ms(journal)}, inbox of ${ENTRIES} ${ms(inbox)}, ` +
        `${ratio(journal).toFixed(2)}x (goal <= ${RATIO_GOAL}x, ${verdict(ratio(journal) <= RATIO_GOAL)})`,
      `${on}journal of ${ENTRIES} entries, search as one types: ${ms(key)} a key to the list drawn (median), ` +
        `${ratio(key).toFixed(2)}x the inbox's opening (goal <= ${RATIO_GOAL}x, ${verdict(ratio(key) <= RATIO_GOAL)}); ` +
        `longest task while typing: ${longestTask > 0 ? ms(longestTask) : `none over ${LONG_TASK_GOAL_MS} ms`} (goal <= ${LONG_TASK_GOAL_MS} ms, ${verdict(longestTask <= LONG_TASK_GOAL_MS)})`,
    ];
  }, onPhone);
}
