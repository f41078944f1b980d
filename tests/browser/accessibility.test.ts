/*
 * Walks a browser through every screen in the light and the dark theme and gathers what is wrong
 * with each: serious or critical axe findings, small text, small touch targets and empty overflow.
 * Before a measurement, `settle` waits until the page's count of open POST requests is zero and
 * one more frame has come. Findings travel up as plain strings and are compared with an empty list
 * at the end, so one failure names them all. A transfer is then played through for the states that
 * an address alone cannot reach. Two further tests cover a menu without slides and the login drawn
 * with scripts switched off.
 */
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREEN_NAMES, type ScreenName } from '../../src/core/screenNames';
import { enterMenu, useDemoSession } from './support/demo';
import { canEmulateTheme, needsChromium, type Theme } from './support/engine';
import { emptyOverflow, smallThings } from './support/measure';
import { screenshot, startSession, type Session } from './support/session';

/**
 * Read as text, not run here: axe has to run inside the browser page, so its source is handed over
 * for evaluation there.
 */
const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

const THEMES: readonly Theme[] = ['light', 'dark'];

/** How many alerts in a row a screen may raise while it is opened and answered. */
const MAX_DIALOGS = 3;
/** How long the gateway holds the transfer, so that the busy indicator can be measured. */
const BUSY_HOLD_MS = 1_500;

/**
 * Just the part of axe's answer that is read below. `impact` may be null, and such a violation is
 * not reported.
 */
interface AxeResult {
  violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[];
}

