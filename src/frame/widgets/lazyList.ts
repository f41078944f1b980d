import type { NearPart, WatchNearView } from '../../platform/nearView';
import { element } from '../draw/render';

/** How far ahead of the visible area rows are built, so that scrolling meets drawn rows. */
const REACH = 800;
/** The room built at once when a list is drawn: the visible area and the reach below it. */
const FIRST_ROOM = 1600;
/** Rows built for one report at most; a list that is still short of the view reports again. */
const MOST_AT_ONCE = 200;
/**
 * How far from the rows last built the built rows stay, in px: farther ones are released to a
 * gap, so that a list scrolled from end to end holds a few screens of rows, not all it met.
 */
const KEEP = 3 * REACH;

export interface LazyRows<T> {
  items: readonly T[];
  /** Builds the elements of these rows, the first being row `from`; asked only near the view. */
  draw(items: readonly T[], from: number): HTMLElement[];
  /** About how tall one row stands, in px: the room held for the rows not built yet. */
  rowHeight: number;
  /** Whether the list still belongs to the open screen; once not, it stops watching. */
  isLive(): boolean;
  /**
   * Aborted when the screen is left: the list stops watching at once, for a watch holds its
   * rows, and with them the screen, for as long as it watches them.
   */
  leaving?: AbortSignal;
  /** The room built at once, in px, for a list in a box shorter than the screen. */
  firstRoom?: number;
  /** Whether a built row holds what the member made of it (opened it): it is never released. */
  holds?(row: HTMLElement): boolean;
  /** These rows were released, out of the page: whatever knows them lets go of them. */
  released?(rows: readonly HTMLElement[]): void;
}

export interface LazyList {
  /** The rows built so far, by their index. */
  readonly built: ReadonlyMap<number, HTMLElement>;
  /** The row at `index`, built now with the rows around it if it was not: to bring it into view. */
  buildAt(index: number): HTMLElement | undefined;
  /** Stops watching: the list was drawn anew or taken away. */
  stop(): void;
}

/** The rows `from` to `to` that are not built yet, holding their room, in px. */
interface Gap {
  from: number;
  to: number;
  height: number;
}

/**
 * Draws a long list into the end of `container`, building only the rows that come near the
 * view. Rows not built yet are held by gaps, one element each, as tall as their rows would
 * stand; a gap that comes into reach is split around the rows in reach, which are built, and
 * the gaps left are watched again. Built rows far from the rows built last go back into a gap
 * as tall as they stood, unless they hold what the member opened in them or the focus; their
 * own stylesheet keeps those out of view from being laid out. Where the phone cannot tell what
 * is near the view, every row is built at once.
 */
