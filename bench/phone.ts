/**
 * The app on a member's phone: Chromium with its CPU slowed four times, then six (a low-end
 * phone), and a slow 4G network (the DevTools protocol's own emulation), each run in a fresh
 * profile without a service worker, as on the first day. Every figure is the median of several
 * runs, beside a floor measured in the same run under the same emulation.
 */
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { requestEntries } from '../gateway/testing/requests';
import type { OperationName } from '../src/core/operations';
import { startDemo, type Demo } from '../tests/browser/support/session';
import { logIn, loginStarted, serveFloor, timeToUsername } from './browser';
import { journalFigures } from './journal';
import { walletReportOnPhone } from './reports';
import { treeScreenFigures } from './tree';
import { firstKeyFigure } from './firstKey';
import { emulateCpu, emulatePhone, PHONE, PHONE_CPU_SLOWDOWNS } from './emulation';
import { median, ms } from './timing';

export const PHONE_RUNS = Number(process.env.PHONE_RUNS ?? 3);

export interface PhonePages {
  demo: Demo;
  floorUrl: string;
  /** A fresh phone: a new profile under the emulation. */
  newPhone(): Promise<Page>;
}

export async function withPhone<T>(work: (pages: PhonePages) => Promise<T>): Promise<T> {
  const demo = await startDemo({ strict: false });
  const floor = await serveFloor();
  demo.gateway.allowAppOrigin(floor.url);
  try {
    return await work({
      demo,
      floorUrl: floor.url,
      async newPhone() {
        demo.gateway.control.resetBindings();
        const page = await (await demo.newContext()).newPage();
        await emulatePhone(page);
        return page;
      },
    });
  } finally {
    await floor.close();
    await demo.close();
  }
}

/**
 * Runs in the page: presses `selector` and watches every frame until the screen `name` shows.
 * `answered`: the first frame that shows the next screen's header or the busy indicator.
 * `content`: the first frame that shows the screen itself, no longer busy (a screen still being
 * filled in says so with `aria-busy`).
 */
const TAP_IN_PAGE = `
  window.__tap = (selector, name, limitMs) => new Promise((resolve) => {
    const shown = (node) => node !== null && node !== undefined && node.checkVisibility();
    const start = performance.now();
    let answered;
    const watch = () => {
      const at = performance.now() - start;
      const screen = document.querySelector('.screen-' + name);
      const busy = document.querySelector('.busy:not([hidden]), #loadpage:not([hidden])');
      if (answered === undefined && (shown(busy) || (screen && shown(screen.querySelector('h1')))))
        answered = at;
      if (shown(screen) && !screen.closest('[aria-busy="true"]') && !shown(busy)) {
        resolve({ answered: answered ?? at, content: at });
        return;
      }
      if (at > limitMs) {
        const open = [...document.querySelectorAll('#app > .screen')].map((s) => s.className);
        const state = open.join(', ') + (shown(busy) ? ', busy shown' : '') +
          (screen && screen.closest('[aria-busy="true"]') ? ', aria-busy' : '');
        resolve({ answered: answered ?? NaN, content: NaN, stuck: state });
        return;
      }
      requestAnimationFrame(watch);
    };
    document.querySelector(selector).click();
    requestAnimationFrame(watch);
  });
`;

interface Tap {
  answered: number;
  content: number;
  /** What the page showed when the screen did not settle in time. */
  stuck?: string;
}

/** How long the member looks at the menu after logging in, before the first tap. */
const MENU_IDLE_MS = 4_000;

/** A tap that does not settle in this time is reported as stuck, with what the page showed. */
const TAP_LIMIT_MS = 20_000;

/** The menu's tiles that open a screen of their own, by their two-line label. */
export const TILE_SCREENS = [
  ['GENEALOGI +MEMBER', 'geneologi'],
  ['LAPOR RO', 'laporro'],
  ['TRANSFER UNIT', 'transferunit'],
  ['TRANSFER DEPOSIT', 'transferdep'],
  ['TAMBAH DEPOSIT', 'tiketdep'],
  ['MUTASI UNIT', 'detailtrx'],
  ['MUTASI DOMPET', 'aliransaldo'],
  ['TARIK DANA', 'danacair'],
  ['NOTIFIKASI', 'inboxall'],
  ['ORDER PRODUK', 'order'],
  ['UBAH PASSWORD', 'ubahp'],
] as const;

async function backToMenu(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#menu'));
  await page.locator('.screen-menu #infosaldo', { hasText: 'Rp' }).waitFor({ timeout: 30_000 });
  // The menu settles (its own requests answered) before the next tap.
  await page.waitForTimeout(1_500);
}