/** The serious and critical faults that axe finds on the page as it stands. */
async function seriousFaults(page: Page): Promise<string[]> {
  // Moving between screens by the address hash keeps the document, and axe with it. A full page
  // load drops it, so its presence is asked for on each call.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(): Promise<unknown> } }).axe;
    return axe.run() as Promise<AxeResult>;
  });
  // Each violation becomes one line with the selectors of its elements, enough to find them from
  // the failure message.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact ?? ''}): ${violation.nodes
          .map((node) => JSON.stringify(node.target))
          .join(' ')}`,
    );
}

/** Counts the gateway's requests in flight, so that a screen is measured once it has its answers. */
function trackRequests(page: Page): () => number {
  // Attach this while the page is idle: a request already open would lower the count at its end
  // without having raised it, and the count would then settle below zero and never be seen as
  // zero.
  let inFlight = 0;
  page.on('request', (request) => void (request.method() === 'POST' && inFlight++));
  const done = (request: { method(): string }) => void (request.method() === 'POST' && inFlight--);
  // A request ends in one of two ways, finished or failed. Without the second, one broken request
  // would keep the count up for good.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => inFlight;
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('every screen, in the light and the dark theme', () => {
  const demo = useDemoSession();
  let session: Session;
  // Keyed by page, since a themed session may bring a page of its own. An entry can go once its
  // page does.
  const inFlight = new WeakMap<Page, () => number>();
  beforeAll(() => {
    session = demo();
    inFlight.set(session.page, trackRequests(session.page));
  });

  async function settle(page: Page): Promise<void> {
    // A page with no counter reads as idle, so a new page must be entered in the map before it is
    // settled.
    await expect.poll(inFlight.get(page) ?? (() => 0)).toBe(0);
    await nextFrame(page);
  }

  /**
   * The file's session in the theme, or where the driver cannot switch it (Firefox's), a session
   * of a browser launched in it, closed after `run`.
   */
  async function inTheme(theme: Theme, run: (themed: Session) => Promise<void>): Promise<void> {
    // The shared page keeps the emulated theme after `run`; the next call sets it anew.
    if (canEmulateTheme()) {
      await session.page.emulateMedia({ colorScheme: theme });
      await run(session);
      return;
    }
    const themed = await startSession({ theme });
    // A step that cannot complete fails after five seconds here, well inside the three minutes of
    // the whole test.
    themed.page.setDefaultTimeout(5_000);
    inFlight.set(themed.page, trackRequests(themed.page));
    // The extra browser is closed even when a measurement throws.
    try {
      await run(themed);
    } finally {
      await themed.close();
    }
  }

  /** Opens a screen by its address and measures it, then each alert it raises, as it stands. */
  async function measure(page: Page, theme: Theme, name: ScreenName): Promise<string[]> {
    // Setting the hash changes screens inside the running app, so the login and the request
    // counter stay. The wait then skips markup still marked as predrawn.
    await page.evaluate((screen) => (location.hash = screen), name);
    await page.locator(`.screen-${name}:not([data-predrawn])`).waitFor();
    const found: string[] = [];
    // Round 0 measures the screen, later rounds the alert then open. A screen with one alert gives
    // `name` and `name-alert1`; with three in a row the third is still measured, then the loop
    // stops without answering it.
    for (let shown = 0; ; shown++) {
      await settle(page);
      const state = shown === 0 ? name : `${name}-alert${shown}`;
      await screenshot(page, `${theme}/${state}`);
      const small = await smallThings(page);
      const overflow = await emptyOverflow(page);
      if (overflow > 0) found.push(`taller than the view and its content by ${overflow} px`);
      found.push(
        ...(await seriousFaults(page)),
        ...small.texts.map((text) => `text below 12 px: ${text.what} ${text.size}`),
        ...small.targets.map((target) => `target below 44 px: ${target.what} ${target.size}`),
      );
      const dialog = page.locator('dialog[open]');
      if ((await dialog.count()) === 0 || shown === MAX_DIALOGS) break;
      // The last button is taken whatever its caption, so alerts and confirmations are both
      // answered without knowing their texts.
      await dialog.locator('button').last().click();
    }
    return found.map((finding) => `${theme} ${name}: ${finding}`);
  }

  /** A transfer's side panel, alert, confirmation, busy indicator and receipt. */
  async function measureTransfer(themed: Session, theme: Theme): Promise<string[]> {
    const { page } = themed;
    const found: string[] = [];
    const check = async (state: string) => {
      await screenshot(page, `${theme}/transferdep-${state}`);
      found.push(...(await seriousFaults(page)).map((fault) => `${theme} ${state}: ${fault}`));
    };
    await page.evaluate(() => (location.hash = 'transferdep'));
    await page.locator('.screen-transferdep:not([data-predrawn])').waitFor();
    // The panel button is pressed only after the screen's own requests are answered, so that the
    // panel is measured over a finished screen.
    await settle(page);
    await page.locator('.panel-button').click();
    await page.locator('dialog.panel[open]').waitFor();
    await check('panel');
    await page.keyboard.press('Escape');
    // By keyboard: the alert takes the focus, and gives it back to the button once answered.
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).focus();
    // The form is still empty here, which is what raises the alert.
    await page.keyboard.press('Enter');
    await page.locator('dialog[open]').waitFor();
    await check('alert');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('OK');
    await page.keyboard.press('Enter');
    // Polled, because the focus returns only after the dialog has closed.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('PROSES TRANSFER');
    await page.locator('#hpdiisi').fill('KR000002');
    await page.getByRole('button', { name: 'Cari nama' }).click();
    // The name arrives with the gateway's answer. The transfer is sent only once the field holds
    // it.
    await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
    await page.locator('#nominal').fill('10000');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    await page.locator('dialog[open]').waitFor();
    await check('confirm');
    // Set before OK is clicked, as it holds the next request: the indicator then stays for 1.5
    // seconds while it is photographed and checked.
    themed.gateway.control.delayNext(BUSY_HOLD_MS);
    await page.locator('dialog[open]').getByRole('button', { name: 'OK' }).click();
    await page.locator('.busy:not([hidden])').waitFor();
    await check('busy');
    await page.locator('.screen-hasiltopup').waitFor();
    await settle(page);
    await check('receipt');
    // The transaction lock's row in the profile, and its PIN dialog.
    await page.evaluate(() => (location.hash = 'profile'));
    await page.locator('.screen-profile:not([data-predrawn])').waitFor();
    await settle(page);
    await page.locator('summary', { hasText: 'Kunci Transaksi' }).click();
    await page.getByRole('button', { name: 'Pasang PIN' }).click();
    await page.locator('dialog.pin-dialog[open]').waitFor();
    await check('pin');
    await page.getByRole('button', { name: 'Batal' }).click();
    // Of the small things, only the touch targets count here; small text is left to the walk over
    // the screens.
    found.push(
      ...(await smallThings(page)).targets.map((target) => `${theme} lock: ${target.what}`),
    );
    return found;
  }

  it.each(THEMES)(
    '%s: no serious or critical fault, text and targets large enough',
    async (theme) => {
      await inTheme(theme, async (themed) => {
        const { page } = themed;
        // Proves that the theme really took hold. Otherwise a dark run could pass by measuring the
        // light page twice.
        expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
          theme === 'dark',
        );
        await enterMenu(themed);
        const found: string[] = [];
        // The screens run one after another, as they share one page and its address.
        for (const name of SCREEN_NAMES) found.push(...(await measure(page, theme, name)));
        found.push(...(await measureTransfer(themed, theme)));
        expect(found).toEqual([]);
      });
    },
    180_000,
  );

  // The empty answer must be set before the menu is entered, because it is used up by the next
  // `getslider` request.
  it('finds no serious fault on the menu without slides', async () => {
    const { page, gateway } = session;
    // The gateway serves no slide: the carousel stands empty.
    gateway.control.answerNextOf('getslider', '');
    await enterMenu(session);
    await settle(page);
    expect(await page.locator('.slider img').count()).toBe(0);
    await screenshot(page, 'light/menu-without-slides');
    expect(await seriousFaults(page)).toEqual([]);
  });

  it('draws the login of the page itself in the phone’s theme before any code runs', async (test) => {
    needsChromium(test, 'locators on a page with JavaScript switched off');
    const grounds: Record<string, string> = {};
    for (const theme of THEMES) {
      // With scripts off, whatever appears can come only from the page's own markup and styles.
      // The login therefore has to carry the theme in its style sheet.
      const context = await session.browser.newContext({
        viewport: { width: 360, height: 740 },
        colorScheme: theme,
        javaScriptEnabled: false,
      });
      const page = await context.newPage();
      await page.goto(`${session.appUrl}/index.html`);
      await page.locator('.screen-index[data-predrawn]').waitFor();
      await screenshot(page, `${theme}/index-predrawn`);
      grounds[theme] = await page
        .locator('#app')
        .evaluate((app) => getComputedStyle(app).backgroundColor);
      await context.close();
    }
    // Both grounds are compared at once, so a failure shows the light and the dark colour side by
    // side.
    expect(grounds).toEqual({ light: 'rgb(255, 255, 255)', dark: 'rgb(17, 23, 21)' });
  });
});
