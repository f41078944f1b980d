import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForScreen } from './support/app';
import { startDemo, type Demo } from './support/session';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());

/** A fresh phone started at `address`, with `member` logged in before, or nobody. */
async function startAt(address: string, member?: string): Promise<Page> {
  const page = await (await demo.newContext()).newPage();
  // The origin's storage, without the app's own files in the browser's cache.
  await page.goto(`${demo.appUrl}/config.json`);
  if (member) await page.evaluate((id) => localStorage.setItem('username', id), member);
  await page.goto(`${demo.appUrl}/index.html${address}`);
  return page;
}

const preloaded = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[data-screen]')].map((link) =>
      new URL(link.href).pathname.replace(/^.*\//, ''),
    ),
  );

/** The files the browser fetched for the page, by name. */
const fetchedFiles = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name.replace(/^.*\//, '')),
  );

describe('a start at a screen’s address', () => {
  it.each(['#trxpulsa', '#jaringanlengkap', '#aliransaldo'])(
    'at %s asks for every file the screen needs before the app runs',
    async (address) => {
      const page = await startAt(address, 'KR000001');
      await waitForScreen(page, address.slice(1));
      const asked = await preloaded(page);
      expect(asked.length).toBeGreaterThan(2);
      // Nothing of the screen's code was asked for again or late.
      const fetched = await fetchedFiles(page);
      // The settings file, asked for first by the page, is the app's own reading of it.
      expect(fetched.filter((file) => file === 'config.json')).toHaveLength(1);
      // A style sheet asked for again by the app comes from the page's own copy.
      for (const name of asked.filter((file) => file.endsWith('.js')))
        expect({ name, times: fetched.filter((file) => file === name).length }).toEqual({
          name,
          times: 1,
        });
      await page.context().close();
    },
  );

  it('with nobody logged in, shows the login first and asks for nothing ahead', async () => {
    const page = await startAt('#trxpulsa');
    await waitForScreen(page, 'index');
    expect(await preloaded(page)).toEqual([]);
    await page.context().close();
  });
});