export function drawLazyList<T>(
  container: HTMLElement,
  rows: LazyRows<T>,
  watchNearView: WatchNearView,
): LazyList {
  const { items, rowHeight } = rows;
  const built = new Map<number, HTMLElement>();
  const gaps = new Map<Element, Gap>();

  const build = (from: number, to: number): HTMLElement[] => {
    const drawn = rows.draw(items.slice(from, to), from);
    drawn.forEach((row, offset) => built.set(from + offset, row));
    return drawn;
  };

  const watch = watchNearView(onNear, `${REACH}px`);
  if (!watch) {
    container.append(...build(0, items.length));
    return { built, buildAt: (index) => built.get(index), stop: () => undefined };
  }

  function gap(from: number, to: number, height = (to - from) * rowHeight): HTMLElement[] {
    if (from >= to) return [];
    const held = element('div', { className: 'lazy-gap' });
    held.style.height = `${height}px`;
    held.setAttribute('aria-hidden', 'true');
    gaps.set(held, { from, to, height });
    return [held];
  }

  /** The room of one row in a gap: released rows leave the room they really took. */
  const roomOf = (held: Gap) => held.height / (held.to - held.from) || rowHeight;

  function fill({ target, top, bottom }: NearPart): void {
    const held = gaps.get(target);
    if (!held) return;
    const room = roomOf(held);
    const first = Math.min(held.to - 1, held.from + Math.max(0, Math.floor(top / room)));
    const end = Math.min(held.to, first + MOST_AT_ONCE, held.from + Math.ceil(bottom / room));
    split(target, held, first, end);
  }

  /** Builds the rows `first` to `end` of a gap in its place, between the gaps left. */
  function split(target: Element, held: Gap, first: number, end: number): void {
    const last = Math.max(end, first + 1);
    const room = roomOf(held);
    const before = gap(held.from, first, (first - held.from) * room);
    const after = gap(last, held.to, (held.to - last) * room);
    target.replaceWith(...before, ...build(first, last), ...after);
    forget(target);
    for (const left of [...before, ...after]) watch?.observe(left);
    releaseAround(first, last);
  }

  function forget(held: Element): void {
    gaps.delete(held);
    watch?.unobserve(held);
  }

  const keepRows = Math.ceil(KEEP / rowHeight);

  /** Releases the built rows farther than the kept reach from the rows `first` to `end`. */
  function releaseAround(first: number, end: number): void {
    const far = [...built.keys()]
      .filter((index) => index < first - keepRows || index >= end + keepRows)
      .filter((index) => {
        const row = built.get(index);
        return (
          row !== undefined && !row.contains(row.ownerDocument.activeElement) && !rows.holds?.(row)
        );
      })
      .sort((a, b) => a - b);
    let from = 0;
    for (let at = 1; at <= far.length; at++) {
      const start = far[from] ?? 0;
      if (at < far.length && far[at] === start + (at - from)) continue;
      release(start, start + (at - from));
      from = at;
    }
  }

  /** Puts the built rows `from` to `to`, side by side, back into one gap with the gaps around. */
  function release(from: number, to: number): void {
    const released = range(from, to).flatMap((index) => built.get(index) ?? []);
    const first = released[0];
    const last = released.at(-1);
    if (!first || !last) return;
    const stood = last.getBoundingClientRect().bottom - first.getBoundingClientRect().top;
    let held: Gap = { from, to, height: stood > 0 ? stood : (to - from) * rowHeight };
    for (const side of [first.previousElementSibling, last.nextElementSibling]) {
      const next = side && gaps.get(side);
      if (!side || !next) continue;
      held = {
        from: Math.min(held.from, next.from),
        to: Math.max(held.to, next.to),
        height: held.height + next.height,
      };
      forget(side);
      side.remove();
    }
    first.before(...gap(held.from, held.to, held.height));
    const merged = first.previousElementSibling;
    for (const row of released) row.remove();
    for (let index = from; index < to; index++) built.delete(index);
    if (merged) watch?.observe(merged);
    rows.released?.(released);
  }

  function onNear(parts: NearPart[]): void {
    if (!rows.isLive()) return stop();
    parts.forEach(fill);
  }

  /** Watches nothing more and lets go of the rows: the list is no longer on show. */
  function stop(): void {
    watch?.disconnect();
    gaps.clear();
    built.clear();
  }

  /** A row far down the list: built with a screenful around it. */
  function buildAt(index: number): HTMLElement | undefined {
    const known = built.get(index);
    if (known || index < 0 || index >= items.length) return known;
    for (const [target, held] of gaps) {
      if (index < held.from || index >= held.to) continue;
      const around = Math.ceil(REACH / rowHeight);
      const first = Math.max(held.from, index - around);
      split(target, held, first, Math.min(held.to, index + around + 1));
      break;
    }
    return built.get(index);
  }

  const firstRows = Math.min(items.length, Math.ceil((rows.firstRoom ?? FIRST_ROOM) / rowHeight));
  const rest = gap(firstRows, items.length);
  container.append(...build(0, firstRows), ...rest);
  for (const left of rest) watch.observe(left);
  rows.leaving?.addEventListener('abort', stop, { once: true });
  if (rows.leaving?.aborted) stop();
  return { built, buildAt, stop };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => from + index);
