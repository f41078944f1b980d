/*
 * Runs the app with service workers switched on and checks installation, offline start, fresh
 * settings and the pages the worker must leave alone. Most checks depend on an order: load the
 * app, wait until the worker is ready, and only then cut the network or change what the server
 * answers. Tests on the session's own page put back the network or settings they change, since the
 * next test uses the same page. The last two open separate browser contexts, which start without a
 * worker or stored data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerDialog, dialogMessage, waitForScreen } from './support/app';
import { needsChromium } from './support/engine';
import { startSession, type Session } from './support/session';

describe('the installable app', () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession({ serviceWorkers: true });
  });
  afterAll(() => session.close());

  /** Opens the login and waits until the service worker controls the page. */
  async function openControlled(): Promise<void> {
    const { page, appUrl } = session;
    await page.goto(`${appUrl}/index.html`);
    await waitForScreen(page, 'index');
    // The registration is mapped to undefined because it is a live browser object, not a plain
    // value to hand back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // `ready` promises an active worker, not one that controls this page, which was loaded before
    // it. The reload lets the worker take the page over, and the poll confirms it.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
  }

  it('passes the browser’s own install check', async (test) => {
    // Must come before the DevTools session below, which Playwright offers only on Chromium.
    needsChromium(test, 'the DevTools protocol’s install check');
    const { page, context } = session;
    await openControlled();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's profile is always a private one; nothing else may stand in the way.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });

  it('opens offline from its service worker while gateway requests fail as usual', async () => {
    const { page, context } = session;
    await openControlled();
    // Without a manifest link the result is an empty object, so the match below fails with a
    // readable difference.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : {};
    });
    expect(manifest).toMatchObject({
      short_name: 'Karsano',
      display: 'standalone',
      theme_color: '#0b6e4f',
    });

    await context.setOffline(true);
    // With the network off, the login can only come from the worker. The sign-in after it must
    // still fail, which shows that gateway calls are not answered from a stored copy.
    await page.reload();
    await waitForScreen(page, 'index');
    await page.locator('#username').fill('KR000001');
    await page.locator('#submitid').click();
    expect(await dialogMessage(page)).toBe('Cek Koneksi Anda');
    await answerDialog(page);
    await context.setOffline(false);
    expect(session.gateway.control.mismatches()).toEqual([]);
  });

  it('reads a changed config.json at the next start, even from a slow network', async () => {
    const { page, appUrl, app } = session;
    await page.goto(`${appUrl}/index.html`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const readConfig = () =>
      page.evaluate(async () => {
        // `no-store` bypasses the browser's HTTP cache, so an outdated answer could only come from
        // the worker.
        const response = await fetch('config.json', { cache: 'no-store' });
        return (await response.json()) as { versi: string };
      });
    expect(await readConfig()).toMatchObject({ versi: '6.0' });
    // Slower than any time-out after which an old copy could stand in.
    app.changeConfig({ versi: '7.1' }, 5_000);
    await page.reload();
    // The new version must arrive although its answer takes five seconds; the test's own limit of
    // 20 seconds leaves room for that.
    expect(await readConfig()).toMatchObject({ versi: '7.1' });
    app.changeConfig({}, 0);
  }, 20_000);

  it('starts without network on the settings last read, and sends to their gateway once back online', async () => {
    const { browser, appUrl, app, gateway } = session;
    // A gateway the shipped settings do not name: this one's port is not the shipped 10088.
    app.changeConfig({ ipserver: gateway.endpoint }, 0);
    // Guards the test's premise: on the shipped port, a login would reach this gateway even if the
    // stored settings had been ignored.
    expect(new URL(gateway.endpoint).port).not.toBe('10088');
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'allow',
    });
    const page = await context.newPage();
    await page.goto(`${appUrl}/index.html`);
    await waitForScreen(page, 'index');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await waitForScreen(page, 'index');
    // Back online without a reload, so the page still runs on the settings it started with
    // offline.
    await context.setOffline(false);
    const before = gateway.control.requests().length;
    await page.locator('#username').fill('KR000001');
    // A wrong password is enough: the login only has to reach the gateway, and a refusal proves
    // that as well as a welcome.
    await page.locator('#pass').fill('salah');
    await page.locator('#submitid').click();
    expect(await dialogMessage(page)).not.toBe('Cek Koneksi Anda');
    expect(
      gateway.control
        .requests()
        .slice(before)
        .map((request) => request.act),
    ).toContain('login');
    await context.close();
  }, 20_000);

  it('leaves the demo gateway’s own pages to the gateway', async () => {
    const { browser, gateway } = session;
    const origin = new URL(gateway.endpoint).origin;
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'allow',
    });
    const page = await context.newPage();
    await page.goto(`${origin}/index.html`);
    await waitForScreen(page, 'index');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    // Control is confirmed first; without a worker in charge, the gateway's page would appear
    // anyway and the check would prove nothing.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await page.goto(`${origin}/demo/sms`);
    await expect.poll(() => page.locator('h1').textContent()).toBe('SMS demo');
    await context.close();
  }, 20_000);
});
