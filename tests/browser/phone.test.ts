/*
 * Checks what the app does with phone features: the screen wake lock, codes read from an SMS,
 * launcher shortcuts, and a transaction lock opened by PIN or fingerprint. Features a test browser
 * cannot offer by itself are replaced by scripts put into the page before the app loads, which
 * record calls or wait for the test to trigger them. The other half of the evidence is the
 * gateway's list of received requests, which shows whether a transaction really went out. The lock
 * tests share helpers that set a PIN, fill in a transfer and answer the PIN dialog, and each sets
 * its own PIN because the vault is deleted after every one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, dialogMessage, login, waitForScreen } from './support/app';
import { DEMO, enterMenu, useDemoSession } from './support/demo';
import { needsChromium } from './support/engine';
import { screenshot, type Session } from './support/session';

/** What the page's stand-in for a phone capability has recorded. */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { phoneLog: string[] }).phoneLog);

/**
 * Stands in for the phone's screen wake lock before the app's code runs: each request and
 * release goes into `phoneLog`.
 */
async function standInForWakeLock(page: Page): Promise<void> {
  // The script runs anew in each loaded document, so the log starts empty on a full load and keeps
  // growing while only the hash changes. Tests therefore compare the whole history so far.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { phoneLog: string[] }).phoneLog = log;
    // The page as hidden or shown again, as when the member switches apps.
    let visibility: DocumentVisibilityState = 'visible';
    // Defined on the document itself, this getter hides the browser's own property of the same
    // name on the prototype.
    Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    (window as unknown as { showPage(isShown: boolean): void }).showPage = (isShown) => {
      visibility = isShown ? 'visible' : 'hidden';
      // A changed getter tells nobody: the app only learns of the change through this event, sent
      // after the new value is in place so that listeners read the right one.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: (type: string) => {
          log.push(`request ${type}`);
          // `push` returns the new length; `void` drops it, so releasing resolves to undefined as
          // the real API does.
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
    // Frames without the credentials API (a sandboxed web view) get no stand-in.
    if (typeof Credential === 'undefined') return;
    // The resolvers of the requests still waiting for a code, oldest first.
    const waiting: ((code: string) => void)[] = [];
    // Only its presence matters here: code that looks for `OTPCredential` on the window before
    // asking for a code will find it.
    Object.defineProperty(window, 'OTPCredential', { value: Credential });
    // Bound to its owner, because the native method throws when called without it.
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = (options?: CredentialRequestOptions & { otp?: unknown }) =>
      options?.otp
        ? new Promise((resolve) => waiting.push((code) => resolve({ code, type: 'otp' } as never)))
        : get(options);
    (window as unknown as { deliverSms(code: string): void }).deliverSms = (code) => {
      // Emptying the list while reading it answers each request exactly once. A code delivered
      // while nothing waits is lost, so the app must have asked first.
      for (const resolve of waiting.splice(0)) resolve(code);
    };
  });
}

/** An entry of the app's vault, decrypted in the page with the page's own key. */
function readVault(page: Page, name: string): Promise<string | undefined> {
  // The function runs inside the page and cannot see variables of the test, so the name is handed
  // over as an argument. An absent entry gives undefined, which differs from an entry holding an
  // empty text.
  return page.evaluate(async (entry) => {
    // Turns the events of an IndexedDB request into a promise. The fallback error covers a request
    // that fails with no error set.
    const ask = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
      });
    const database = await ask(indexedDB.open('vault'));
    // Every read opens a transaction of its own, read-only by default. A transaction ends once it
    // has nothing left to do, so none is held across the awaits.
    const read = (store: string, key: string) =>
      ask(database.transaction(store).objectStore(store).get(key) as IDBRequest<unknown>);
    const key = (await read('keys', 'aes-gcm')) as CryptoKey;
    const sealed = (await read('entries', entry)) as
      { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    // Closed before decrypting, on the path without an entry too: an open connection blocks the
    // deletion of the database, and the clean-up below treats that as a failure.
    database.close();
    if (!sealed) return undefined;
    // AES-GCM also authenticates: a wrong key or altered data makes this reject instead of
    // returning garbled text.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }, name);
}

/**
 * Digits only, as `answerPin` fills in an answer of digits and takes any other for a button's
 * name.
 */
const PIN = '246810';
const WRONG_PIN = '000000';

/** Answers the PIN dialog with a PIN, or presses one of its other buttons. */
async function answerPin(page: Page, answer: string): Promise<void> {
  const dialog = page.locator('dialog.pin-dialog[open]');
  await dialog.waitFor();
  // '246810' is typed and confirmed with OK, while 'Batal' or 'Sidik Jari' presses the button of
  // that name.
  if (/^\d+$/.test(answer)) {
    await dialog.locator('#pin-entry').fill(answer);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  } else {
    await dialog.getByRole('button', { name: answer, exact: true }).click();
  }
}

/** The profile's "Kunci Transaksi", opened. */
async function openLock(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = 'profile'));
  await waitForScreen(page, 'profile');
  // A click on a summary toggles its section, so this relies on the section being closed when the
  // screen comes up.
  await page.locator('summary', { hasText: 'Kunci Transaksi' }).click();
}

