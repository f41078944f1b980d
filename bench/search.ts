import { bindToMember } from '../src/core/memberBound';
import type { Page } from 'playwright-core';
import { loginStarted, withBrowser, type Pages } from './browser';
import { networkText } from './networkText';
import { median, ms } from './timing';

const SIZE = 100_000;
const RUNS = 5;
const RATIO_GOAL = 1.5;
const KEY_GOAL_MS = 50;
const SORT_GOAL_MS = 300;
const TASK_GOAL_MS = 50;
const PATH_DEPTH = 12;
/** Typed key by key: an ID, and a part of a name. */
const TYPINGS = ['KR012345', 'anggota 5432'];

/** Runs in both pages: in turn each longer text of `typed` given to the field as a key gives it. */
const TYPE_IN_PAGE = `async (typed) => {
  const field = document.querySelector('#cari');
  const settle = () => document.body.getBoundingClientRect();
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const times = [];
  for (let length = 1; length <= typed.length; length++) {
    const start = performance.now();
    field.value = typed.slice(0, length);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: typed[length - 1] }));
    settle();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  await new Promise((resolve) => setTimeout(resolve, 60));
  tasks.disconnect();
  field.value = '';
  field.dispatchEvent(new InputEvent('input', { bubbles: true }));
  return { times, longest };
}`;

const PAINTED = `() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))`;

/** Runs in the app: from pressing the first result to its row, found, on screen. */
const OPEN_PATH = `async (id) => {
  const painted = ${PAINTED};
  const field = document.querySelector('#cari');
  field.value = id;
  field.dispatchEvent(new InputEvent('input', { bubbles: true }));
  await painted();
  const start = performance.now();
  document.querySelector('#hasilcari .list-line').click();
  await painted();
  const found = document.querySelector('.tree-found .tree-label');
  if (!found || !found.textContent.endsWith(' ' + id.slice(2))) throw new Error('the found row is not ' + id);
  return performance.now() - start;
}`;

/** Runs in the app: the table's first screenful, a sort by ID, then scrolling through it. */
const TABLE = `async () => {
  const painted = ${PAINTED};
  const start = performance.now();
  document.querySelector('#tabel').click();
  await painted();
  const shown = performance.now() - start;
  if (!document.querySelector('#tabeljaringan-rows .ltable-row')) throw new Error('no table rows');
  const sortStart = performance.now();
  document.querySelector('.ltable-head button').click();
  await painted();
  const sort = performance.now() - sortStart;
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  for (let screen = 0; screen < 40; screen++) {
    window.scrollBy(0, 700);
    await painted();
  }
  await new Promise((resolve) => setTimeout(resolve, 60));
  tasks.disconnect();
  return { shown, sort, longest, rows: document.querySelectorAll('.ltable-row').length };
}`;

/** The floor page of the tree: its first draw and its open of node 1, as `bench/tree.ts` times them. */
const FLOOR_TREE = `async () => {
  const painted = ${PAINTED};
  const start = performance.now();
  openTree();
  await painted();
  const drawn = performance.now();
  document.querySelector('[data-node="1"]').click();
  await painted();
  return { firstDraw: drawn - start, open: performance.now() - drawn };
}`;

/** The member ID of a member this deep in the benchmark's network. */
function memberAtDepth(text: string, depth: number): string {
  const records = text.split('~').map((record) => record.split('|'));
  const parents = new Map(records.map(([number = '', parent = '']) => [number, parent]));
  for (const [number = '', , , id = ''] of records) {
    let levels = 0;
    for (let at = number; at !== '0' && at !== ''; at = parents.get(at) ?? '') levels++;
    if (levels === depth) return id;
  }
  throw new Error(`no member at depth ${depth}`);
}

/** The app with the network stored and the tree open; its directory read, as a member's first key reads it. */
async function openApp(pages: Pages, text: string): Promise<Page> {
  const page = await pages.newPage();
  await page.goto(`${pages.appUrl}/index.html#index`);
  await loginStarted(page);
  // Stored as the member's own, as the menu stores it.
  await page.evaluate(
    (data) => {
      localStorage.setItem('username', 'KR000001');
      localStorage.setItem('data4down', data);
      location.hash = '#jaringanlengkap';
    },
    bindToMember('KR000001', text),
  );
  await page.locator('.screen-jaringanlengkap .tree-row').first().waitFor();
  await page.locator('#cari').fill('x');
  await page.locator('#hasilcari', { hasText: 'Tidak ditemukan' }).waitFor();
  await page.locator('#cari').fill('');
  return page;
}

async function openFloor(pages: Pages, file: string, text: string): Promise<Page> {
  const page = await pages.newPage();
  await page.goto(`${pages.floorUrl}/login.html`);
  await page.evaluate((data) => localStorage.setItem('data4down', data), text);
  await page.goto(`${pages.floorUrl}/${file}`);
  return page;
}

