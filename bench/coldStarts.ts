/**
 * Whether an answer or a start waits for code, on a member's phone (DevTools' slow 4G, CPU 4x
 * and 6x, a fresh profile each run, medians), each figure beside its floor from the same run:
 * - straight from the login to MUTASI DOMPET and CARI: the answer's arrival to the first
 *   screenful, against the whole report laid out on a plain page;
 * - a start at each home-screen shortcut's address with a member logged in, to the form taking
 *   input, against a plain page holding the same form;
 * - a start at the network's address with 100,000 members stored, to its rows drawn, against a
 *   plain page drawing the same tree from the same store;
 * and the depth of each start's chain of code: how many fetches of code wait for another.
 *
 * `npm run bench:cold` runs these alone; `npm run bench` runs them with the phone's figures.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { accepted } from '../gateway/protocol/answers';
import { bindToMember } from '../src/core/memberBound';
import { walletBody } from '../src/screens/reports/texts';
import { startDemo, type Demo } from '../tests/browser/support/session';
import { loginStarted, serveFloor } from './browser';
import { emulatePhone, PHONE } from './emulation';
import { networkText } from './networkText';
import { roundTrips } from './phone';
import { largeWalletReport } from './reports';
import { median, ms } from './timing';

const RUNS = Number(process.env.PHONE_RUNS ?? 3);
/** `PHONE_CPU="4"` takes the figures on one phone alone. */
const CPU_RATES = (process.env.PHONE_CPU ?? '4 6')
  .split(/\s+/)
  .filter((rate) => rate !== '')
  .map(Number);

const SHORTCUTS = ['trxpulsa', 'tokenpln', 'transferdep', 'aliransaldo'] as const;
const TREE_SIZE = 100_000;
const MEMBER = 'KR000001';

const SCREENFUL_GOAL = 0.3;
const START_GOAL = 1.5;
/** A figure that does not settle in this time is taken as missing. */
const LIMIT_MS = 60_000;

const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT MET');

/** The files a page asks for, with when it asked and when each had come, as the browser saw. */
interface Fetch {
  url: string;
  type: string;
  start: number;
  end: number;
}

/** A fresh phone at `rate`; `fetches` lists what its page asks for from now on. */
async function newPhone(
  demo: Demo,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession; fetches: Fetch[] }> {
  demo.gateway.control.resetBindings();
  const page = await (await demo.newContext()).newPage();
  return { page, ...(await emulate(page, rate)) };
}

