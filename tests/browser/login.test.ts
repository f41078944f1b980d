/*
 * Follows the login from the page's first frame to the menu, a refusal or a gateway that stays
 * silent. Time is controlled in two ways: a route withholds the start-up code until release is
 * called, and Playwright's clock stops or advances the page's timers. The tests that stop the
 * clock open a browser context of their own. The last test installs a clock on the shared page,
 * where it would stay for any test placed after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { answerDialog, dialogMessage, login, waitForScreen } from './support/app';
import { DEMO, useDemoSession } from './support/demo';
import { isFirefox } from './support/engine';
import { screenshot, type Session } from './support/session';

describe('login against the demo gateway', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  it('accepts the demo member: keys written in order, the password only in the vault, the menu opens', async () => {
    const { page, appUrl } = session;
    await page.goto(`${appUrl}/index.html`);
    await waitForScreen(page, 'index');
    await screenshot(page, 'index');
    await page.evaluate(() => {
      const written: string[] = [];
      (window as unknown as { written: string[] }).written = written;
      // The original is kept and called below, so values are still stored while their keys are
      // noted. The patch lasts as long as this document, so it is set after the page has loaded
      // and before the login is pressed.
      const setItem = Storage.prototype.setItem;
      // A plain function and not an arrow, because the original needs the storage object it was
      // called on as this.
      Storage.prototype.setItem = function (key: string, value: string) {
        written.push(key);
        setItem.call(this, key, value);
      };
    });
    await page.locator('#username').fill(DEMO.id.toLowerCase());
    await page.locator('#pass').fill(DEMO.password);
    await page.locator('#submitid').click();
    await waitForScreen(page, 'menu');
    const written = await page.evaluate(() => (window as unknown as { written: string[] }).written);
    // The order of the first eleven writes is fixed here; later writes are left open.
    expect(written.slice(0, 11)).toEqual([
      'username',
      'nama',
      'statusDR',
      'infoaps',
      'nomorwa',
      'pesanwa',
      'statusmember',
      'jeniskelamin',
      'emailperusahaan',
      'produkro',
      'produkreg',
    ]);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The ID was typed in lower case and reaches the gateway that way, as checked below, yet it is
    // stored in the form of DEMO.id.
    expect(stored.username).toBe(DEMO.id);
    expect(Object.keys(stored)).not.toContain('pass');
    // Joining the values finds the password even as a part of some longer stored text.
    expect(Object.values(stored).join('\n')).not.toContain(DEMO.password);
    expect(session.gateway.control.requests().find((r) => r.act === 'login')?.fields.username).toBe(
      DEMO.id.toLowerCase(),
    );
    // The vault keeps the password encrypted under a key that cannot be read out.
    const vault = await page.evaluate(
      () =>
        new Promise<{ key: boolean; sealed: string }>((resolve, reject) => {
          const request = indexedDB.open('vault');
          request.onerror = () => reject(new Error('no vault'));
          request.onsuccess = () => {
            const tx = request.result.transaction(['keys', 'entries']);
            const key = tx.objectStore('keys').get('aes-gcm');
            const entry = tx.objectStore('entries').get('pass');
            // Both reads belong to one transaction, so on its completion both results are there.
            tx.oncomplete = () => {
              const sealed = entry.result as { data: ArrayBuffer };
              // The key itself stays in the page; what comes back is whether it could be exported,
              // and the sealed bytes read as text, in which a password stored plainly would show.
              resolve({
                key: (key.result as CryptoKey).extractable,
                sealed: new TextDecoder().decode(sealed.data),
              });
            };
          };
        }),
    );
    expect(vault.key).toBe(false);
    expect(vault.sealed).not.toContain(DEMO.password);
  });

  it('takes typing before its code arrives; the frame’s login keeps it, the focus and every box', async () => {
    const { page, appUrl } = session;
    const startupCode = /\/assets\/index-[^/]+\.js$/;
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real one before the route is set
    // up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(startupCode, async (route) => {
      await held;
      await route.continue();
    });
    const boxes = () =>
      page.evaluate(() =>
        ['.bar', '.logo', '#username', '#pass', '#submitid', '.footer'].map((selector) => {
          // Rounding to whole pixels keeps fractions from counting as movement.
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box && [box.x, box.y, box.width, box.height].map(Math.round);
        }),
      );
    try {
      // The load event waits for the withheld module, so goto must return as soon as the answer
      // begins.
      await page.goto(`${appUrl}/index.html`, { waitUntil: 'commit' });
      await page.locator('[data-predrawn] #username').click();
      await page.keyboard.type('kr0000');
      const before = await boxes();
      release();
      await waitForScreen(page, 'index');
      expect(await page.locator('[data-predrawn]').count()).toBe(0);
      // Typed without another click: "01" lands behind "kr0000" only if the app's login took over
      // both the text and the focus.
      await page.keyboard.type('01');
      expect(await page.locator('#username').inputValue()).toBe('kr000001');
      expect(await boxes()).toEqual(before);
    } finally {
      // Releasing twice does nothing. After a failure further up, this lets the waiting route
      // handler finish.
      release();
      await page.unroute(startupCode);
    }
  });

  describe('with its code held back', () => {
    const startupCode = /\/assets\/index-[^/]+\.js$/;
    // Shared by the two helpers below: holdCode puts a new function here for each page load, and
    // letGo calls the latest one, so they have to be used in pairs.
    let release: () => void = () => undefined;
    const holdCode = async (page: Session['page']) => {
      // From a blank page, so that the address below loads the page rather than only its hash.
      await page.goto('about:blank');
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(startupCode, async (route) => {
        await held;
        await route.continue();
      });
    };
    /** Lets the code through and waits for the app's own drawing of `screen`. */
    const letGo = async (page: Session['page'], screen: string) => {
      release();
      try {
        await waitForScreen(page, screen);
      } finally {
        // The route is removed even when the screen never appears, so that it cannot hold up the
        // next test's page.
        await page.unroute(startupCode);
      }
    };

    it.each(['transferunit', 'lupapass', 'inboxall'])(
      'shows at #%s no field of the page’s login, nor lets one take the focus',
      async (screen) => {
        const { page, appUrl } = session;
        await holdCode(page);
        try {
          await page.goto(`${appUrl}/index.html#${screen}`, { waitUntil: 'commit' });
          // Waits for the element to exist and not to be visible, since its fields are expected to
          // be hidden.
          await page.locator('[data-predrawn]').waitFor({ state: 'attached' });
          // What the member sees is the first frame, which waits for the page's opening script;
          // before it the page's layout may still show the login to a test, never to a person.
          await page.evaluate(
            () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))),
          );
          for (const field of ['#username', '#pass', '#submitid'])
            expect(await page.locator(`[data-predrawn] ${field}`).isVisible()).toBe(false);
          await page.keyboard.press('Tab');
          await page.keyboard.press('Tab');
          // closest gives null when the focus lies outside the page's own login, for example on
          // the body.
          expect(
            await page.evaluate(() => document.activeElement?.closest('[data-predrawn]')),
          ).toBe(null);
          // Firefox's driver takes a picture only once the fonts are ready, which waits for the
          // code held back here.
          if (!isFirefox()) await screenshot(page, `predrawn-hidden-${screen}`);
        } finally {
          await letGo(page, screen);
        }
      },
    );

    it('at #index still shows the page’s login, taking typing', async () => {
      const { page, appUrl } = session;
      await holdCode(page);
      try {
        await page.goto(`${appUrl}/index.html#index`, { waitUntil: 'commit' });
        await page.locator('[data-predrawn] #username').click();
        await page.keyboard.type('kr000001');
      } finally {
        await letGo(page, 'index');
      }
      expect(await page.locator('#username').inputValue()).toBe('kr000001');
    });
  });

  it('opens the screen an address names at once, not after the page has settled', async () => {
    // The page's clock stands still, so a start that waits for the page to settle never comes.
    const context = await session.browser.newContext();
    try {
      const page = await context.newPage();
      // A start that never comes then fails after 5 seconds.
      page.setDefaultTimeout(5_000);
      await page.clock.install();
      // The clock is installed before the page loads, so the page's timers are under it from the
      // start. It can only be moved forward, hence a moment one minute ahead.
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.goto(`${session.appUrl}/index.html#lupapass`);
      await waitForScreen(page, 'lupapass');
      // Its start-up request has reached the gateway, so that none lands in the next test.
      await expect
        .poll(() => session.gateway.control.requests().some((r) => r.act === 'smscenter'))
        .toBe(true);
    } finally {
      await context.close();
    }
  });

  it('logs in on a Login pressed on the page’s login before the app has started', async () => {
    // The page's clock stands still, so the app, which starts once the page has settled, waits.
    const context = await session.browser.newContext();
    try {
      const page = await context.newPage();
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.goto(`${session.appUrl}/index.html`);
      await page.locator('[data-predrawn] #username').fill(DEMO.id);
      await page.locator('[data-predrawn] #pass').fill(DEMO.password);
      await page.locator('[data-predrawn] #submitid').click();
      // Shows that the press came before the app started. It needs a request list that is empty
      // when this test begins, so nothing may still be on its way from the test before.
      expect(session.gateway.control.requests()).toEqual([]);
      await page.clock.resume();
      await waitForScreen(page, 'menu');
      const logins = session.gateway.control.requests().filter((r) => r.act === 'login');
      // Comparing the whole list also proves that the early press was sent once and not repeated.
      expect(logins.map((r) => r.fields.username)).toEqual([DEMO.id]);
    } finally {
      await context.close();
    }
  });

  it('shows the refusal and returns to an empty login', async () => {
    const { page, appUrl } = session;
    await login(page, appUrl, DEMO.id, 'salah');
    const message = await dialogMessage(page);
    expect(message.length).toBeGreaterThan(0);
    await answerDialog(page);
    await page.locator('#loadpage').waitFor({ state: 'hidden' });
    expect(await page.locator('#username').inputValue()).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('');
  });

  it('gives up after 8 seconds without an answer', async () => {
    const { page, appUrl, gateway } = session;
    await page.clock.install();
    await page.goto(`${appUrl}/index.html`);
    await waitForScreen(page, 'index');
    // The start-up request must be through first, or it would be the one dropped instead of the
    // login.
    await expect
      .poll(() => gateway.control.requests().some((r) => r.act === 'cekversi'))
      .toBe(true);
    gateway.control.dropNext();
    await page.locator('#username').fill(DEMO.id);
    await page.locator('#pass').fill(DEMO.password);
    await page.locator('#submitid').click();
    // The wait has to be under way before time is moved, since time skipped before a timer is set
    // does not count towards it.
    await page.locator('#loadpage').waitFor();
    await page.clock.fastForward(8000);
    expect(await dialogMessage(page)).toBe('Cek Koneksi Anda');
    await answerDialog(page);
    await page.locator('#loadpage').waitFor({ state: 'hidden' });
    expect(await page.locator('#main').isVisible()).toBe(true);
  });
});
