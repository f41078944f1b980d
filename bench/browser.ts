import { chromium, type Page } from 'playwright-core';
import { serveApp, startGateway } from '../gateway/server';
import { findChromium } from '../tests/browser/support/chromium';
import { median } from './timing';

const RUNS = 7;

/** Starts the demo on two origins and a headless Chromium; hands a fresh page to each run. */
export async function withBrowser<T>(
  work: (newPage: () => Promise<Page>, appUrl: string) => Promise<T>,
): Promise<T> {
  const gateway = await startGateway({ port: 0, distDir: 'dist' });
  const app = await serveApp({ port: 0, distDir: 'dist', gatewayUrl: gateway.endpoint });
  gateway.allowAppOrigin(app.url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    return await work(async () => {
      // Each run is a new phone; the demo member is bound to the first phone that logs in.
      gateway.control.resetBindings();
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      return context.newPage();
    }, app.url);
  } finally {
    await browser.close();
    await app.close();
    await gateway.close();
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
