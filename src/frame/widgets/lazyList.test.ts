/*
 * Drives drawLazyList without real scrolling: the helper draws a list of numbers whose text equals
 * their index, and each test reports a part of a gap as near the view, then reads back which rows
 * stand in the page, which gaps are watched and which rows were released. With rows of 50 px, the
 * first 1600 px make 32 rows, the 800 px reach makes 16, and built rows stay within 48 rows of
 * those built last. Through nearly every move the room of gaps and rows together must stay the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { drawLazyList } from './lazyList';

const ROW = 50;
const SCREEN = 740;

/** A list of the numbers from 0, each row a paragraph of its number, on a fake phone. */
function numbers(
  count: number,
  {
    hasNearView = true,
    holds,
  }: { hasNearView?: boolean; holds?: (row: HTMLElement) => boolean } = {},
) {
  const fake = createFakePlatform();
  if (!hasNearView) fake.lackNearView();
  const container = document.createElement('div');
  let isLive = true;
  const released: number[] = [];
  const list = drawLazyList(
    container,
    {
      items: Array.from({ length: count }, (_, index) => index),
      rowHeight: ROW,
      draw: (items, from) =>
        items.map((item, offset) => {
          // Checked on every draw, so a slice handed over with the wrong `from` fails in whichever
          // test causes it.
          expect(item).toBe(from + offset);
          const row = document.createElement('p');
          row.textContent = String(item);
          return row;
        }),
      isLive: () => isLive,
      ...(holds ? { holds } : {}),
      released: (rows) => released.push(...rows.map((row) => Number(row.textContent))),
    },
    fake.platform.watchNearView,
  );
  const gaps = () => [...container.querySelectorAll<HTMLElement>('.lazy-gap')];
  // The container must be in the document for a row to take focus, which the test of the focused
  // row relies on.
  document.body.replaceChildren(container);
  return {
    list,
    gaps,
    released,
    container,
    /** The built rows' numbers, in page order. */
    built: () => [...container.querySelectorAll('p')].map((row) => Number(row.textContent)),
    /** The room the list takes: its gaps' and its built rows'. */
    room: () =>
      gaps().reduce((sum, gap) => sum + Number.parseFloat(gap.style.height), 0) +
      list.built.size * ROW,
    watched: () => fake.watchedNearView(),
    /** The part from `top` to `bottom` of the nth gap comes near the view. */
    reach(gap: number, top: number, bottom: number) {
      // Looked up at each call, because splitting or merging replaces the gap elements and an
      // earlier reference would be stale.
      const target = gaps()[gap];
      if (!target) throw new Error(`no gap ${gap}`);
      fake.bringNearView(target, top, bottom);
    },
    // Only flips the flag: the list notices at its next report, when it asks `isLive`.
    leave: () => (isLive = false),
  };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => from + index);