/** A function's source called in the page with a text: nothing of the bundler's helpers is needed there. */
const call = (source: string, text?: string) =>
  `(${source})(${text === undefined ? '' : JSON.stringify(text)})`;

interface Typing {
  times: number[];
  longest: number;
}

const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT MET');
const ratioLine = (what: string, app: number, floor: number) => {
  const ratio = app / Math.max(floor, 0.1);
  return `${what}: app ${ms(app)}, floor ${ms(floor)}, ${ratio.toFixed(2)}x (goal <= ${RATIO_GOAL}x, ${verdict(ratio <= RATIO_GOAL)})`;
};

/** The search, the path to a found member and the table, on the network of 100,000 members. */
export function searchFigures(): Promise<string[]> {
  const text = networkText(SIZE);
  const deepId = memberAtDepth(text, PATH_DEPTH);
  return withBrowser(async (pages) => {
    const typing = TYPINGS.map(() => ({ app: [] as Typing[], floor: [] as Typing[] }));
    const paths: number[] = [];
    const tables: { shown: number; sort: number; longest: number }[] = [];
    const floorTrees: { firstDraw: number; open: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const app = await openApp(pages, text);
      for (const [index, typed] of TYPINGS.entries())
        typing[index]?.app.push(await app.evaluate<Typing>(call(TYPE_IN_PAGE, typed)));
      paths.push(await app.evaluate<number>(call(OPEN_PATH, deepId)));
      tables.push(await app.evaluate(call(TABLE)));
      await app.context().close();

      const floor = await openFloor(pages, 'search.html', text);
      for (const [index, typed] of TYPINGS.entries())
        typing[index]?.floor.push(await floor.evaluate<Typing>(call(TYPE_IN_PAGE, typed)));
      await floor.context().close();
      const tree = await openFloor(pages, 'tree.html', text);
      floorTrees.push(await tree.evaluate(call(FLOOR_TREE)));
      await tree.context().close();
    }

    const lines: string[] = [];
    for (const [index, typed] of TYPINGS.entries()) {
      const runs = typing[index] ?? { app: [], floor: [] };
      const perKey = (list: Typing[]) =>
        Array.from({ length: typed.length }, (_, key) =>
          median(list.map((t) => t.times[key] ?? 0)),
        );
      const app = perKey(runs.app);
      const floor = perKey(runs.floor);
      const ratios = app.map((time, key) => time / Math.max(floor[key] ?? 0, 0.1));
      const worst = ratios.indexOf(Math.max(...ratios));
      const slowest = Math.max(...app);
      const longestTask = Math.max(...runs.app.map((t) => t.longest));
      lines.push(
        `${ratioLine(`search as one types "${typed}" over ${SIZE.toLocaleString('en')} members, worst keystroke (key ${worst + 1})`, app[worst] ?? 0, floor[worst] ?? 0)}; ` +
          `all keys: app ${app.map((time) => time.toFixed(1)).join('/')} ms, floor ${floor.map((time) => time.toFixed(1)).join('/')} ms`,
      );
      lines.push(
        `search as one types "${typed}": slowest keystroke ${ms(slowest)}, longest task ${longestTask > 0 ? ms(longestTask) : 'none over 50 ms'} (goal no keystroke blocking > ${KEY_GOAL_MS} ms, ${verdict(slowest <= KEY_GOAL_MS && longestTask <= KEY_GOAL_MS)})`,
      );
    }
    const floorOpen = median(floorTrees.map((t) => t.open));
    const floorFirstDraw = median(floorTrees.map((t) => t.firstDraw));
    lines.push(
      ratioLine(
        `open the path to a found member at depth ${PATH_DEPTH}, against the floor's open of one node of 1,000 children`,
        median(paths),
        floorOpen,
      ),
    );
    lines.push(
      ratioLine(
        `table of ${SIZE.toLocaleString('en')} rows, first screenful, against the floor's first draw of the tree`,
        median(tables.map((t) => t.shown)),
        floorFirstDraw,
      ),
    );
    const sort = median(tables.map((t) => t.sort));
    lines.push(
      `table of ${SIZE.toLocaleString('en')} rows, sort by ID: ${ms(sort)} (goal <= ${SORT_GOAL_MS} ms, ${verdict(sort <= SORT_GOAL_MS)})`,
    );
    const longest = Math.max(...tables.map((t) => t.longest));
    lines.push(
      `table of ${SIZE.toLocaleString('en')} rows, scrolling 40 screens: longest task ${longest > 0 ? ms(longest) : 'none over 50 ms'} (goal no task > ${TASK_GOAL_MS} ms, ${verdict(longest <= TASK_GOAL_MS)})`,
    );
    return lines;
  });
}