/** The selector of the tile whose two label lines read `label`. */
function tileSelector(page: Page, label: string): Promise<string> {
  return page.evaluate((text) => {
    const tiles = [...document.querySelectorAll('.tiles button.tile')];
    const index = tiles.findIndex(
      (tile) =>
        [...tile.querySelectorAll('span')]
          .map((span) => span.textContent?.trim())
          .join(' ')
          .trim() === text,
    );
    if (index < 0) throw new Error(`no tile reads ${text}`);
    return `.tiles button.tile:nth-child(${index + 1})`;
  }, label);
}

/** Presses the element and times the screen `name` as the page draws it. */
export function tap(page: Page, selector: string, name: string): Promise<Tap> {
  return page.evaluate<Tap, [string, string, number]>(
    ([s, n, limit]) =>
      (window as unknown as { __tap: (s: string, n: string, limit: number) => Promise<Tap> }).__tap(
        s,
        n,
        limit,
      ),
    [selector, name, TAP_LIMIT_MS],
  );
}

export interface TileFigures {
  name: string;
  first: Tap;
  second: Tap;
  /** What the page showed on each tap that never settled. */
  stuck: string[];
}

/** Each tile pressed twice on a phone that just logged in: its code comes the first time. */
export function tileFigures(): Promise<TileFigures[]> {
  return withPhone(async ({ demo, newPhone }) => {
    const runs: TileFigures[][] = [];
    for (let run = 0; run < PHONE_RUNS; run++) {
      const page = await newPhone();
      await page.addInitScript(TAP_IN_PAGE);
      await logIn(page, demo.appUrl);
      // A member reads the menu a while before the first tap: the code fetched ahead comes then.
      await page.waitForTimeout(MENU_IDLE_MS);
      const figures: TileFigures[] = [];
      for (const [label, name] of TILE_SCREENS) {
        const selector = await tileSelector(page, label);
        const first = await tap(page, selector, name);
        await backToMenu(page);
        const second = await tap(page, selector, name);
        await backToMenu(page);
        const stuck = [first, second].flatMap((t, i) =>
          t.stuck ? [`${i ? 'second' : 'first'} open: ${t.stuck}`] : [],
        );
        figures.push({ name, first, second, stuck });
      }
      runs.push(figures);
      await page.context().close();
    }
    return TILE_SCREENS.map(([, name], index) => {
      const of = (pick: (f: TileFigures) => number) =>
        median(runs.map((figures) => pick(figures[index] as TileFigures)));
      return {
        name,
        first: { answered: of((f) => f.first.answered), content: of((f) => f.first.content) },
        second: { answered: of((f) => f.second.answered), content: of((f) => f.second.content) },
        stuck: runs.flatMap((figures) => figures[index]?.stuck ?? []),
      };
    });
  });
}

/** The requests of one login as a chain: a request sent after another's answer is a trip more. */
export function roundTrips(requests: readonly { start: number; end: number }[]): number {
  const inOrder = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  inOrder.forEach((request, index) => {
    let before = 0;
    for (let other = 0; other < index; other++) {
      if ((inOrder[other]?.end ?? Infinity) <= request.start)
        before = Math.max(before, depth[other] ?? 0);
    }
    depth[index] = before + 1;
  });
  return Math.max(0, ...depth);
}

/** The demo gateway's signing tag, which the app reads from its config.json. */
const DEMO_TAG = (
  JSON.parse(readFileSync('gateway/demo.config.json', 'utf8')) as { signingTag: string }
).signingTag;

/** The operations the menu sends as it opens, in the floor's form: all at once after the login. */
const MENU_OPERATIONS: readonly OperationName[] = ['cekbal', 'listfisik', 'profile', 'getslider'];

/** Runs in the page: true once the menu's first slide picture is in, as for the floor. */
function slideIsShown(): boolean {
  const picture = document.querySelector<HTMLImageElement>('#divbesar img, #floor-slide');
  return (
    picture !== null && picture.complete && picture.naturalWidth > 0 && picture.checkVisibility()
  );
}

/**
 * The floor: a page that posts the login, then every request of the menu at once, puts each
 * answer's text on the page and shows the first slide picture. It is started and watched by the
 * driver as the app is.
 */
