/**
 * The bytes of a first visit to the login, without the service worker and with it (its own
 * files and what it precaches included), each over the wire as the browser counts them.
 */
import type { BrowserContext } from 'playwright-core';
import { startDemo } from '../tests/browser/support/session';
import { kb } from './timing';

const WORKER_GOAL = 1.5;
/** After the login is usable: time for the worker to install and precache. */
const SETTLE_MS = 4_000;

async function firstVisit(context: BrowserContext, appUrl: string, hasWorker: boolean) {
  const sizes: Promise<number>[] = [];
  context.on('requestfinished', (request) => {
    sizes.push(
      request.sizes().then(
        (size) => size.responseBodySize + size.responseHeadersSize,
        () => 0,
      ),
    );
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/index.html`);
  await page.locator('#username:enabled').waitFor();
  if (hasWorker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForTimeout(SETTLE_MS);
  const total = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return total;
}

export async function firstVisitBytesFigure(): Promise<string> {
  const demo = await startDemo({ strict: false });
  try {
    const without = await firstVisit(await demo.newContext(), demo.appUrl, false);
    const withWorker = await firstVisit(
      await demo.newContext({ serviceWorkers: true }),
      demo.appUrl,
      true,
    );
    const ratio = withWorker / without;
    return (
      `first visit to the login, bytes: ${kb(without)} without the service worker, ` +
      `${kb(withWorker)} with it, ${ratio.toFixed(2)}x ` +
      `(goal <= ${WORKER_GOAL}x, ${ratio <= WORKER_GOAL ? 'met' : 'NOT MET'})`
    );
  } finally {
    await demo.close();
  }
}
