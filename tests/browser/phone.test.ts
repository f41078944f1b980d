import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { login, waitForScreen } from './support/app';
import { DEMO, enterMenu, useDemoSession } from './support/demo';
import type { Session } from './support/session';

/** What the page's stand-in for a phone capability has recorded. */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { phoneLog: string[] }).phoneLog);

/**
 * Stands in for the phone's screen wake lock before the app's code runs: each request and
 * release goes into `phoneLog`.
 */
async function standInForWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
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

/**
 * Stands in for the browser's one-time-code API: a request for an SMS code waits until the test
 * calls `deliverSms(code)`; other credential requests go to the browser.
 */
async function standInForSmsCodes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const waiting: ((code: string) => void)[] = [];
    Object.defineProperty(window, 'OTPCredential', { value: Credential });
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = (options?: CredentialRequestOptions & { otp?: unknown }) =>
      options?.otp
        ? new Promise((resolve) => waiting.push((code) => resolve({ code, type: 'otp' } as never)))
        : get(options);
    (window as unknown as { deliverSms(code: string): void }).deliverSms = (code) => {
      for (const resolve of waiting.splice(0)) resolve(code);
    };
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

  it('fills the binding token from its SMS, and sends nothing until VERIFIKASI is pressed', async () => {
    const { page, appUrl, gateway } = session;
    await standInForSmsCodes(page);
    // A fresh page, which runs the stand-in before the app.
    await page.goto('about:blank');
    await page.goto(`${appUrl}/index.html#regphonetoken`);
    await waitForScreen(page, 'regphonetoken');
    const token = page.locator('#token');
    expect(await token.getAttribute('autocomplete')).toBe('one-time-code');
    const before = gateway.control.requests().length;
    await page.evaluate(() =>
      (window as unknown as { deliverSms(code: string): void }).deliverSms('482913'),
    );
    await expect.poll(() => token.inputValue()).toBe('482913');
    expect(
      gateway.control
        .requests()
        .slice(before)
        .map((request) => request.act),
    ).not.toContain('sambungkanhptoken');
  });

  it('offers four shortcuts with their own icons; one opens its screen after the login', async () => {
    const { page, appUrl } = session;
    const manifest = (await (await fetch(`${appUrl}/manifest.webmanifest`)).json()) as {
      shortcuts: { name: string; url: string; icons: { src: string }[] }[];
    };
    expect(manifest.shortcuts.map(({ name, url }) => [name, url])).toEqual([
      ['Pulsa', './index.html#trxpulsa'],
      ['Token PLN', './index.html#tokenpln'],
      ['Transfer', './index.html#transferdep'],
      ['Mutasi', './index.html#aliransaldo'],
    ]);
    for (const icon of manifest.shortcuts.flatMap(({ icons }) => icons))
      expect((await fetch(`${appUrl}/${icon.src}`)).status).toBe(200);

    await page.goto('about:blank');
    await login(page, appUrl, DEMO.id, DEMO.password, '#tokenpln');
    await waitForScreen(page, 'tokenpln');
  });
});