const FLOOR_LOGIN = `(({ endpoint, login, menu }) => {
  const post = (body) => fetch(endpoint, { method: 'POST', body: new URLSearchParams(body) }).then((r) => r.text());
  void (async () => {
    await post(login);
    const answers = await Promise.all(menu.map(post));
    const slides = answers[answers.length - 1].split('\\n').filter(Boolean);
    for (const text of answers) {
      const p = document.createElement('p');
      p.textContent = text.slice(0, 200);
      document.body.append(p);
    }
    const picture = document.createElement('img');
    picture.id = 'floor-slide';
    picture.src = (slides[0] || '').split('|')[0].trim();
    document.body.append(picture);
  })();
})`;

export interface LoginFigures {
  app: number;
  floor: number;
  appTrips: number;
  floorTrips: number;
}

/** The requests a page sends, with their start and end as the driver sees them. */
function watchRequests(page: Page): { start: number; end: number }[] {
  const requests: { start: number; end: number }[] = [];
  const started = new Map<object, number>();
  page.on('request', (request) => started.set(request, Date.now()));
  page.on('requestfinished', (request) =>
    requests.push({ start: started.get(request) ?? 0, end: Date.now() }),
  );
  return requests;
}

const slideShown = (page: Page) =>
  page.waitForFunction(slideIsShown, undefined, { polling: 'raf', timeout: 30_000 });

/** From the press of Login to a filled menu, beside the floor that sends everything at once. */
export function loginFigures(): Promise<LoginFigures> {
  return withPhone(async ({ demo, floorUrl, newPhone }) => {
    const app: number[] = [];
    const floor: number[] = [];
    const appTrips: number[] = [];
    const floorTrips: number[] = [];
    for (let run = 0; run < PHONE_RUNS; run++) {
      const page = await newPhone();
      await page.goto(`${demo.appUrl}/index.html`);
      await loginStarted(page);
      await page.locator('#username').fill('KR000001');
      await page.locator('#pass').fill('mawar2024');
      // A member presses Login a while after typing: the page has settled by then.
      await page.waitForTimeout(2_000);
      const requests = watchRequests(page);
      const start = Date.now();
      await page.locator('#submitid').click();
      await page.locator('#infosaldo', { hasText: 'Rp' }).waitFor({ timeout: 30_000 });
      await page.locator('.tiles button.tile').first().waitFor({ timeout: 30_000 });
      await slideShown(page);
      const end = Date.now();
      app.push(end - start);
      appTrips.push(roundTrips(requests.filter((r) => r.start >= start && r.start <= end)));
      await page.context().close();

      const floorPage = await newPhone();
      await floorPage.goto(`${floorUrl}/login.html`);
      await floorPage.waitForTimeout(2_000);
      const floorRequests = watchRequests(floorPage);
      const body = (name: OperationName) =>
        Object.fromEntries(requestEntries(name, {}, undefined, DEMO_TAG));
      const floorStart = Date.now();
      await floorPage.evaluate(
        `(${FLOOR_LOGIN})(${JSON.stringify({
          endpoint: demo.gateway.endpoint,
          login: body('login'),
          menu: MENU_OPERATIONS.map(body),
        })})`,
      );
      await slideShown(floorPage);
      floor.push(Date.now() - floorStart);
      floorTrips.push(roundTrips(floorRequests));
      await floorPage.context().close();
    }
    return {
      app: median(app),
      floor: median(floor),
      appTrips: median(appTrips),
      floorTrips: median(floorTrips),
    };
  });
}

const TAP_GOAL_MS = 100;
/** A key of the network search is answered within this, from the first key on. */
const FIRST_KEY_GOAL_MS = 100;
const FIRST_OPEN_GOAL = 1.3;
const LOGIN_GOAL = 1.3;
const FIRST_SCREENFUL_GOAL = 0.3;
const LONG_TASK_GOAL_MS = 100;
const TREE_GOAL = 1.5;
const STARTUP_GOAL = 1.3;
const TREE_SIZE = 100_000;

const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT MET');
const times = (value: number) => `${value.toFixed(2)}x`;

/** Every figure of the phone emulation, each with its goal, on each phone in turn. */
export async function phoneFigures(): Promise<string[]> {
  const lines: string[] = [];
  const print = (line: string) => {
    console.log(line);
    lines.push(line);
  };
  for (const rate of PHONE_CPU_SLOWDOWNS) {
    emulateCpu(rate);
    await figuresOnPhone(
      `phone (CPU ${rate}x, ${PHONE.latencyMs} ms, medians of ${PHONE_RUNS})`,
      print,
    );
  }
  emulateCpu(PHONE.cpuSlowdown);
  return lines;
}

