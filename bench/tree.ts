import { bindToMember } from '../src/core/memberBound';
import { literalRows } from '../src/testing/tree.literal';
import { indexNetwork, parseNetwork, rowsUnder } from '../src/screens/network/tree.model';
import type { Page } from 'playwright-core';
import { logIn, loginStarted, withBrowser } from './browser';
import { networkText } from './networkText';
import { median, ms, timeMedian } from './timing';

const SIZES = [1_000, 10_000, 100_000];
/** The literal reading is quadratic: beyond this it would run for minutes. */
const LITERAL_LIMIT = 10_000;

/** The tree's data work in Node: indexed drawing against the literal reading of the steps. */
export function treeModelFigures(): string[] {
  const lines: string[] = [];
  let literalAtLimit = 0;
  for (const size of SIZES) {
    const text = networkText(size);
    const firstDraw = timeMedian(5, () => rowsUnder(indexNetwork(text)));
    const tree = indexNetwork(text);
    const [wide] = rowsUnder(tree);
    const openWide = timeMedian(5, () => wide && rowsUnder(tree, wide));
    let line = `tree model, ${size} members: first draw ${ms(firstDraw)}, open a node of 1,000 children ${ms(openWide)}`;
    if (size <= LITERAL_LIMIT) {
      const literal = timeMedian(size > 1000 ? 1 : 3, () => literalRows(parseNetwork(text)));
      line += `; literal reading ${ms(literal)} (${(literal / firstDraw).toFixed(0)}x slower)`;
      literalAtLimit = literal;
    } else {
      const estimate = literalAtLimit * (size / LITERAL_LIMIT) ** 2;
      line += `; literal reading not run, quadratic: about ${(estimate / 1000).toFixed(0)} s (${(estimate / firstDraw).toFixed(0)}x slower)`;
    }
    lines.push(line);
  }
  return lines;
}

/** Runs in the page, as text so that nothing of the bundler's helpers is needed there. */
const WAIT_IN_PAGE = `
  window.__waitFor = (test) => new Promise((resolve) => {
    const check = () => (test() ? resolve() : setTimeout(check, 1));
    check();
  });
  // Drawn means laid out and painted: the frame after the rows are in.
  window.__painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
`;

/** The app: open the screen by its address, then press node 1's connector and see its rows. */
const APP_TREE = `(async () => {
  const start = performance.now();
  location.hash = '#jaringanlengkap';
  await __waitFor(() => document.querySelector('.screen-jaringanlengkap .tree-row') !== null);
  await __painted();
  const drawn = performance.now();
  document.querySelector('.tree-toggle').click();
  // The screen builds the rows of an opened node that reach the view, all at once.
  await __waitFor(() => document.querySelector('.tree-children .tree-row') !== null);
  await __painted();
  return { firstDraw: drawn - start, open: performance.now() - drawn };
})()`;

/** The floor page: the same two steps. */
const FLOOR_TREE = `(async () => {
  const start = performance.now();
  openTree();
  await __waitFor(() => document.querySelector('.row') !== null);
  await __painted();
  const drawn = performance.now();
  document.querySelector('[data-node="1"]').click();
  await __waitFor(() => document.querySelectorAll('.row').length >= 1000);
  await __painted();
  return { firstDraw: drawn - start, open: performance.now() - drawn };
})()`;

/**
 * The floor's code comes with its page; the app fetches a screen's code the first time it opens.
 * Opened once with an empty network, the screen's code is in, and the figure is the screen's own
 * start and drawing, as the floor's is.
 */
async function warmTreeCode(page: Page): Promise<void> {
  await loginStarted(page);
  await page.evaluate(() => {
    localStorage.setItem('username', 'KR000001');
    localStorage.setItem('data4down', '');
    location.hash = '#jaringanlengkap';
  });
  await page.locator('.screen-jaringanlengkap .tree-root').waitFor();
  await page.evaluate(() => (location.hash = '#index'));
  await page.locator('.screen-index #username').waitFor();
}

interface Timings {
  firstDraw: number;
  open: number;
}

export interface TreeScreenFigure {
  size: number;
  app: Timings;
  floor: Timings;
}

/** How long a member stays on the menu before opening the tree. */
const MENU_IDLE_MS = 3_000;

/**
 * The screen in Chromium against the floor page, from opening to the drawn rows and opening node
 * 1. On a member's phone it is the tree's first opening after a login and a while on the menu.
 */
export function treeScreenFigures(
  options: { sizes?: readonly number[]; onPhone?: boolean; runs?: number } = {},
): Promise<TreeScreenFigure[]> {
  const { sizes = SIZES, onPhone = false, runs: runCount = 5 } = options;
  return withBrowser(async (pages) => {
    const figures: TreeScreenFigure[] = [];
    for (const size of sizes) {
      const text = networkText(size);
      const runs: Record<'app' | 'floor', Timings[]> = { app: [], floor: [] };
      for (let run = 0; run < runCount; run++) {
        for (const isFloor of [false, true]) {
          const page = await pages.newPage();
          await page.goto(
            isFloor ? `${pages.floorUrl}/tree.html` : `${pages.appUrl}/index.html#index`,
          );
          if (!isFloor && !onPhone) await warmTreeCode(page);
          if (!isFloor && onPhone) {
            // The tree's first opening in a member's day: after the menu, idle a while.
            await logIn(page, pages.appUrl);
            await page.waitForTimeout(MENU_IDLE_MS);
            await page.evaluate(() => (location.hash = '#index'));
            await loginStarted(page);
          }
          // The app keeps the network as the member's own; the floor reads it plain.
          await page.evaluate(
            (data) => {
              localStorage.setItem('username', 'KR000001');
              localStorage.setItem('data4down', data);
            },
            isFloor ? text : bindToMember('KR000001', text),
          );
          await page.evaluate(WAIT_IN_PAGE);
          const timings = await page.evaluate<Timings>(isFloor ? FLOOR_TREE : APP_TREE);
          (isFloor ? runs.floor : runs.app).push(timings);
          await page.context().close();
        }
      }
      const medians = (list: Timings[]): Timings => ({
        firstDraw: median(list.map((t) => t.firstDraw)),
        open: median(list.map((t) => t.open)),
      });
      figures.push({ size, app: medians(runs.app), floor: medians(runs.floor) });
    }
    return figures;
  }, onPhone);
}
