/*
 * Walks the demo app in a real WebKit browser, from login through a transfer, the wallet report,
 * the network tree, an airtime purchase and the inbox, then draws the login and menu again in dark
 * mode. Each `describe` starts its own session and closes it at the end. Within the first, the
 * tests share one page and one login, so they run in order: the first loads the page and logs in,
 * and the report test looks for the transfer made before it. Helpers wait for what the page shows,
 * since its screens change without a reload.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../browser/support/demo';
import { measureEmptyOverflow } from '../browser/support/measure';
import {
  problems,
  screenshot,
  startWebKit,
  VIEW,
  watchForProblems,
  type WebKitSession,
} from './support/webkit';

type Browser = WebKitSession['browser'];

const SCREEN_WAIT_MS = 10_000;
const openDialog = 'dialog[role="alertdialog"][open]';

/**
 * An element still marked `data-predrawn` does not count as the screen, so the wait ends only once
 * one without that mark exists.
 */
async function waitForScreen(browser: Browser, name: string): Promise<void> {
  await browser
    .$(`.screen-${name}:not([data-predrawn])`)
    .waitForExist({ timeout: SCREEN_WAIT_MS, timeoutMsg: `screen ${name} not drawn` });
}

/**
 * Changing the hash keeps the document, and with it the login and the list that `watchForProblems`
 * started. A full load would lose that list, and `problems` would then answer `not watched`.
 */
async function open(browser: Browser, name: string): Promise<void> {
  await browser.execute((screen) => (location.hash = screen), name);
  await waitForScreen(browser, name);
}

/**
 * Leaves the dialog open: `answerDialog` has to follow before the page can be used again.
 */
async function dialogMessage(browser: Browser): Promise<string> {
  const message = browser.$(`${openDialog} .message`);
  await message.waitForExist();
  return message.getText();
}

/**
 * Waits until the dialog has gone, so that the caller's next step does not meet a page still
 * behind it.
 */
async function answerDialog(browser: Browser, button = 'OK'): Promise<void> {
  await browser.$(openDialog).$(`button=${button}`).click();
  await browser.$(openDialog).waitForExist({ reverse: true });
}

async function textOf(browser: Browser, selector: string): Promise<string> {
  return browser.$(selector).getText();
}

