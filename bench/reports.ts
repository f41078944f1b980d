import { bindToMember } from '../src/core/memberBound';
import type { Ledger, Mutation } from '../gateway/db/ledger';
import type { Member } from '../gateway/db/members';
import { walletReport } from '../gateway/handlers/reports';
import { readPeriod, type Period } from '../gateway/handlers/period';
import { walletBody, walletHeading } from '../src/screens/reports/texts';
import { loginStarted, withBrowser } from './browser';
import { median, ms } from './timing';

const LINES = 5_000;
const RUNS = 5;

/** The demo gateway's wallet report over `LINES` mutations, built by its own code. */
export function largeWalletReport(): string {
  let balance = 1_000_000;
  const rows: Mutation[] = Array.from({ length: LINES }, (_, index) => {
    const amount = index % 3 === 0 ? 150_000 : -25_000 - (index % 7) * 1_000;
    balance += amount;
    const day = String((index % 28) + 1).padStart(2, '0');
    return {
      id: index + 1,
      memberId: 'KR000001',
      at: `2026-11-${day} ${String(8 + (index % 12)).padStart(2, '0')}:15:00`,
      kind: 'saldo',
      productCode: '',
      amount,
      after: balance,
      counterpart: 'KR000002',
      description: amount > 0 ? 'Transfer deposit dari KR000002' : 'Transfer deposit ke KR000002',
      ref: `TRX${String(index + 1).padStart(8, '0')}`,
    };
  });
  const ledger = { mutations: () => rows, balance: () => balance } as unknown as Ledger;
  const member = { id: 'KR000001', name: 'BUDI HARTONO' } as Member;
  const period = readPeriod('01-11-2026', '30-11-2026') as Period;
  return walletReport(ledger, member, period);
}

/**
 * Runs in the page, inside the measures below: the floor, the report's markup put into a plain
 * element and laid out, with nothing else; it leaves `floor`.
 */
const LAID_OUT_ALONE = `
  const floorStart = performance.now();
  const plain = document.createElement('div');
  plain.innerHTML = markup;
  document.body.append(plain);
  plain.querySelector('p:last-of-type').scrollIntoView({ block: 'end' });
  await frame();
  const floor = performance.now() - floorStart;
  plain.remove();
`;

/**
 * Runs in the page: from opening the result screen to its last report line on screen, and,
 * as the floor, the same markup put into a plain element and laid out, with nothing else.
 */
const MEASURE_IN_PAGE = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const wait = (test) => new Promise((resolve) => {
    const check = () => (test() ? resolve() : setTimeout(check, 1));
    check();
  });
  const probe = document.createElement('div');
  probe.innerHTML = window.reportMarkup;
  const lineCount = probe.querySelectorAll('p').length;
  const lastLine = () => document.querySelector('#aliran p:last-of-type');
  const start = performance.now();
  location.hash = '#hasilaliran';
  // The report is put in as it is read: the last line is the last of them all.
  await wait(() => document.querySelectorAll('#aliran p').length >= lineCount);
  lastLine().scrollIntoView({ block: 'end' });
  await frame();
  const screen = performance.now() - start;

  const markup = window.reportMarkup;
${LAID_OUT_ALONE}
  return { screen, floor };
})()`;

/** The wallet report screen in Chromium with a report of 5,000 mutations. */
export function walletReportFigure(): Promise<string> {
  const report = largeWalletReport();
  return withBrowser(async ({ newPage, appUrl }) => {
    const screens: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await newPage();
      await page.goto(`${appUrl}/index.html#index`);
      await loginStarted(page);
      await page.evaluate(
        ([header, body, markup]) => {
          localStorage.setItem('periodealiran', header ?? '');
          localStorage.setItem('aliran', body ?? '');
          // The floor lays out the markup itself; the app's store keeps it bound to its reader.
          (window as unknown as { reportMarkup: string }).reportMarkup = markup ?? '';
        },
        [
          bindToMember('', walletHeading('01-11-2026', '30-11-2026')),
          bindToMember('', walletBody(report)),
          walletBody(report),
        ],
      );
      const timing = await page.evaluate<{ screen: number; floor: number }>(MEASURE_IN_PAGE);
      screens.push(timing.screen);
      floors.push(timing.floor);
      await page.context().close();
    }
    const screen = median(screens);
    const floor = median(floors);
    return `wallet report, ${LINES} lines (${(report.length / 1024).toFixed(0)} KB): last line on screen after ${ms(screen)}; plain markup laid out ${ms(floor)} (${(screen / floor).toFixed(1)}x)`;
  });
}

const CHAT_WINDOW = 60_000;
const STEP = 1_000;

/**
 * The chat screen in Chromium on a clock the bench moves, each refresh answered at once: the
 * requests over one minute. A fixed five-second timer would give the same count here, but one
 * that does not wait for the answer would overlap a slow gateway; the slow case is measured too.
 */
