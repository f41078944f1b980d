import type { NearPart, WatchNearView } from '../../platform/nearView';
import { element } from '../draw/render';

/** How far ahead of the visible area rows are built, so that scrolling meets drawn rows. */
const REACH = 800;
/** The room built at once when a list is drawn: the visible area and the reach below it. */
const FIRST_ROOM = 1600;
/** Rows built for one report at most; a list that is still short of the view reports again. */
const MOST_AT_ONCE = 200;

export interface LazyRows<T> {
  items: readonly T[];
  /** Builds the elements of these rows, the first being row `from`; asked only near the view. */
  draw(items: readonly T[], from: number): HTMLElement[];
  /** About how tall one row stands, in px: the room held for the rows not built yet. */
  rowHeight: number;
  /** Whether the list still belongs to the open screen; once not, it stops watching. */
  isLive(): boolean;
  /** The room built at once, in px, for a list in a box shorter than the screen. */
  firstRoom?: number;
}

export interface LazyList {
  /** The rows built so far, by their index. */
  readonly built: ReadonlyMap<number, HTMLElement>;
  /** The row at `index`, built now with the rows around it if it was not: to bring it into view. */
  buildAt(index: number): HTMLElement | undefined;
  /** Stops watching: the list was drawn anew or taken away. */
  stop(): void;
}

/** The rows `from` to `to` that are not built yet, holding their estimated room. */
interface Gap {
  from: number;
  to: number;
}

/**
 * Draws a long list into the end of `container`, building only the rows that come near the
 * view. Rows not built yet are held by gaps, one element each, as tall as their rows would
 * stand; a gap that comes into reach is split around the rows in reach, which are built, and
 * the gaps left are watched again. Built rows stay (with whatever the member opened in them);
 * their own stylesheet keeps those out of view from being laid out. Where the phone cannot tell
 * what is near the view, every row is built at once.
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

  function gap(from: number, to: number): HTMLElement[] {
    if (from >= to) return [];
    const held = element('div', { className: 'lazy-gap' });
    held.style.height = `${(to - from) * rowHeight}px`;
    held.setAttribute('aria-hidden', 'true');
    gaps.set(held, { from, to });
    return [held];
  }

  function fill({ target, top, bottom }: NearPart): void {
    const held = gaps.get(target);
    if (!held) return;
    const first = Math.min(held.to - 1, held.from + Math.max(0, Math.floor(top / rowHeight)));
    const end = Math.min(held.to, first + MOST_AT_ONCE, held.from + Math.ceil(bottom / rowHeight));
    split(target, held, first, end);
  }

  /** Builds the rows `first` to `end` of a gap in its place, between the gaps left. */
  function split(target: Element, held: Gap, first: number, end: number): void {
    const before = gap(held.from, first);
    const after = gap(Math.max(end, first + 1), held.to);
    target.replaceWith(...before, ...build(first, Math.max(end, first + 1)), ...after);
    gaps.delete(target);
    watch?.unobserve(target);
    for (const left of [...before, ...after]) watch?.observe(left);
  }

  function onNear(parts: NearPart[]): void {
    if (!rows.isLive()) return watch?.disconnect();
    parts.forEach(fill);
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
  return { built, buildAt, stop: () => watch.disconnect() };
}