async function emulate(page: Page, rate: number): Promise<{ cdp: CDPSession; fetches: Fetch[] }> {
  const cdp = await emulatePhone(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const fetches: Fetch[] = [];
  const asked = new Map<string, Fetch>();
  cdp.on('Network.requestWillBeSent', (event) => {
    const fetch = {
      url: event.request.url,
      type: event.type ?? '',
      start: event.timestamp * 1000,
      end: Infinity,
    };
    asked.set(event.requestId, fetch);
    fetches.push(fetch);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const fetch = asked.get(event.requestId);
    if (fetch) fetch.end = event.timestamp * 1000;
  });
  return { cdp, fetches };
}

/** Fetches of code, the page itself among them, as a chain: one that waits for another is a step more. */
const codeChain = (fetches: readonly Fetch[]) =>
  roundTrips(
    fetches.filter(
      (fetch) =>
        ['Document', 'Script', 'Stylesheet'].includes(fetch.type) && Number.isFinite(fetch.end),
    ),
  );

/**
 * Runs in the page from its start: logs `ready-at` and the page's time at the first frame after
 * `test` holds, as the page draws it.
 */
const REPORT_WHEN = (test: string) => `(() => {
  const shown = (node) => node !== null && node !== undefined && node.checkVisibility();
  const test = ${test};
  const watch = () => {
    if (test(shown)) requestAnimationFrame(() => setTimeout(() => console.log('ready-at ' + performance.now()), 0));
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

/** A form that takes input: its screen shown, no longer filled in, nothing busy over it. */
const FORM_USABLE = (name: string) => `(shown) => {
  const screen = document.querySelector('#app > .screen-${name}');
  const busy = document.querySelector('.busy:not([hidden]), #loadpage:not([hidden])');
  const field = screen && screen.querySelector('input:not([type=hidden]), select, textarea');
  return shown(screen) && !screen.closest('[aria-busy="true"]') && !screen.querySelector('[aria-busy="true"]') &&
    !shown(busy) && field !== null && !field.disabled;
}`;

/** The tree's rows: the network's own screen, or the floor's. */
const TREE_DRAWN = (rows: string) => `(shown) => {
  const drawn = document.querySelectorAll('${rows}');
  return drawn.length > 0 && shown(drawn[drawn.length - 1]);
}`;

/** Opens `address` and gives the page's time at the first frame `test` holds in. */
async function timeStart(page: Page, address: string, test: string): Promise<number> {
  await page.addInitScript(REPORT_WHEN(test));
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('ready-at '),
    timeout: LIMIT_MS,
  });
  await page.goto(address, { waitUntil: 'commit' });
  return Number((await ready).text().split(' ')[1]);
}

/** Runs in the app's page: the form as drawn, with every style the page holds, as a plain page. */
const FORM_AS_PLAIN_PAGE = (name: string) => `(() => {
  const styles = [...document.styleSheets].map((sheet) => {
    try { return [...sheet.cssRules].map((rule) => rule.cssText).join('\\n'); } catch { return ''; }
  }).join('\\n');
  const screen = document.querySelector('#app > .screen-${name}').cloneNode(true);
  for (const busy of screen.querySelectorAll('[aria-busy]')) busy.removeAttribute('aria-busy');
  screen.removeAttribute('aria-busy');
  return '<!doctype html><html lang="id"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>' + styles + '</style></head><body><div id="app">' + screen.outerHTML +
    '</div></body></html>';
})()`;

/**
 * Logs the demo member in once the app knows the phone's identifier: a login pressed before it
 * is sent without one, and the gateway then refuses the menu's requests from the phone.
 */
async function logIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/index.html`);
  await loginStarted(page);
  await page.waitForFunction(() => Boolean(localStorage.getItem('myapsid')), undefined, {
    timeout: LIMIT_MS,
  });
  await page.locator('#username').fill(MEMBER);
  await page.locator('#pass').fill('mawar2024');
  await page.locator('#submitid').click();
  await page.locator('#infosaldo', { hasText: 'Rp' }).waitFor({ timeout: LIMIT_MS });
}

/** A phone with the member logged in, its browser's cache emptied: the next start is cold. */
async function loggedInPhone(demo: Demo, rate: number) {
  demo.gateway.control.resetBindings();
  const context = await demo.newContext();
  const first = await context.newPage();
  await logIn(first, demo.appUrl);
  const cdp = await context.newCDPSession(first);
  await cdp.send('Network.clearBrowserCache');
  await first.close();
  const page = await context.newPage();
  return { page, ...(await emulate(page, rate)) };
}

interface StartFigure {
  app: number;
  floor: number;
  chain: number;
  floorChain: number;
}

const medians = (runs: readonly StartFigure[]): StartFigure => ({
  app: median(runs.map((run) => run.app)),
  floor: median(runs.map((run) => run.floor)),
  chain: median(runs.map((run) => run.chain)),
  floorChain: median(runs.map((run) => run.floorChain)),
});

/** A start at each shortcut's address, the member logged in, to the form taking input. */
async function shortcutStarts(demo: Demo, folder: string, floorUrl: string, rate: number) {
  const figures = new Map<string, StartFigure>();
  for (const name of SHORTCUTS) {
    const runs: StartFigure[] = [];
    for (let run = 0; run < RUNS; run++) {
      const app = await loggedInPhone(demo, rate);
      const appTime = await timeStart(
        app.page,
        `${demo.appUrl}/index.html#${name}`,
        FORM_USABLE(name),
      );
      const chain = codeChain(app.fetches);
      writeFileSync(
        join(folder, `${name}.html`),
        await app.page.evaluate<string>(FORM_AS_PLAIN_PAGE(name)),
      );
      await app.page.context().close();

      const floor = await newPhone(demo, rate);
      const floorTime = await timeStart(floor.page, `${floorUrl}/${name}.html`, FORM_USABLE(name));
      runs.push({ app: appTime, floor: floorTime, chain, floorChain: codeChain(floor.fetches) });
      await floor.page.context().close();
    }
    figures.set(name, medians(runs));
  }
  return figures;
}

