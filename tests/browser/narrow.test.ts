/*
 * Takes one page through the menu, a transfer, its receipt and the report that lists it at each
 * narrow width, and measures the layout of every stop. The walk collects one measurement per
 * screen under the screen's name, and the test compares the whole set at once, so a failure shows
 * which screen broke. The transfers are really submitted to the demo gateway.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, waitForScreen } from './support/app';
import { enterMenu, useDemoSession } from './support/demo';
import { screenshot, type Session } from './support/session';

/** The narrowest phones in use, and the width a classic scroll bar leaves of 360 px. */
const WIDTHS = [320, 348] as const;

interface Shown {
  /**
   * Zero when the screen has no header title, which fails the expected count of 1.
   */
  titleLines: number;
  /** Amounts drawn over more than one line. */
  brokenAmounts: string[];
  /** How far the page reaches past the screen's right edge. */
  overflowX: number;
}

/** How the open screen's header title and amounts are laid out. */
function measureShown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    // A range gives separate boxes for separate lines, so distinct top edges count lines: tops
    // 12.2 and 12.4 both round to 12 and make one line, 12 and 30 make two. Boxes without width
    // are ignored.
    const lineCount = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
      return new Set(boxes.map((box) => Math.round(box.top))).size;
    };
    const title = document.querySelector('#main .bar-title');
    const brokenAmounts: string[] = [];
    // Amounts are searched for within single text nodes, so one split between two elements is not
    // seen as an amount.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Text that is not rendered has no layout to judge.
      if (!node.parentElement?.checkVisibility()) continue;
      // Matches "Rp 1.250.000" as well as "Rp. 500", including a non-breaking space after the
      // currency.
      for (const match of (node.textContent ?? '').matchAll(/Rp\.?[\s\u00a0]*\d[\d.,]*/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = [...range.getClientRects()]
          .filter((box) => box.width > 0)
          .map((box) => Math.round(box.top));
        if (new Set(tops).size > 1) brokenAmounts.push(match[0]);
      }
    }
    return {
      titleLines: title ? lineCount(title) : 0,
      brokenAmounts,
      overflowX: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    };
  });
}

describe('a narrow phone', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  /** The menu, a form, its receipt and the report that lists it, at `width`. */
  async function walk(page: Page, width: number): Promise<Record<string, Shown>> {
    // Expects the page to be on the menu already, at the width being tested.
    const shown: Record<string, Shown> = {};
    const keep = async (name: string) => {
      await screenshot(page, `narrow-${width}/${name}`);
      shown[name] = await measureShown(page);
    };
    // Waits for the balance, so that the menu is measured with an amount in it.
    await expect.poll(() => page.locator('#infosaldo').textContent()).toMatch(/Rp/);
    await keep('menu');
    await page.getByRole('button', { name: /TRANSFER\s*DEPOSIT/ }).click();
    await waitForScreen(page, 'transferdep');
    await page.locator('#hpdiisi').fill('kr000002');
    await page.getByRole('button', { name: 'Cari nama' }).click();
    await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
    // The width makes each run's amount its own: 100320 at 320 px and 100348 at 348 px.
    await page.locator('#nominal').fill(String(100_000 + width));
    await keep('transferdep');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasiltopup');
    await keep('hasiltopup');
    await page.evaluate(() => (location.hash = 'aliransaldo'));
    await waitForScreen(page, 'aliransaldo');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    await waitForScreen(page, 'hasilaliran');
    // Waits for the recipient's row, so the report is measured with the transfer's data drawn.
    await expect.poll(() => page.locator('#aliran').textContent()).toContain('KR000002');
    await keep('hasilaliran');
    return shown;
  }

  it.each(WIDTHS)(
    'at %i px: one-line headers, whole amounts, nothing wider than the screen',
    async (width) => {
      const page = await enterMenu(session);
      await page.setViewportSize({ width, height: 740 });
      try {
        const shown = await walk(page, width);
        const expected = { titleLines: 1, brokenAmounts: [], overflowX: 0 };
        expect(shown).toEqual({
          menu: expected,
          transferdep: expected,
          hasiltopup: expected,
          hasilaliran: expected,
        });
      } finally {
        // Runs even after a failure, because the next case gets its page from the same session.
        await page.setViewportSize({ width: 360, height: 740 });
      }
    },
  );
});
