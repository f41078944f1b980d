import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { staticFile } from '../gateway/static';
import { ownScreen, startDemo } from '../tests/browser/support/session';
import { emulatePhone } from './emulation';
import { median } from './timing';

const RUNS = 7;
/** A page opens in well under 0.1 s, where this machine's noise is some 10 ms: more runs. */
const OPENING_RUNS = 15;

export interface Pages {
  newPage(): Promise<Page>;
  appUrl: string;
  /** The floor pages, served the same way as the app, from a server of their own. */
  floorUrl: string;
}

/** The floor pages (of `folder`), and the tree pictures the tree floor draws. */
export async function serveFloor(
  folder = 'bench/floor',
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const accept = request.headers['accept-encoding'];
      const file = path.startsWith('/tree/')
        ? await staticFile('src/assets/tree', path.slice('/tree/'.length), {}, accept)
        : await staticFile(folder, path, {}, accept);
      response.writeHead(file?.status ?? 404, file?.headers ?? {});
      response.end(file?.body ?? 'Not found');
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The demo of the browser tests, on two origins, and the floor pages; hands a fresh page to each
 * run, on a member's phone where `onPhone` says so.
 */
export async function withBrowser<T>(
  work: (pages: Pages) => Promise<T>,
  onPhone = false,
): Promise<T> {
  const demo = await startDemo({ strict: false });
  const floor = await serveFloor();
  try {
    return await work({
      async newPage() {
        // Each run is a new phone; the demo member is bound to the first phone that logs in.
        demo.gateway.control.resetBindings();
        const page = await (await demo.newContext()).newPage();
        if (onPhone) await emulatePhone(page);
        return page;
      },
      appUrl: demo.appUrl,
      floorUrl: floor.url,
    });
  } finally {
    await floor.close();
    await demo.close();
  }
}

/** Waits for the app's own login: the one the page holds before the app starts does not count. */
export const loginStarted = (page: Page): Promise<void> => ownScreen(page, 'index');

/** Logs the demo member in on a fresh phone and waits for the filled menu. */
export async function logIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/index.html`);
  await loginStarted(page);
  await page.locator('#username').fill('KR000001');
  await page.locator('#pass').fill('mawar2024');
  await page.locator('#submitid').click();
  await page.locator('#infosaldo', { hasText: 'Rp' }).waitFor({ timeout: 30_000 });
}

/** Runs `measure` on the app and on its floor in turns, each in a fresh page; medians of both. */
export async function sideBySide(
  pages: Pages,
  runs: number,
  measure: (page: Page, isFloor: boolean) => Promise<number>,
): Promise<{ app: number; floor: number }> {
  const times = { app: [] as number[], floor: [] as number[] };
  for (let run = 0; run < runs; run++) {
    for (const isFloor of [false, true]) {
      const page = await pages.newPage();
      (isFloor ? times.floor : times.app).push(await measure(page, isFloor));
      await page.context().close();
    }
  }
  return { app: median(times.app), floor: median(times.floor) };
}

/**
 * Runs in the page before any of its own code, as text so that nothing of the bundler's helpers
 * is needed there: reports, on the console, the time from navigation to the frame that first
 * draws a `username` field that is shown and enabled. Nothing of the test driver runs in the
 * page meanwhile, so both pages are timed alike.
 */
const REPORT_USERNAME = `(() => {
  const isReady = () => {
    const field = document.getElementById('username');
    return field instanceof HTMLInputElement && !field.disabled && field.checkVisibility();
  };
  const watch = () => {
    if (isReady()) console.log('username-at ' + performance.now());
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

export interface UsernameTimes {
  /** As the test driver sees it: from asking for the page to finding the field enabled. */
  driver: { app: number; floor: number };
  /** As the page sees it: from navigation to the frame that draws the field. */
  page: { app: number; floor: number };
}

/**
 * From navigation to a `username` field that takes input: the app's login, and a static page
 * holding one input, each timed by the driver and by the page itself.
 */
export function timeToUsername(onPhone = false, runs = OPENING_RUNS): Promise<UsernameTimes> {
  return withBrowser(async (pages) => {
    const address = (isFloor: boolean) =>
      isFloor ? `${pages.floorUrl}/login.html` : `${pages.appUrl}/index.html`;
    const driver = await sideBySide(pages, runs, async (page, isFloor) => {
      const start = Date.now();
      await page.goto(address(isFloor), { waitUntil: 'commit' });
      await page.locator('#username:enabled').waitFor();
      return Date.now() - start;
    });
    const inPage = await sideBySide(pages, runs, async (page, isFloor) => {
      await page.addInitScript(REPORT_USERNAME);
      const reported = page.waitForEvent('console', (message) =>
        message.text().startsWith('username-at '),
      );
      await page.goto(address(isFloor), { waitUntil: 'commit' });
      return Number((await reported).text().split(' ')[1]);
    });
    return { driver, page: inPage };
  }, onPhone);
}

/** Median time from pressing Login to a filled menu: name, balance banner and slides shown. */
export function timeLoginToMenu(): Promise<number> {
  return withBrowser(async ({ newPage, appUrl }) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await newPage();
      await page.goto(`${appUrl}/index.html`);
      // A member presses Login long after the app has started; a press before it would be
      // timed from the page's load.
      await loginStarted(page);
      await page.locator('#username').fill('KR000001');
      await page.locator('#pass').fill('mawar2024');
      const start = Date.now();
      await page.locator('#submitid').click();
      await page.locator('#infosaldo', { hasText: 'Rp' }).waitFor();
      await page.locator('#divbesar img').first().waitFor();
      times.push(Date.now() - start);
      await page.context().close();
    }
    return median(times);
  });
}

/** Runs in the page: the layout shift of the menu opened afresh, until its pictures are in. */
const MENU_SHIFT = `(async () => {
  await new Promise((resolve) => {
    const check = () => {
      const image = document.querySelector('#divbesar img');
      const filled = document.querySelector('#infosaldo')?.textContent?.includes('Rp');
      if (image && image.complete && filled) resolve();
      else setTimeout(check, 5);
    };
    check();
  });
  await new Promise((resolve) => setTimeout(resolve, 200));
  let total = 0;
  await new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) total += entry.value;
      resolve();
    }).observe({ type: 'layout-shift', buffered: true });
    setTimeout(resolve, 100);
  });
  return total;
})()`;

/** Cumulative layout shift of the logged-in menu as it opens (the largest of several runs). */
export function menuLayoutShift(): Promise<number> {
  return withBrowser(async ({ newPage, appUrl }) => {
    let worst = 0;
    for (let run = 0; run < 3; run++) {
      const page = await newPage();
      await page.goto(`${appUrl}/index.html`);
      await loginStarted(page);
      await page.locator('#username').fill('KR000001');
      await page.locator('#pass').fill('mawar2024');
      await page.locator('#submitid').click();
      await page.locator('#infosaldo', { hasText: 'Rp' }).waitFor();
      // Shifts right after an input do not count: the menu is opened afresh, as Lighthouse does.
      await page.reload();
      worst = Math.max(worst, await page.evaluate<number>(MENU_SHIFT));
      await page.context().close();
    }
    return worst;
  });
}