/** A start at the network's address with its 100,000 members stored, to its rows drawn. */
async function treeStarts(demo: Demo, floorUrl: string, rate: number): Promise<StartFigure> {
  const text = networkText(TREE_SIZE);
  const runs: StartFigure[] = [];
  for (let run = 0; run < RUNS; run++) {
    const times: number[] = [];
    const chains: number[] = [];
    for (const isFloor of [false, true]) {
      const phone = isFloor ? await newPhone(demo, rate) : await loggedInPhone(demo, rate);
      const origin = isFloor ? floorUrl : demo.appUrl;
      // The origin's storage, without the page's own files in the browser's cache.
      await phone.page.goto(isFloor ? `${origin}/none` : `${origin}/config.json`);
      await phone.page.evaluate(
        ([member, data]) => {
          localStorage.setItem('username', member ?? '');
          localStorage.setItem('data4down', data ?? '');
        },
        [MEMBER, isFloor ? text : bindToMember(MEMBER, text)],
      );
      phone.fetches.length = 0;
      times.push(
        await timeStart(
          phone.page,
          isFloor ? `${floorUrl}/tree-cold.html` : `${demo.appUrl}/index.html#jaringanlengkap`,
          TREE_DRAWN(isFloor ? '.row' : '.screen-jaringanlengkap .tree-row'),
        ),
      );
      chains.push(codeChain(phone.fetches));
      await phone.page.context().close();
    }
    const [app = NaN, floor = NaN] = times;
    const [chain = NaN, floorChain = NaN] = chains;
    runs.push({ app, floor, chain, floorChain });
  }
  return medians(runs);
}

/**
 * Runs in the page once the wallet report's form is up: presses CARI and times, on the page's
 * clock, the answer's arrival and the first frame whose report lines fill the screen; then, as
 * the floor, the whole markup laid out on a plain element; and counts the code fetched between.
 */
