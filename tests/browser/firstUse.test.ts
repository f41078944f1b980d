/*
 * Checks the first screens a member meets: how the login page loads and is cached, whether text is
 * legible and controls large enough, whether the menu shifts while loading, and whether the
 * genealogy fits the phone. All tests share one session and its page, so each starts by loading
 * the index page or entering the menu instead of relying on where the last one stopped. Measuring
 * happens inside the page through evaluate, and plain values come back to be compared. Offenders
 * are mostly collected in lists compared with an empty one, so a failure prints what was found.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForScreen } from './support/app';
import { enterMenu as enterMenuOf, useDemoSession } from './support/demo';
import { smallThings } from './support/measure';
import { screenshot, type Session } from './support/session';

/**
 * isWithinWidth compares right edges, in CSS pixels, with this number and not with the page's real
 * viewport, so the two have to agree.
 */
const VIEW_WIDTH = 360;

/** WCAG contrast of an element's text against the first opaque background behind it. */
function textContrast(page: Page, selector: string): Promise<number> {
  // The callback runs in the browser, where this module's functions and constants do not exist, so
  // every helper it uses is declared inside it.
  return page.locator(selector).evaluate((element) => {
    // Picks the numbers out of a computed colour: "rgb(12, 34, 56)" gives [12, 34, 56], and an
    // rgba colour adds its alpha as a fourth.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    let behind: Element | null = element;
    // White stands when no ancestor has an opaque background.
    let background = [255, 255, 255];
    for (; behind; behind = behind.parentElement) {
      // An opaque colour is reported with three numbers, so a missing fourth counts as alpha 1.
      // The transparent default, rgba(0, 0, 0, 0), gives 0 and sends the walk on to the parent.
      const [r = 0, g = 0, b = 0, a = 1] = rgb(getComputedStyle(behind).backgroundColor);
      if (a > 0.5) {
        background = [r, g, b];
        break;
      }
    }
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((c) => {
        const s = c / 255;
        // Undoes the sRGB curve so that the channels can be added as light: 255 becomes 1, 0 stays
        // 0, and 119 becomes about 0.184.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    // Sorting puts the lighter of the two first, so the ratio is at least 1 whether the text is
    // dark on light or light on dark.
    const [light, dark] = [
      luminance(rgb(getComputedStyle(element).color)),
      luminance(background),
    ].sort((a, b) => b - a);
    // Black on white gives 1.05 / 0.05 = 21 and equal colours give 1. Grey 119 on white gives 1.05
    // / 0.234, about 4.48, which just misses the 4.5 asked for below.
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
}

/** Whether the element lies wholly within the phone's width. */
function isWithinWidth(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, width) => {
      const box = element.getBoundingClientRect();
      // The width must be above 0 because an element that is not displayed has an all-zero box,
      // which would otherwise pass as lying within the screen.
      return box.left >= 0 && box.right <= width && box.width > 0;
    }, VIEW_WIDTH);
}

describe('what a new member meets on the first screens', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  // Waits for the slider's first picture as well, so that callers measure a menu that has been
  // drawn.
  async function enterMenu(): Promise<Page> {
    const page = await enterMenuOf(session);
    await page.locator('#divbesar img').first().waitFor();
    return page;
  }

  it('loads the login page without a blocking script, its code compressed and kept for good', async () => {
    const { page, appUrl } = session;
    const responses: { url: string; encoding?: string; cache?: string }[] = [];
    // The listener has to be in place before goto, or the page's first responses would be missing
    // from the list.
    page.on('response', (response) => {
      const headers = response.headers();
      responses.push({
        url: response.url(),
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
      });
    });
    await page.goto(`${appUrl}/index.html`);
    await waitForScreen(page, 'index');
    // A script in the head with a src stops the parser unless it is a module, deferred or async.
    // The tags come back as markup, so a failure names them.
    const blocking = await page.evaluate(() =>
      [...document.querySelectorAll('head script[src]')]
        .filter((script) => script.getAttribute('type') !== 'module')
        .filter((script) => !script.hasAttribute('defer') && !script.hasAttribute('async'))
        .map((script) => script.outerHTML),
    );
    expect(blocking).toEqual([]);
    // The opening script is in the page, admitted by its hash, and no other inline script is.
    const { inline, scripts } = await page.evaluate(() => ({
      // The map of the screens' files beside it is data, which runs nothing.
      inline: document.querySelectorAll('script:not([src]):not([type="application/json"])').length,
      scripts: document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content')
        ?.split(';')
        .find((directive) => directive.trim().startsWith('script-src')),
    }));
    expect(inline).toBe(1);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=". Without the
    // policy's meta tag scripts is undefined, and this fails too.
    expect(scripts).toMatch(/ 'sha256-[A-Za-z0-9+/]{43}='/);
    expect(scripts).not.toContain('unsafe-inline');
    expect(responses.some(({ url }) => url.endsWith('opening.js'))).toBe(false);
    // The src and href properties give resolved, absolute addresses, unlike the attributes, so
    // they can be compared with response.url() exactly.
    const named = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'),
        ...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
      ].map((tag) => (tag instanceof HTMLScriptElement ? tag.src : tag.href)),
    );
    // The start-up styles come inside the page; any other sheet is a file of its own.
    expect(named.filter((url) => url.endsWith('.js')).length).toBeGreaterThanOrEqual(1);
    expect(await page.locator('head style').count()).toBe(1);
    for (const url of named) {
      // A file that was named but never answered leaves find with undefined, which fails the
      // match. The max-age is 365 days of 86,400 seconds.
      expect(responses.find((response) => response.url === url)).toMatchObject({
        encoding: 'br',
        cache: 'public, max-age=31536000, immutable',
      });
    }
    // The page may be kept but must be checked with the server before each use, so it can come to
    // name other files while those it names now stay cached.
    expect(responses.find(({ url }) => url.endsWith('/index.html'))).toMatchObject({
      encoding: 'br',
      cache: 'no-cache',
    });
  });

  it('shows the way back from the service information', async () => {
    const { page, appUrl } = session;
    await page.goto(`${appUrl}/index.html`);
    await waitForScreen(page, 'index');
    await page.getByRole('button', { name: 'Informasi Layanan' }).click();
    await waitForScreen(page, 'iframeorder');
    const back = page.getByRole('link', { name: 'Kembali' });
    await back.waitFor();
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(await textContrast(page, '.screen-iframeorder .footer a')).toBeGreaterThanOrEqual(4.5);
    await back.click();
    await waitForScreen(page, 'index');
  });

  it('keeps text legible and controls large enough to tap on the login, the menu, the tree and the inbox', async () => {
    const { page, appUrl } = session;
    await page.goto(`${appUrl}/index.html`);
    await waitForScreen(page, 'index');
    // Results are gathered for each screen and compared once at the end, so one failure shows
    // every screen at fault.
    const found: Record<string, Awaited<ReturnType<typeof smallThings>>> = {};
    found.index = await smallThings(page);
    await enterMenu();
    found.menu = await smallThings(page);
    await page.getByRole('button', { name: /JARINGAN\s*MATAHARI/ }).click();
    await waitForScreen(page, 'jaringanlengkap');
    await page.locator('.tree-toggle').first().click();
    // The opened branch must be drawn before measuring, or its rows would escape the check.
    await page.locator('.tree-children .tree-row').first().waitFor();
    found.jaringanlengkap = await smallThings(page);
    await screenshot(page, 'jaringanlengkap-open');
    await page.getByRole('link', { name: 'Back' }).click();
    await waitForScreen(page, 'menu');
    await page.locator('#ainbox').click();
    await waitForScreen(page, 'inboxall');
    found.inboxall = await smallThings(page);
    const empty = { texts: [], targets: [] };
    expect(found).toEqual({ index: empty, menu: empty, jaringanlengkap: empty, inboxall: empty });
  });

  it('draws the menu without moving it: the slider keeps its box while its pictures load', async () => {
    const page = await enterMenu();
    // Shifts right after an input do not count, so the menu is opened afresh without one.
    await page.reload();
    await waitForScreen(page, 'menu');
    await page.locator('#infosaldo', { hasText: 'Poin' }).waitFor();
    await page.locator('#divbesar img').first().waitFor();
    await page
      .locator('#divbesar img')
      .first()
      .evaluate((image: HTMLImageElement) => image.decode().catch(() => undefined));
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let total = 0;
          // Buffered hands over shifts recorded before the observer existed, which covers the
          // loading that is already past.
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[])
              if (!entry.hadRecentInput) total += entry.value;
          }).observe({ type: 'layout-shift', buffered: true });
          // Buffered entries arrive in a later callback, so the total is read after 100 ms and not
          // at once.
          setTimeout(() => resolve(total), 100);
        }),
    );
    // A shift scores the share of the view affected times the distance moved: the top half
    // dropping by a tenth of the view's height gives 0.6 × 0.1 = 0.06, already too much.
    expect(shift).toBeLessThan(0.02);
  });

  it('opens the genealogy with its heading, the way up and the viewed member in view, and no policy error', async () => {
    const page = await enterMenu();
    await page.getByRole('button', { name: /GENEALOGI\s*\+MEMBER/ }).click();
    await waitForScreen(page, 'geneologi');
    await page.locator('#genealogy a.link1').first().click();
    await page.getByRole('link', { name: /Naik ke/ }).waitFor();
    await screenshot(page, 'geneologi-downline');
    expect({
      heading: await isWithinWidth(page, '#genealogy .title'),
      wayUp: await isWithinWidth(page, '#genealogy a:has-text("Naik ke")'),
      member: await isWithinWidth(page, '#genealogy .contenttable tr:first-child .arialbold'),
    }).toEqual({ heading: true, wayUp: true, member: true });
    // The dots match any one character, so the policy's name is found with spaces or with hyphens.
    expect(found(session.problems, /Content.Security.Policy/i)).toEqual([]);
    expect(await smallThings(page)).toEqual({ texts: [], targets: [] });
  });

  it.each(['cekbalancedown', 'set1produkdown', 'setalldown', 'kartudiskon'])(
    'leads from the genealogy to %s',
    async (screen) => {
      const page = await enterMenu();
      await page.getByRole('button', { name: /GENEALOGI\s*\+MEMBER/ }).click();
      await waitForScreen(page, 'geneologi');
      await page.locator(`#genealogy [data-screen="${screen}"]`).click();
      await waitForScreen(page, screen);
    },
  );
});

/**
 * The pattern must not carry the g flag: test would then resume where the last match ended and
 * could pass over a line.
 */
function found(lines: readonly string[], pattern: RegExp): string[] {
  return lines.filter((line) => pattern.test(line));
}