/**
 * Leaves the page on the profile with the lock active and the closing message dismissed; callers
 * move on to their own screen. The PIN is asked twice before it is accepted.
 */
async function setPin(page: Page): Promise<void> {
  await openLock(page);
  await page.getByRole('button', { name: 'Pasang PIN' }).click();
  await answerPin(page, PIN);
  await answerPin(page, PIN);
  expect(await dialogMessage(page)).toBe('Kunci Transaksi aktif');
  await answerDialog(page);
}

/** A deposit transfer filled in and confirmed, up to where the lock is asked. */
async function confirmTransfer(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = 'transferdep'));
  await waitForScreen(page, 'transferdep');
  await page.locator('#hpdiisi').fill('KR000002');
  await page.getByRole('button', { name: 'Cari nama' }).click();
  // The recipient's name is fetched after the button is pressed, so the form is only continued
  // once the field has been filled.
  await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
  await page.locator('#nominal').fill('10000');
  await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
  // This OK answers the transfer's own confirmation, not the lock. The caller decides what happens
  // at the PIN dialog that follows.
  await answerDialog(page, 'OK');
}

describe('what the phone offers an installed app', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  it('keeps the screen on while the profile’s QR code or a token receipt is shown, not while hidden or left', async () => {
    const { page } = session;
    await standInForWakeLock(page);
    await enterMenu(session);
    // The menu by itself must not keep the screen on; this also gives the history below a known
    // start.
    expect(await recorded(page)).toEqual([]);
    await page.evaluate(() => (location.hash = 'profile'));
    await waitForScreen(page, 'profile');
    await expect.poll(() => recorded(page)).toEqual(['request screen']);
    const showPage = (isShown: boolean) =>
      page.evaluate(
        (shown) => (window as unknown as { showPage(isShown: boolean): void }).showPage(shown),
        isShown,
      );
    await showPage(false);
    await expect.poll(() => recorded(page)).toEqual(['request screen', 'release']);
    await showPage(true);
    // A wake lock does not survive the page being hidden, so returning takes a new request: the
    // third entry after request and release.
    await expect.poll(() => recorded(page)).toHaveLength(3);
    await page.goBack();
    await waitForScreen(page, 'menu');
    await expect
      .poll(() => recorded(page))
      .toEqual(['request screen', 'release', 'request screen', 'release']);

    // A receipt with an electricity token, which the customer copies from the screen.
    await page.evaluate(() => (location.hash = 'tokenpln'));
    await waitForScreen(page, 'tokenpln');
    await page.locator('#kodeproduk').fill('20');
    await page.locator('#hpdiisi').fill('532100777001');
    await page.locator('#hpsms').fill('081298765432');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopup');
    // Four entries were logged up to leaving the profile; the receipt's request is the fifth.
    await expect.poll(async () => (await recorded(page)).length).toBe(5);
  });

  it('fills the binding token from its SMS, and sends nothing until VERIFIKASI is pressed', async () => {
    const { page, appUrl, gateway } = session;
    await standInForSmsCodes(page);
    // A fresh page, which runs the stand-in before the app.
    await page.goto('about:blank');
    // Between two addresses that differ only in the hash the browser loads no new document, and
    // the init script would not run. Passing through the blank page forces a load.
    await page.goto(`${appUrl}/index.html#regphonetoken`);
    await waitForScreen(page, 'regphonetoken');
    const token = page.locator('#token');
    expect(await token.getAttribute('autocomplete')).toBe('one-time-code');
    // Earlier requests are counted first, so that only those sent after the screen opened are
    // judged below.
    const before = gateway.control.requests().length;
    await page.evaluate(() =>
      (window as unknown as { deliverSms(code: string): void }).deliverSms('482913'),
    );
    await expect.poll(() => token.inputValue()).toBe('482913');
    // The code being in its field must not have triggered the binding request; other requests may
    // have been sent meanwhile.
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
    // The icon paths are resolved against the app's address, and each file must really be served.
    for (const icon of manifest.shortcuts.flatMap(({ icons }) => icons))
      expect((await fetch(`${appUrl}/${icon.src}`)).status).toBe(200);

    await page.goto('about:blank');
    // The last argument is the shortcut's hash: the login starts there and has to end on that
    // screen instead of the menu.
    await login(page, appUrl, DEMO.id, DEMO.password, '#tokenpln');
    await waitForScreen(page, 'tokenpln');
  });

  describe('the transaction lock', () => {
    // Counts the requests of one kind in the gateway's record. The tests expect absolute numbers,
    // and two of them expect exactly one 'tdep', so the record has to start empty for each test.
    const sent = (act: string) =>
      session.gateway.control.requests().filter((request) => request.act === act).length;

    // The lock lives in the page's vault (IndexedDB), which outlasts the store's clearing: it is
    // removed from a page of the app's origin that holds no connection to it (the demo's
    // notification page: a manifest or JSON file is a download or a viewer in some engines).
    afterEach(async () => {
      const { page, appUrl } = session;
      await page.goto(`${appUrl}/push-demo.html`);
      await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const request = indexedDB.deleteDatabase('vault');
            request.onsuccess = resolve;
            request.onerror = reject;
            // A deletion that is blocked would otherwise leave the hook waiting; rejecting names
            // the cause at once.
            request.onblocked = reject;
          }),
      );
    });

    it('asks for the PIN before a transfer: Cancel sends nothing, a wrong one asks again, the right one sends', async () => {
      const page = await enterMenu(session);
      await setPin(page);
      await confirmTransfer(page);
      await answerPin(page, 'Batal');
      // The dialog must be gone before the requests are counted, or the check could pass merely
      // because the app had not yet reacted.
      await expect.poll(() => page.locator('dialog.pin-dialog').count()).toBe(0);
      expect(sent('tdep')).toBe(0);

      await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
      await answerDialog(page, 'OK');
      await answerPin(page, WRONG_PIN);
      // Five tries in all: the first wrong one leaves four. Waiting for the notice also makes sure
      // the PIN was judged before the requests are counted.
      await page.locator('.pin-notice', { hasText: 'PIN salah. Sisa 4 kali lagi.' }).waitFor();
      await screenshot(page, 'pin-wrong');
      expect(sent('tdep')).toBe(0);
      await answerPin(page, PIN);
      await waitForScreen(page, 'hasiltopup');
      expect(sent('tdep')).toBe(1);
    });

    it('asks for it before a purchase, and five wrong PINs in a row log the member out', async () => {
      const page = await enterMenu(session);
      await setPin(page);
      await page.evaluate(() => (location.hash = 'tokenpln'));
      await waitForScreen(page, 'tokenpln');
      await page.locator('#kodeproduk').fill('50');
      await page.locator('#hpdiisi').fill('532100777001');
      await page.locator('#hpsms').fill('081298765432');
      await page.getByRole('button', { name: 'TOPUP' }).click();
      // Each round waits for an open dialog, fills the PIN and presses OK. The message checked
      // next replaces a sixth question.
      for (let wrong = 0; wrong < 5; wrong++) await answerPin(page, WRONG_PIN);
      expect(await dialogMessage(page)).toBe('PIN salah 5 kali. Silakan login kembali.');
      await answerDialog(page);
      await waitForScreen(page, 'index');
      // Logging out leaves the key in place with an empty text, so the expected value is '' and
      // not null.
      expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('');
      expect(sent('pulsa')).toBe(0);
    });

    it('asks again on the return from five minutes away: Batal logs the member out, the password emptied', async () => {
      const { context, appUrl } = session;
      // A page of its own, since init scripts stay with a page: the altered clock and visibility
      // would otherwise reach later tests on the shared one.
      const page = await context.newPage();
      // The page hidden and shown again, its clock moved on in between as the phone's would be.
      await page.addInitScript(() => {
        let visibility: DocumentVisibilityState = 'visible';
        let shift = 0;
        const realNow = Date.now.bind(Date);
        Date.now = () => realNow() + shift;
        Object.defineProperty(document, 'visibilityState', { get: () => visibility });
        (window as unknown as { goAway(ms: number): void }).goAway = (ms) => {
          visibility = 'hidden';
          document.dispatchEvent(new Event('visibilitychange'));
          // The clock moves between the two events, so a time noted on hiding is older by `ms`
          // when the page shows again. Only `Date.now` is shifted; timers and `new Date()` keep
          // real time.
          shift += ms;
          visibility = 'visible';
          document.dispatchEvent(new Event('visibilitychange'));
        };
      });
      try {
        await login(page, appUrl, DEMO.id, DEMO.password);
        await waitForScreen(page, 'menu');
        await setPin(page);
        await page.evaluate(() => (location.hash = 'menu'));
        await waitForScreen(page, 'menu');
        const goAway = (ms: number) =>
          page.evaluate(
            (away) => (window as unknown as { goAway(ms: number): void }).goAway(away),
            ms,
          );
        // 301,000 ms, one second beyond five minutes, so the limit is passed whatever the
        // rounding.
        await goAway(5 * 60_000 + 1_000);
        await answerPin(page, 'Batal');
        await waitForScreen(page, 'index');
        expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('');
        // The vault entry is still there but decrypts to an empty text; a removed one would give
        // undefined.
        expect(await readVault(page, 'pass')).toBe('');
        expect(await page.locator('#pass').inputValue()).toBe('');
        await screenshot(page, 'lock-return-cancelled');
      } finally {
        await page.close();
      }
    });

    it('asks for it before a discount card: confirmed with merchant and price, then the PIN, then booked', async () => {
      const page = await enterMenu(session);
      await setPin(page);
      await page.evaluate(() => (location.hash = 'kartudiskon'));
      await waitForScreen(page, 'kartudiskon');
      await page.locator('#hpdiisi').fill('kr000002');
      await page.locator('#nominal').fill('15000');
      await page.getByRole('button', { name: 'PROSES' }).click();
      // The ID typed in small letters comes back in capitals, and 15000 with a dot for the
      // thousands.
      expect(await dialogMessage(page)).toBe(
        'Yakin membeli Kartu Diskon : \n Merchant : KR000002\n Harga    : 15.000\n Tekan OK bila Ya ?',
      );
      await answerDialog(page, 'OK');
      await answerPin(page, 'Batal');
      await expect.poll(() => page.locator('dialog.pin-dialog').count()).toBe(0);
      expect(sent('tkartudiskon')).toBe(0);

      await page.getByRole('button', { name: 'PROSES' }).click();
      await answerDialog(page, 'OK');
      await answerPin(page, PIN);
      await waitForScreen(page, 'hasiltopup');
      await page.getByText('Transaksi Kartu Diskon berhasil').waitFor();
      expect(sent('tkartudiskon')).toBe(1);
    });

    it('takes the fingerprint, stood in for by a virtual authenticator', async (test) => {
      needsChromium(test, 'the DevTools protocol’s virtual authenticator');
      const { context, gateway } = session;
      // A credential needs a domain name, not a bare address.
      const appUrl = session.appUrl.replace('127.0.0.1', 'localhost');
      gateway.allowAppOrigin(appUrl);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      // The virtual authenticator belongs to this page's DevTools session. It reports the user as
      // present and verified without any prompt, so the fingerprint steps finish unattended.
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
          automaticPresenceSimulation: true,
        },
      });
      try {
        await login(page, appUrl, DEMO.id, DEMO.password);
        await waitForScreen(page, 'menu');
        await setPin(page);
        await page.getByRole('button', { name: 'Tambah Sidik Jari' }).click();
        // Adding a fingerprint is itself guarded by the PIN.
        await answerPin(page, PIN);
        expect(await dialogMessage(page)).toBe('Sidik jari / wajah ditambahkan');
        await answerDialog(page);
        await confirmTransfer(page);
        await screenshot(page, 'pin-fingerprint');
        await answerPin(page, 'Sidik Jari');
        await waitForScreen(page, 'hasiltopup');
        // The fingerprint stood in for the PIN completely: no digits were entered for this
        // transfer, and it was sent once.
        expect(sent('tdep')).toBe(1);
      } finally {
        // Storage is kept per origin, so what this login stored under localhost is cleared here,
        // from a page of that origin.
        await page.evaluate(() => localStorage.clear());
        await page.close();
      }
    });
  });
});