describe('a lazy list', () => {
  it('of 100,000 rows builds the first screens only; one watched gap holds the room of the rest', () => {
    const list = numbers(100_000);
    const first = list.built();
    expect(first).toEqual(range(0, first.length));
    expect(first.length * ROW).toBeGreaterThanOrEqual(2 * SCREEN);
    expect(first.length).toBeLessThan(100);
    expect(list.gaps()).toHaveLength(1);
    // Compared as sets, since the order of watching does not matter: no gap may go unwatched, and
    // no replaced gap may stay watched.
    expect(new Set(list.watched())).toEqual(new Set(list.gaps()));
    expect(list.room()).toBe(100_000 * ROW);
  });

  it('scrolled on, builds the rows that come into reach and no others', () => {
    const list = numbers(100_000);
    const first = list.built().length;
    list.reach(0, 0, 800);
    // 800 px from the gap's top are 16 rows, so rows 32 to 47 join the first 32. None is released,
    // as all lie within 48 rows of row 32.
    expect(list.built()).toEqual(range(0, first + 800 / ROW));
    expect(new Set(list.watched())).toEqual(new Set(list.gaps()));
    expect(list.room()).toBe(100_000 * ROW);
  });

  it('moved to the middle, builds the rows there, between gaps that hold the rest in order', () => {
    const list = numbers(100_000);
    const first = list.built().length;
    // Offsets count from the gap's own top, and this gap starts at row 32, so row 50,000 lies
    // 49,968 rows down. The 740 px from there touch 15 rows, the last one partly.
    const top = (50_000 - first) * ROW;
    list.reach(0, top, top + SCREEN);
    const inView = range(50_000, 50_000 + Math.ceil(SCREEN / ROW));
    // The first rows, far above now, went back into the gap before.
    expect(list.built()).toEqual(inView);
    expect(list.released).toEqual(range(0, first));
    // The released rows have no measured height here, so they count 50 px each and merge with the
    // gap below them into one gap of rows 0 to 49,999.
    expect(list.gaps().map((gap) => gap.style.height)).toEqual([
      `${50_000 * ROW}px`,
      `${(100_000 - 50_000 - inView.length) * ROW}px`,
    ]);
    expect(new Set(list.watched())).toEqual(new Set(list.gaps()));
    expect(list.room()).toBe(100_000 * ROW);
    // Scrolled back up a little: the rows just above are built in their place.
    list.reach(0, top - 2 * ROW + first * ROW, top + first * ROW);
    // The gap above now starts at row 0 instead of 32, which is why the offsets were moved on by
    // the first rows' room.
    expect(list.built()).toEqual([49_998, 49_999, ...inView]);
  });

  it('builds at most 200 rows for one report: the gap left reports again while it is in reach', () => {
    const list = numbers(100_000);
    const first = list.built().length;
    // A million px would be 20,000 rows; the cap stops the build at row 231.
    list.reach(0, 0, 1_000_000);
    expect(list.built()).toHaveLength(first + 200);
    expect(list.watched()).toHaveLength(1);
  });

  it('builds a far row on demand, with a reach of rows around it between the gaps left', () => {
    const list = numbers(100_000);
    const first = list.built().length;
    const row = list.list.buildAt(70_000);
    expect(row?.textContent).toBe('70000');
    const around = 800 / ROW;
    // 16 rows on each side of row 70,000 make 33 rows, 69,984 to 70,016.
    expect(list.built()).toEqual(range(70_000 - around, 70_001 + around));
    expect(list.released).toEqual(range(0, first));
    expect(new Set(list.watched())).toEqual(new Set(list.gaps()));
    expect(list.room()).toBe(100_000 * ROW);
    // A row already built is returned as it is, not drawn again.
    expect(list.list.buildAt(70_000)).toBe(row);
    expect(list.list.buildAt(100_000)).toBeUndefined();
  });

  it('scrolled from end to end, holds a few screens of rows and the whole room all the way', () => {
    const list = numbers(20_000);
    let most = 0;
    // The step limit ends the loop if the list stops advancing, so the check of the last row fails
    // instead of the test hanging.
    for (let step = 0; list.built().at(-1) !== 19_999 && step < 10_000; step++) {
      // The gap below the built rows comes into reach, from its top.
      list.reach(list.gaps().length - 1, 0, 4 * SCREEN);
      const built = list.built();
      most = Math.max(most, built.length);
      expect(built).toEqual(range(built[0] ?? 0, (built[0] ?? 0) + built.length));
    }
    expect(list.built().at(-1)).toBe(19_999);
    // Each step builds 60 rows and keeps up to 48 before them: 108 rows, or 5400 px, against a
    // limit of 7400.
    expect(most * ROW).toBeLessThan(10 * SCREEN);
    expect(list.gaps()).toHaveLength(1);
    expect(new Set(list.watched())).toEqual(new Set(list.gaps()));
    expect(list.room()).toBe(20_000 * ROW);
    // No row is released twice on the way down, since none is built again until the list is
    // scrolled back.
    expect(new Set(list.released).size).toBe(list.released.length);
    // Back at the top: the first rows are built again.
    list.reach(0, 0, SCREEN);
    expect(list.built().slice(0, 3)).toEqual([0, 1, 2]);
  });

  it('keeps the rows the member opened and the focused row, however far, in their places', () => {
    const list = numbers(100_000, { holds: (row) => row.textContent === '3' });
    const focused = list.container.querySelectorAll('p')[5];
    // A paragraph takes focus only once it has a tabindex.
    focused?.setAttribute('tabindex', '-1');
    focused?.focus();
    list.reach(0, 50_000 * ROW, 50_000 * ROW + SCREEN);
    const [before, between] = list.gaps();
    // Rows 3 and 5 split the released rows into runs 0 to 2, 4 alone, and 6 onwards; the last run
    // merges with the large gap.
    expect(list.built().slice(0, 2)).toEqual([3, 5]);
    expect(before?.style.height).toBe(`${3 * ROW}px`);
    expect(between?.style.height).toBe(`${ROW}px`);
    expect(list.room()).toBe(100_000 * ROW);
  });

  it('a short list is built whole and watches nothing', () => {
    const list = numbers(3);
    expect(list.built()).toEqual([0, 1, 2]);
    expect(list.gaps()).toEqual([]);
    expect(list.watched()).toEqual([]);
  });

  it('builds every row where the phone cannot tell what is near the view', () => {
    const list = numbers(5_000, { hasNearView: false });
    expect(list.built()).toEqual(range(0, 5_000));
    expect(list.gaps()).toEqual([]);
  });

  it('once its screen is left, builds nothing more and stops watching', () => {
    const list = numbers(1_000);
    const first = list.built();
    list.leave();
    list.reach(0, 0, 800);
    // `built()` here reads the page: stopping empties the list's own map but leaves the drawn rows
    // standing.
    expect(list.built()).toEqual(first);
    expect(list.watched()).toEqual([]);
  });

  it('once its screen is left, lets go of its rows and the watch at once', () => {
    const leaving = new AbortController();
    const fake = createFakePlatform();
    const list = drawLazyList(
      document.createElement('div'),
      {
        items: Array.from({ length: 1_000 }, (_, index) => index),
        rowHeight: ROW,
        draw: (items) => items.map(() => document.createElement('p')),
        // Stays true, so the abort signal alone can be what stops the list.
        isLive: () => true,
        leaving: leaving.signal,
      },
      fake.platform.watchNearView,
    );
    // Shows that a gap was watched before the abort; otherwise the empty list after it would prove
    // nothing.
    expect(fake.watchedNearView()).not.toEqual([]);
    leaving.abort();
    expect(fake.watchedNearView()).toEqual([]);
    expect(list.built.size).toBe(0);
  });

  it('once stopped (drawn anew elsewhere), watches nothing more', () => {
    const list = numbers(1_000);
    expect(list.watched()).not.toEqual([]);
    list.list.stop();
    expect(list.watched()).toEqual([]);
    expect(list.list.built.size).toBe(0);
  });
});
