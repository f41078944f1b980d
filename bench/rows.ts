/**
 * Bounded rows: the network screen with 100,000 members, scrolled from the first row to the last
 * in the tree (one node holding them all) and in the table; the page's nodes after each, and the
 * page's heap before opening the screen and after leaving it, each after a full collection. The
 * heap before is weighed after a short first opening, so that the code the screen compiles on
 * its first opening is not counted as rows kept.
 */
import type { Page } from 'playwright-core';
import { loginStarted, withBrowser } from './browser';
import { networkText } from './networkText';

const SIZE = 100_000;
const NODES_GOAL = 5_000;
const HEAP_GROWTH_GOAL = 0.1;
/** Steps of scrolling at most; `ROWS_STEPS=400` scrolls some 10,000 rows, for a quick look. */
const MOST_STEPS = Number(process.env.ROWS_STEPS ?? 20_000);

/**
 * Runs in the page: scrolls the page down a little more than a screen at a time, each step once
 * the rows that came near the view are built, to the end of the page; the page's nodes at the
 * end and the most seen on the way, and whether the list's last row was built.
 */
const SCROLL_IN_PAGE = `(async (rows, steps) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const nodes = () => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count++;
    return count;
  };
  const page = document.scrollingElement;
  const atEnd = () => page.scrollTop + innerHeight >= page.scrollHeight - 1;
  let most = 0;
  for (let step = 0; step < steps && !atEnd(); step++) {
    page.scrollBy(0, innerHeight * 1.5);
    await frame();
    if (step % 50 === 0) most = Math.max(most, nodes());
  }
  await frame();
  await frame();
  // The last row is built when nothing is left to build after the last row built.
  const drawn = [...document.querySelectorAll(rows)].at(-1);
  return { nodes: nodes(), most: Math.max(most, nodes()), reached: drawn !== undefined && drawn.nextElementSibling === null };
})`;

interface Scrolled {
  nodes: number;
  most: number;
  reached: boolean;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function scrollThrough(page: Page, rows: string, steps: number): Promise<Scrolled> {
  await page.evaluate(() => document.scrollingElement?.scrollTo(0, 0));
  return page.evaluate<Scrolled>(`${SCROLL_IN_PAGE}(${JSON.stringify(rows)}, ${steps})`);
}

/** Opens the network screen, scrolls its tree and then its table, and goes back to the login. */
async function openAndScroll(
  page: Page,
  steps: number,
): Promise<{ tree: Scrolled; table: Scrolled }> {
  await page.evaluate(() => (location.hash = '#jaringanlengkap'));
  await page.locator('.screen-jaringanlengkap .tree-toggle').first().click();
  await page.locator('.tree-children .tree-row').first().waitFor();
  const tree = await scrollThrough(page, '.tree-children > .tree-node', steps);
  await page.locator('#tabel').click();
  await page.locator('.ltable-body .ltable-row').first().waitFor({ timeout: 60_000 });
  const table = await scrollThrough(page, '.ltable-body > .ltable-row', steps);
  await page.evaluate(() => (location.hash = '#index'));
  await loginStarted(page);
  return { tree, table };
}

/** A short first opening: the code the screen runs is compiled before the heap is weighed. */
const WARM_STEPS = 20;

export interface RowsFigure {
  tree: Scrolled;
  table: Scrolled;
  heapBefore: number;
  heapAfter: number;
}

export function rowsFigure(): Promise<RowsFigure> {
  return withBrowser(async (pages) => {
    const page = await pages.newPage();
    await page.goto(`${pages.appUrl}/index.html#index`);
    await loginStarted(page);
    await page.evaluate(
      (text) => {
        localStorage.setItem('username', 'KR000001');
        localStorage.setItem('data4down', text);
      },
      networkText(SIZE, SIZE),
    );
    await openAndScroll(page, WARM_STEPS);
    const heapBefore = await heapUsed(page);
    const { tree, table } = await openAndScroll(page, MOST_STEPS);
    const heapAfter = await heapUsed(page);
    await page.context().close();
    return { tree, table, heapBefore, heapAfter };
  });
}

const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT MET');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function rowsFigures(): Promise<string[]> {
  const { tree, table, heapBefore, heapAfter } = await rowsFigure();
  const nodesLine = (what: string, { nodes, most, reached }: Scrolled) =>
    `page nodes after scrolling ${SIZE.toLocaleString('en')} ${what} rows${reached ? '' : ' (the last row NOT reached)'}: ${nodes.toLocaleString('en')}, at most ${most.toLocaleString('en')} on the way (goal <= ${NODES_GOAL.toLocaleString('en')}, ${verdict(reached && most <= NODES_GOAL)})`;
  const growth = heapAfter / heapBefore - 1;
  return [
    nodesLine('tree', tree),
    nodesLine('table', table),
    `heap before opening the network screen / after leaving it: ${mb(heapBefore)} / ${mb(heapAfter)}, ${(growth * 100).toFixed(1)} % (goal within ${HEAP_GROWTH_GOAL * 100} %, ${verdict(Math.abs(growth) <= HEAP_GROWTH_GOAL)})`,
  ];
}

if (process.argv[1]?.endsWith('rows.ts')) for (const line of await rowsFigures()) console.log(line);