export function chatRefreshFigure(): Promise<string> {
  return withBrowser(async ({ newPage, appUrl }) => {
    const counts: number[] = [];
    for (const answerAfter of [0, 2_000]) {
      const page = await newPage();
      let requests = 0;
      const pending: (() => Promise<void>)[] = [];
      await page.route('**/mobilegateway.php', async (route) => {
        if (!/act=chatkomplain/.test(route.request().postData() ?? '')) return route.continue();
        requests++;
        const reply = () =>
          route.fulfill({
            status: 200,
            headers: { 'access-control-allow-origin': '*' },
            contentType: 'application/json',
            body: '{"result":true,"nama":"<p>ok</p>"}',
          });
        if (answerAfter === 0) await reply();
        else pending.push(reply);
      });
      await page.clock.install();
      await page.goto(`${appUrl}/index.html#index`);
      await loginStarted(page);
      await page.evaluate(() => localStorage.setItem('username', 'KR000001'));
      await page.clock.pauseAt(Date.now() + 5_000);
      await page.evaluate(() => (location.hash = '#komplain'));
      await page.locator('.screen-komplain').waitFor();
      let sinceAsked = 0;
      for (let elapsed = 0; elapsed < CHAT_WINDOW - STEP; elapsed += STEP) {
        // Lets the page send and handle at this instant before the clock moves on.
        await new Promise((resolve) => setTimeout(resolve, 25));
        if (pending.length) {
          sinceAsked += STEP;
          if (sinceAsked > answerAfter) {
            sinceAsked = 0;
            await pending.shift()?.();
            await new Promise((resolve) => setTimeout(resolve, 25));
          }
        }
        await page.clock.runFor(STEP);
      }
      counts.push(requests);
      await page.context().close();
    }
    const [atOnce = 0, slow = 0] = counts;
    return `complaint chat, 60 s: ${atOnce} refresh requests when each is answered at once (${(atOnce / (CHAT_WINDOW / 5_000)).toFixed(2)} of the 12 a five-second period gives); ${slow} when each answer takes about 2 s`;
  });
}

/**
 * Runs in the page: from opening the result screen to its first screenful of report lines, the
 * longest task after that until every line is in, and, as the floor, the whole markup put into a
 * plain element and laid out alone.
 */
const ARRIVING_IN_PAGE = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const wait = (test) => new Promise((resolve) => {
    const check = () => (test() ? resolve() : setTimeout(check, 1));
    check();
  });
  const markup = window.reportMarkup;
  const probe = document.createElement('div');
  probe.innerHTML = markup;
  const lineCount = probe.querySelectorAll('p').length;
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
  const lines = () => document.querySelectorAll('#aliran p');
  const start = performance.now();
  location.hash = '#hasilaliran';
  await wait(() => {
    const all = lines();
    const last = all[all.length - 1];
    return last !== undefined && last.getBoundingClientRect().bottom >= innerHeight;
  });
  await frame();
  const firstScreen = performance.now() - start;
  const firstAt = start + firstScreen;
  await wait(() => lines().length >= lineCount);
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 200));
  const longestTask = Math.max(0, ...tasks.filter((t) => t.startTime >= firstAt).map((t) => t.duration));

${LAID_OUT_ALONE}
  return { firstScreen, longestTask, floor };
})()`;

export interface ArrivingReport {
  firstScreen: number;
  longestTask: number;
  floor: number;
}

/** The wallet report of 5,000 lines on a member's phone, its screen's code already in. */
export function walletReportOnPhone(runs: number): Promise<ArrivingReport> {
  const report = largeWalletReport();
  return withBrowser(async ({ newPage, appUrl }) => {
    const figures: ArrivingReport[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await newPage();
      await page.goto(`${appUrl}/index.html#index`);
      await loginStarted(page);
      await page.evaluate(() => (location.hash = '#hasilaliran'));
      // The screen itself, not the frame drawn while its code comes.
      await page.locator('.screen-hasilaliran #aliran').waitFor();
      await page.evaluate(() => (location.hash = '#index'));
      await loginStarted(page);
      await page.evaluate(
        ([header, body, markup]) => {
          localStorage.setItem('periodealiran', header ?? '');
          localStorage.setItem('aliran', body ?? '');
          // The floor lays out the markup itself; the app's store keeps it bound to its reader.
          (window as unknown as { reportMarkup: string }).reportMarkup = markup ?? '';
        },
        [
          bindToMember('', walletHeading('01-11-2026', '30-11-2026')),
          bindToMember('', walletBody(report)),
          walletBody(report),
        ],
      );
      figures.push(await page.evaluate<ArrivingReport>(ARRIVING_IN_PAGE));
      await page.context().close();
    }
    return {
      firstScreen: median(figures.map((f) => f.firstScreen)),
      longestTask: median(figures.map((f) => f.longestTask)),
      floor: median(figures.map((f) => f.floor)),
    };
  }, true);
}