async function figuresOnPhone(on: string, print: (line: string) => void): Promise<void> {
  const tiles = await tileFigures();
  for (const { name, first, second, stuck } of tiles) {
    print(
      `${on}: tile ${name}: first open answered ${ms(first.answered)}, content ${ms(first.content)}; ` +
        `second open answered ${ms(second.answered)}, content ${ms(second.content)}` +
        (stuck.length ? `; never settled: ${stuck.join('; ')}` : ''),
    );
  }
  const answered = Math.max(...tiles.flatMap((t) => [t.first.answered, t.second.answered]));
  const slowest = tiles.reduce((worst, tile) =>
    tile.first.content / tile.second.content > worst.first.content / worst.second.content
      ? tile
      : worst,
  );
  const firstOpen = slowest.first.content / slowest.second.content;
  print(
    `${on}: a tap on a menu tile answered (slowest, first or second open): ${ms(answered)} ` +
      `(goal <= ${TAP_GOAL_MS} ms, ${verdict(answered <= TAP_GOAL_MS)})`,
  );
  print(
    `${on}: first open of a screen's content against its second (slowest: ${slowest.name}): ` +
      `${times(firstOpen)} (goal <= ${FIRST_OPEN_GOAL}x, ${verdict(firstOpen <= FIRST_OPEN_GOAL)})`,
  );

  const login = await loginFigures();
  const loginRatio = login.app / login.floor;
  print(
    `${on}: login to a filled menu: app ${ms(login.app)} in ${login.appTrips} round trips, ` +
      `floor ${ms(login.floor)} in ${login.floorTrips}, ${times(loginRatio)} ` +
      `(goal <= ${LOGIN_GOAL}x, ${verdict(loginRatio <= LOGIN_GOAL)})`,
  );

  const report = await walletReportOnPhone(PHONE_RUNS);
  const screenful = report.firstScreen / report.floor;
  print(
    `${on}: wallet report of 5000 lines, first screenful ${ms(report.firstScreen)}, ` +
      `whole markup laid out alone ${ms(report.floor)}: ${times(screenful)} ` +
      `(goal <= ${FIRST_SCREENFUL_GOAL}x, ${verdict(screenful <= FIRST_SCREENFUL_GOAL)}); ` +
      `longest task while the rest is added ${ms(report.longestTask)} ` +
      `(goal <= ${LONG_TASK_GOAL_MS} ms, ${verdict(report.longestTask <= LONG_TASK_GOAL_MS)})`,
  );

  const [tree] = await treeScreenFigures({ sizes: [TREE_SIZE], onPhone: true, runs: PHONE_RUNS });
  if (tree) {
    const treeRatio = tree.app.firstDraw / tree.floor.firstDraw;
    print(
      `${on}: tree of ${TREE_SIZE} members, first open with its code fetched: app ` +
        `${ms(tree.app.firstDraw)}, floor ${ms(tree.floor.firstDraw)}, ${times(treeRatio)} ` +
        `(goal <= ${TREE_GOAL}x, ${verdict(treeRatio <= TREE_GOAL)}); open a node of 1,000 ` +
        `children ${ms(tree.app.open)}, floor ${ms(tree.floor.open)} ` +
        `(goal <= ${TAP_GOAL_MS} ms, ${verdict(tree.app.open <= TAP_GOAL_MS)})`,
    );
  }

  const firstKey = await firstKeyFigure(PHONE_RUNS);
  print(
    `${on}: network search, a key typed 200 ms after the tree of 100,000 appears, to the ` +
      `first found row: ${ms(firstKey)} (goal <= ${FIRST_KEY_GOAL_MS} ms, ` +
      `${verdict(firstKey <= FIRST_KEY_GOAL_MS)})`,
  );

  for (const line of await journalFigures(true, PHONE_RUNS)) print(line);

  const startup = await timeToUsername(true, PHONE_RUNS * 2 + 1);
  const driverRatio = startup.driver.app / startup.driver.floor;
  print(
    `${on}: navigation to a focusable username, as the test driver sees it: app ` +
      `${ms(startup.driver.app)}, floor ${ms(startup.driver.floor)}, ${times(driverRatio)} ` +
      `(goal <= ${STARTUP_GOAL}x, ${verdict(driverRatio <= STARTUP_GOAL)}); as the page sees ` +
      `it: app ${ms(startup.page.app)}, floor ${ms(startup.page.floor)}, ` +
      `${times(startup.page.app / startup.page.floor)} (for reference: no worse than before)`,
  );
}
