import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForScreen } from './support/app';
import { enterMenu, useDemoSession } from './support/demo';
import type { Session } from './support/session';

/** What the page's stand-in for a phone capability has recorded. */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { phoneLog: string[] }).phoneLog);

/**
 * Stands in for the phone's screen wake lock before the app's code runs: each request and
 * release goes into `phoneLog`.
 */
function standInForWakeLock(page: Page): Promise<void> {
  return page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { phoneLog: string[] }).phoneLog = log;
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: (type: string) => {
          log.push(`request ${type}`);
          return Promise.resolve({ release: () => Promise.resolve(void log.push('release')) });
        },
      },
    });
  });
}

describe('what the phone offers an installed app', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  it('keeps the screen on while the profile’s QR code is shown, and lets it go on leaving', async () => {
    const { page } = session;
    await standInForWakeLock(page);
    await enterMenu(session);
    expect(await recorded(page)).toEqual([]);
    await page.evaluate(() => (location.hash = 'profile'));
    await waitForScreen(page, 'profile');
    await expect.poll(() => recorded(page)).toEqual(['request screen']);
    await page.goBack();
    await waitForScreen(page, 'menu');
    await expect.poll(() => recorded(page)).toEqual(['request screen', 'release']);
  });
});
