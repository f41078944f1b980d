/**
 * The app on a member's phone: Chromium with its CPU slowed four times and a slow 4G network
 * (the DevTools protocol's own emulation), each run in a fresh profile without a service worker,
 * as on the first day. Every figure is the median of several runs, beside a floor measured in
 * the same run under the same emulation.
 */
import type { CDPSession, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { requestEntries } from '../gateway/testing/requests';
import type { OperationName } from '../src/core/operations';
import { startDemo, type Demo } from '../tests/browser/support/session';
import { loginStarted, serveFloor } from './browser';
import { median } from './timing';

/** DevTools' "Slow 4G" and a mid-range phone's CPU. */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: 180 * 1024,
  uploadBytesPerSecond: 84.375 * 1024,
} as const;

export const PHONE_RUNS = Number(process.env.PHONE_RUNS ?? 3);

export async function emulatePhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
  });
  return cdp;
}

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
  window.__tap = (selector, name) => new Promise((resolve) => {
    const shown = (node) => node !== null && node.checkVisibility();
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
      requestAnimationFrame(watch);
    };
    document.querySelector(selector).click();
    requestAnimationFrame(watch);
  });
`;

interface Tap {
  answered: number;
  content: number;
}

/** The menu's tiles that open a screen of their own, by the label's first line. */
const TILE_SCREENS = [
  ['TRANSFER', 'transferdep'],
  ['TAMBAH', 'tiketdep'],
  ['TARIK', 'danacair'],
  ['ORDER', 'order'],
  ['LAPOR', 'laporro'],
  ['TRANSFER UNIT', 'transferunit'],
  ['MUTASI DOMPET', 'aliransaldo'],
  ['MUTASI UNIT', 'detailtrx'],
  ['GENEALOGI', 'geneologi'],
  ['NOTIFIKASI', 'inboxall'],
  ['UBAH', 'ubahp'],
] as const;

async function logIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/index.html`);
  await loginStarted(page);
  await page.locator('#username').fill('KR000001');
  await page.locator('#pass').fill('mawar2024');
  await page.locator('#submitid').click();
  await page.locator('#infosaldo', { hasText: 'Rp' }).waitFor({ timeout: 30_000 });
}

async function backToMenu(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#menu'));
  await page.locator('.screen-menu #infosaldo').waitFor({ timeout: 30_000 });
  // The menu settles (its own requests answered) before the next tap.
  await page.waitForTimeout(1_500);
}

export interface TileFigures {
  name: string;
  first: Tap;
  second: Tap;
}

/** Each tile pressed twice on a phone that just logged in: its code comes the first time. */
export function tileFigures(): Promise<TileFigures[]> {
  return withPhone(async ({ demo, newPhone }) => {
    const runs: TileFigures[][] = [];
    for (let run = 0; run < PHONE_RUNS; run++) {
      const page = await newPhone();
      await page.addInitScript(TAP_IN_PAGE);
      await logIn(page, demo.appUrl);
      await page.waitForTimeout(1_500);
      const figures: TileFigures[] = [];
      for (const [label, name] of TILE_SCREENS) {
        const selector = await page.evaluate(
          (text) => {
            const tiles = [...document.querySelectorAll('.tiles button.tile')];
            const index = tiles.findIndex(
              (tile) =>
                [...tile.querySelectorAll('span')]
                  .map((span) => span.textContent?.trim())
                  .join(' ')
                  .startsWith(text),
            );
            return `.tiles button.tile:nth-child(${index + 1})`;
          },
          label,
        );
        const first = await page.evaluate<Tap, [string, string]>(
          ([s, n]) => (window as unknown as { __tap: (s: string, n: string) => Promise<Tap> }).__tap(s, n),
          [selector, name],
        );
        await backToMenu(page);
        const second = await page.evaluate<Tap, [string, string]>(
          ([s, n]) => (window as unknown as { __tap: (s: string, n: string) => Promise<Tap> }).__tap(s, n),
          [selector, name],
        );
        await backToMenu(page);
        figures.push({ name, first, second });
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

/**
 * The floor: a page that posts the login, then every request of the menu at once, puts each
 * answer's text on the page and shows one slide picture.
 */
const FLOOR_LOGIN = `(async ({ endpoint, login, menu }) => {
  const post = (body) => fetch(endpoint, { method: 'POST', body: new URLSearchParams(body) }).then((r) => r.text());
  const start = performance.now();
  await post(login);
  const answers = await Promise.all(menu.map(post));
  const slides = answers[answers.length - 1].split('\\n').filter(Boolean);
  for (const text of answers) {
    const p = document.createElement('p');
    p.textContent = text.slice(0, 200);
    document.body.append(p);
  }
  const picture = document.createElement('img');
  picture.src = (slides[0] || '').split('|')[0];
  document.body.append(picture);
  await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  return performance.now() - start;
})`;

export interface LoginFigures {
  app: number;
  floor: number;
  appTrips: number;
  floorTrips: number;
}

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
      const requests: { start: number; end: number }[] = [];
      const started = new Map<object, number>();
      page.on('request', (request) => started.set(request, Date.now()));
      page.on('requestfinished', (request) =>
        requests.push({ start: started.get(request) ?? 0, end: Date.now() }),
      );
      const start = Date.now();
      await page.locator('#submitid').click();
      await page.locator('#infosaldo', { hasText: 'Rp' }).waitFor({ timeout: 30_000 });
      await page.locator('#divbesar img').first().waitFor({ timeout: 30_000 });
      const end = Date.now();
      app.push(end - start);
      appTrips.push(roundTrips(requests.filter((r) => r.start >= start && r.start <= end)));
      await page.context().close();

      const floorPage = await newPhone();
      await floorPage.goto(`${floorUrl}/login.html`);
      const floorRequests: { start: number; end: number }[] = [];
      const floorStarted = new Map<object, number>();
      floorPage.on('request', (request) => floorStarted.set(request, Date.now()));
      floorPage.on('requestfinished', (request) =>
        floorRequests.push({ start: floorStarted.get(request) ?? 0, end: Date.now() }),
      );
      const body = (name: OperationName) =>
        Object.fromEntries(requestEntries(name, {}, undefined, DEMO_TAG));
      floor.push(
        await floorPage.evaluate<number>(
          `(${FLOOR_LOGIN})(${JSON.stringify({
            endpoint: demo.gateway.endpoint,
            login: body('login'),
            menu: MENU_OPERATIONS.map(body),
          })})`,
        ),
      );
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
