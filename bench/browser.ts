import type { Page } from 'playwright-core';
import { startDemo } from '../tests/browser/support/session';
import { median } from './timing';

const RUNS = 7;

/** The demo of the browser tests, on two origins; hands a fresh page to each run. */
export async function withBrowser<T>(
  work: (newPage: () => Promise<Page>, appUrl: string) => Promise<T>,
): Promise<T> {
  const demo = await startDemo({ strict: false });
  try {
    return await work(async () => {
      // Each run is a new phone; the demo member is bound to the first phone that logs in.
      demo.gateway.control.resetBindings();
      return (await demo.newContext()).newPage();
    }, demo.appUrl);
  } finally {
    await demo.close();
  }
}

/** Median time from navigation to a login screen that takes input. */
export function timeToInteractiveLogin(): Promise<number> {
  return withBrowser(async (newPage, appUrl) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await newPage();
      const start = Date.now();
      await page.goto(`${appUrl}/index.html`);
      await page.locator('.screen-index #submitid:enabled').waitFor();
      times.push(Date.now() - start);
      await page.context().close();
    }
    return median(times);
  });
}

/** Median time from pressing Login to a filled menu: name, balance banner and slides shown. */
export function timeLoginToMenu(): Promise<number> {
  return withBrowser(async (newPage, appUrl) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await newPage();
      await page.goto(`${appUrl}/index.html`);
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