describe('the main flows in WebKit', () => {
  let session: WebKitSession;
  let browser: Browser;
  beforeAll(async () => {
    session = await startWebKit();
    browser = session.browser;
  });
  afterAll(() => session.close());
  // The page's list is not emptied between tests, so a problem met in one test fails the later
  // ones too; the first failure is the one to look at.
  afterEach(async () => {
    expect(await problems(browser)).toEqual([]);
    expect(session.gateway.control.mismatches()).toEqual([]);
  });

  it('logs in to the menu, at phone width and no taller than its content', async () => {
    await browser.url(`${session.appUrl}/index.html`);
    // The recorder lives on the page's `window`, so it can be started only after the page has been
    // loaded.
    await watchForProblems(browser);
    await waitForScreen(browser, 'index');
    expect(await browser.execute(() => innerWidth)).toBe(VIEW.width);
    await browser.$('#username').setValue(DEMO.id);
    await browser.$('#pass').setValue(DEMO.password);
    await browser.$('#submitid').click();
    await waitForScreen(browser, 'menu');
    // The balance is waited for before measuring, so that the height is taken with its text in
    // place.
    await browser.waitUntil(async () => /Rp/.test(await textOf(browser, '#infosaldo')));
    expect(await browser.execute(measureEmptyOverflow)).toBe(0);
    // Content sticking out sideways would make the scroll width larger than the 360 of the view.
    expect(await browser.execute(() => document.documentElement.scrollWidth)).toBe(VIEW.width);
    await screenshot(browser, 'menu');
  });

  it('transfers a deposit to its receipt', async () => {
    await open(browser, 'transferdep');
    // Typed in small letters on purpose of the check below: `kr000002` has to come back as
    // `KR000002` in the dialog and on the receipt.
    await browser.$('#hpdiisi').setValue('kr000002');
    await browser.$('button[aria-label="Cari nama"]').click();
    // The name is filled in by the lookup, so the form is sent only once the field is no longer
    // empty.
    await browser.waitUntil(async () => (await browser.$('#nama').getValue()) !== '');
    await browser.$('#nominal').setValue('25000');
    await browser.$('button=PROSES TRANSFER').click();
    expect(await dialogMessage(browser)).toContain('IDTujuan : KR000002');
    await answerDialog(browser);
    // Transfers and airtime both end on this screen, so the text checked next is what tells the
    // receipts apart.
    await waitForScreen(browser, 'hasiltopup');
    expect(await textOf(browser, '.screen-hasiltopup')).toMatch(/KR000002/);
    await screenshot(browser, 'transferdep-receipt');
  });

  it('shows the wallet report with the transfer', async () => {
    await open(browser, 'aliransaldo');
    await browser.$('button=CARI').click();
    await waitForScreen(browser, 'hasilaliran');
    await browser.waitUntil(async () =>
      (await textOf(browser, '#aliran')).includes('Transfer deposit ke KR000002'),
    );
    await screenshot(browser, 'hasilaliran');
  });

  it('opens the network tree and finds a member with its search', async () => {
    // The tile reads the network; the screen by its address shows the copy last read.
    await open(browser, 'menu');
    await browser.$('button*=MATAHARI').click();
    await waitForScreen(browser, 'jaringanlengkap');
    await browser.$('.tree > .tree-node .tree-toggle').waitForExist({ timeout: SCREEN_WAIT_MS });
    await browser.$('input[placeholder="Cari ID atau nama"]').setValue('KR000002');
    const found = browser.$('#hasilcari .list-line .found-id');
    await browser.waitUntil(
      async () => (await found.isExisting()) && (await found.getText()) === 'KR000002',
    );
    await screenshot(browser, 'jaringanlengkap-cari');
    await browser.$('#hasilcari .list-line').click();
    await browser.waitUntil(async () => !(await browser.$('#hasilcari').isDisplayed()));
  });

  it('buys airtime to its receipt and shares it with "Bagikan"', async () => {
    await open(browser, 'trxpulsa');
    // The options arrive after the screen is drawn; 41 or more of them are taken as the list being
    // filled.
    await browser.waitUntil(async () => (await browser.$$('#denom option').length) > 40, {
      timeout: SCREEN_WAIT_MS,
    });
    await browser.$('#noro').setValue('081234560001');
    await browser.$('#denom').click();
    await browser.$('#denom').selectByAttribute('value', 'TSEL10');
    // The price has to show for the chosen item before the order is sent.
    await browser.waitUntil(async () => /^Harga Rp/.test(await textOf(browser, '#harga')));
    await browser.$('button=TOPUP').click();
    await waitForScreen(browser, 'hasiltopup');
    expect(await textOf(browser, '#aliran')).toMatch(/SUKSES Telkomsel 10\.000/);
    await screenshot(browser, 'receipt-airtime');
    // WebKitGTK has no share sheet: the receipt's text is copied instead.
    await browser.$('button=Bagikan').click();
    await browser.waitUntil(
      async () => (await textOf(browser, '#sharestatus')) === 'Struk disalin',
    );
  });

  it('shows an opened notification in the inbox, and the inbox from the menu', async () => {
    await open(browser, 'menu');
    // What the demo notification page does: a notification opened, on the demo channel.
    await browser.execute(() =>
      new BroadcastChannel('push-demo').postMessage({
        title: 'Bonus cair',
        body: '<b>Selamat!</b> Bonus Anda sudah masuk.',
      }),
    );
    // No `open` here: the posted message alone has to bring the inbox up.
    await waitForScreen(browser, 'inboxall');
    await browser.waitUntil(
      async () => (await textOf(browser, '.inbox-entry .inbox-title')) === 'Bonus cair',
    );
    // Leaving the inbox first matters: otherwise the wait after the click on `#ainbox` would pass
    // at once on the inbox already shown.
    await open(browser, 'menu');
    await browser.$('#ainbox').click();
    await waitForScreen(browser, 'inboxall');
    await browser.$('.inbox-entry summary').click();
    // The `b` in the selector matches only an element, so this passes when the message's markup is
    // drawn as markup, not when its tags are shown as text.
    await browser.waitUntil(
      async () => (await textOf(browser, '.inbox-entry .inbox-body b')) === 'Selamat!',
    );
    await screenshot(browser, 'inboxall');
  });
});

describe('dark mode in WebKit', () => {
  let session: WebKitSession;
  // Dark appearance is an argument given to the browser at its start, so this needs a session of
  // its own, with its own login.
  beforeAll(async () => {
    session = await startWebKit({ dark: true });
  });
  afterAll(() => session.close());

  it('draws the login and the menu on the dark ground', async () => {
    const { browser } = session;
    await browser.url(`${session.appUrl}/index.html`);
    await watchForProblems(browser);
    await waitForScreen(browser, 'index');
    // Read afresh at each call, so the login and the menu are each measured while they are shown.
    const ground = () =>
      browser.execute(
        () => getComputedStyle(document.querySelector('#app') ?? document.body).backgroundColor,
      );
    // Computed colours are given in `rgb()` form, so the hex colour `#111715` reads as 17, 23, 21.
    expect(await ground()).toBe('rgb(17, 23, 21)');
    await browser.$('#username').setValue(DEMO.id);
    await browser.$('#pass').setValue(DEMO.password);
    await browser.$('#submitid').click();
    await waitForScreen(browser, 'menu');
    expect(await ground()).toBe('rgb(17, 23, 21)');
    await screenshot(browser, 'menu-dark');
    // The check after each test belongs to the other `describe`, so this one asks for the page's
    // problems itself.
    expect(await problems(browser)).toEqual([]);
  });
});