const SEARCH_IN_PAGE = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const wait = (test) => new Promise((resolve) => {
    const check = () => (test() ? resolve() : requestAnimationFrame(check));
    check();
  });
  const pressed = performance.now();
  document.querySelector('.screen-aliransaldo #submitid').click();
  const answer = () => performance.getEntriesByType('resource').find(
    (entry) => entry.name.includes('mobilegateway') && entry.startTime >= pressed && entry.responseEnd > 0);
  await wait(() => {
    const lines = document.querySelectorAll('.screen-hasilaliran #aliran p');
    const last = lines[lines.length - 1];
    return last !== undefined && last.getBoundingClientRect().bottom >= innerHeight;
  });
  await frame();
  const screenful = performance.now();
  const arrived = answer().responseEnd;
  const codeAfter = performance.getEntriesByType('resource').filter((entry) =>
    /\\.(js|css)$/.test(entry.name) && entry.startTime >= arrived && entry.startTime <= screenful).length;

  await new Promise((resolve) => setTimeout(resolve, 500));
  const floorStart = performance.now();
  const plain = document.createElement('div');
  plain.innerHTML = window.reportMarkup;
  document.body.append(plain);
  plain.querySelector('p:last-of-type').scrollIntoView({ block: 'end' });
  await frame();
  return { app: screenful - arrived, floor: performance.now() - floorStart, codeAfter };
})()`;

interface SearchFigure {
  app: number;
  floor: number;
  codeAfter: number;
}

/**
 * Straight from the login to MUTASI DOMPET and CARI. The report's answer is the demo gateway's
 * own markup for 5,000 mutations, held back as long as its compressed download takes on the
 * line, so that the code fetched ahead has the time the real answer would give it, and no more.
 */
async function searchAfterLogin(demo: Demo, rate: number): Promise<SearchFigure> {
  const report = largeWalletReport();
  const answer = accepted(report).body;
  const onTheLine =
    PHONE.latencyMs + (gzipSync(answer).length / PHONE.downloadBytesPerSecond) * 1000;
  const runs: SearchFigure[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page } = await newPhone(demo, rate);
    await logIn(page, demo.appUrl);
    await page.route('**/mobilegateway.php', async (route) => {
      if (!/act=aliransaldo/.test(route.request().postData() ?? '')) return route.continue();
      await new Promise((resolve) => setTimeout(resolve, onTheLine));
      await route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: answer,
      });
    });
    await page.locator('.tiles button.tile', { hasText: 'DOMPET' }).click();
    await page.locator('.screen-aliransaldo #submitid:enabled').waitFor({ timeout: LIMIT_MS });
    await page.evaluate((markup) => {
      (window as unknown as { reportMarkup: string }).reportMarkup = markup;
    }, walletBody(report));
    runs.push(await page.evaluate<SearchFigure>(SEARCH_IN_PAGE));
    await page.context().close();
  }
  return {
    app: median(runs.map((r) => r.app)),
    floor: median(runs.map((r) => r.floor)),
    codeAfter: Math.max(...runs.map((r) => r.codeAfter)),
  };
}

/** The tree's floor page, drawing its rows as soon as it runs. */
function coldTreeFloor(folder: string): void {
  const page = readFileSync('bench/floor/tree.html', 'utf8');
  writeFileSync(
    join(folder, 'tree-cold.html'),
    page.replace('</body>', '<script>openTree();</script>\n</body>'),
  );
}

const times = (value: number) => `${value.toFixed(2)}x`;

export async function coldStartFigures(): Promise<string[]> {
  const lines: string[] = [];
  const print = (line: string) => {
    console.log(line);
    lines.push(line);
  };
  const demo = await startDemo({ strict: false });
  const folder = mkdtempSync(join(tmpdir(), 'cold-floor-'));
  coldTreeFloor(folder);
  const floor = await serveFloor(folder);
  demo.gateway.allowAppOrigin(floor.url);
  try {
    for (const rate of CPU_RATES) {
      const on = `phone (CPU ${rate}x, ${PHONE.latencyMs} ms, medians of ${RUNS})`;
      const search = await searchAfterLogin(demo, rate);
      const screenful = search.app / search.floor;
      print(
        `${on}: login straight to MUTASI DOMPET and CARI, 5000 lines: answer to first screenful ` +
          `${ms(search.app)}, whole markup laid out on a plain page ${ms(search.floor)}, ` +
          `${times(screenful)} (goal <= ${SCREENFUL_GOAL}x, ${verdict(screenful <= SCREENFUL_GOAL)}); ` +
          `code fetched after the answer: ${search.codeAfter}`,
      );
      const shortcuts = await shortcutStarts(demo, folder, floor.url, rate);
      for (const [name, figure] of shortcuts) {
        const ratio = figure.app / figure.floor;
        print(
          `${on}: cold start at #${name}, member logged in, to the form taking input: app ` +
            `${ms(figure.app)}, plain page with the same form ${ms(figure.floor)}, ${times(ratio)} ` +
            `(goal <= ${START_GOAL}x, ${verdict(ratio <= START_GOAL)}); code chain ` +
            `${figure.chain} deep (floor ${figure.floorChain})`,
        );
      }
      const tree = await treeStarts(demo, floor.url, rate);
      const treeRatio = tree.app / tree.floor;
      print(
        `${on}: cold start at #jaringanlengkap, ${TREE_SIZE.toLocaleString('en')} members ` +
          `stored, to its rows drawn: app ${ms(tree.app)}, plain page drawing the same tree ` +
          `${ms(tree.floor)}, ${times(treeRatio)} (goal <= ${START_GOAL}x, ` +
          `${verdict(treeRatio <= START_GOAL)}); code chain ${tree.chain} deep (floor ${tree.floorChain})`,
      );
    }
  } finally {
    await floor.close();
    await demo.close();
  }
  return lines;
}

if (process.argv[1]?.endsWith('coldStarts.ts')) await coldStartFigures();
