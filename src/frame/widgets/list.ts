import { drawLazyList, type LazyList } from './lazyList';
import { element } from '../draw/render';
import type { LazyListBlock, ScreenContext } from '../screen';

/** What a press runs: one of the screen's actions with literal arguments. */
export interface Press {
  action: string;
  args?: readonly string[];
}

/** A piece of a row's line: a plain text, a text with its own look, or a picture. */
export type LinePart =
  | string
  | { text: string; className?: string }
  | { picture: string; alt: string; size: number; className?: string };

/** One row of a long list, as data. */
export interface ListRow {
  /** The row's line, piece by piece. */
  line: readonly LinePart[];
  /** Runs when the line is pressed. */
  press?: Press;
  /**
   * Markup shown under the line once the row is opened, drawn at its first opening. A row with
   * it opens and closes, one row of the list at a time.
   */
  opens?: { markup: string; className?: string };
  className?: string;
}

export interface ListOptions<T, S> {
  id: string;
  className?: string;
  /** Shown in place of the rows when there are none; it may depend on the screen's state. */
  empty?: string | ((ctx: ScreenContext<S>) => string);
  /** About how tall one row stands, in px. */
  rowHeight: number;
  /** The room built at once, in px, for a list in a box shorter than the screen. */
  firstRoom?: number;
  /** How an item is drawn; asked only for the rows that come near the view. */
  row(item: T, index: number, ctx: ScreenContext<S>): ListRow;
}

export interface ListWidget<T, S = unknown> extends LazyListBlock {
  /** Draws these items into the list in place of what it showed. */
  show(ctx: ScreenContext<S>, items: readonly T[]): void;
  /** Draws again the lines of the built rows whose item passes; rows built later follow anyway. */
  redraw(ctx: ScreenContext<S>, passes: (item: T) => boolean): void;
}

const isText = (part: Node | string | undefined) =>
  typeof part === 'object' && part.nodeName === 'SPAN';

/**
 * The parts of a line with a blank between two texts that meet, so that a screen reader or a
 * copy reads "KX0100 Anggrek 0" rather than "KX0100Anggrek 0".
 */
function separated(parts: readonly (Node | string)[]): (Node | string)[] {
  return parts.flatMap((part, index) =>
    isText(part) && isText(parts[index - 1]) ? [' ', part] : [part],
  );
}

function drawPart(part: LinePart): Node | string {
  if (typeof part === 'string') return part;
  if ('text' in part)
    // Gateway texts stand apart from the line's direction: a right-to-left override in a name
    // turns nothing around it.
    return element(
      'span',
      { className: part.className ?? '' },
      element('bdi', { textContent: part.text }),
    );
  const { picture, alt, size, className = '' } = part;
  return element('img', { src: picture, alt, width: size, height: size, className });
}

/** Opening one row closes the one open before, also where `name` does not group them yet. */
function keepOneOpen(list: HTMLElement): void {
  let opened: HTMLDetailsElement | undefined;
  list.addEventListener(
    'toggle',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLDetailsElement) || !target.open) return;
      if (opened && opened !== target) opened.open = false;
      opened = target;
    },
    true,
  );
}

/**
 * A long list a screen fills with items: only the rows near the view are built, so that it
 * carries a hundred thousand as it carries ten.
 */
export function lazyList<T, S = unknown>(options: ListOptions<T, S>): ListWidget<T, S> {
  const { id } = options;
  /** What each opening of the screen shows, by its list element. */
  const shown = new WeakMap<HTMLElement, { items: readonly T[]; drawn: LazyList }>();

  function drawRow(ctx: ScreenContext<S>, item: T, index: number): HTMLElement {
    const row = options.row(item, index, ctx);
    const { press, opens } = row;
    const onPress = press && (() => ctx.run(press.action, ...(press.args ?? [])));
    if (!opens) {
      const line = onPress
        ? element('button', { type: 'button', className: 'list-line' })
        : element('div', { className: 'list-line' });
      line.append(...separated(row.line.map(drawPart)));
      if (onPress) line.addEventListener('click', onPress);
      return element('div', { className: row.className ?? '' }, line);
    }
    const line = element('summary', {}, ...separated(row.line.map(drawPart)));
    const content = element('div', {
      id: `${id}-${index}`,
      className: `rich ${opens.className ?? ''}`.trim(),
    });
    const details = element('details', { className: row.className ?? '' }, line, content);
    details.setAttribute('name', id);
    let isDrawn = false;
    details.addEventListener('toggle', () => {
      if (!details.open) return;
      // Pressed once open, not on the click: a press may redraw the heading, and WebKit does not
      // open a row whose heading lost the clicked element before the click was done.
      onPress?.();
      if (isDrawn) return;
      isDrawn = true;
      ctx.setRich(content.id, opens.markup);
    });
    return details;
  }

  return {
    kind: 'list',
    draw: () => {
      const list = element('div', { id, className: options.className ?? '' });
      keepOneOpen(list);
      return list;
    },
    show(ctx, items) {
      // The list's own element, drawn by `draw` above.
      const list = ctx.element(id);
      // What it showed before stops watching the view.
      shown.get(list)?.drawn.stop();
      list.replaceChildren();
      const { empty } = options;
      if (items.length === 0 && empty !== undefined) {
        const text = typeof empty === 'string' ? empty : empty(ctx);
        list.append(element('p', { className: 'notice', textContent: text }));
      }
      const drawn = drawLazyList(
        list,
        {
          items,
          rowHeight: options.rowHeight,
          ...(options.firstRoom ? { firstRoom: options.firstRoom } : {}),
          draw: (some, from) => some.map((item, offset) => drawRow(ctx, item, from + offset)),
          isLive: () => ctx.isCurrent(),
          leaving: ctx.leaving,
          // An opened row stays as the member left it.
          holds: (row) => row instanceof HTMLDetailsElement && row.open,
        },
        ctx.platform.watchNearView,
      );
      shown.set(list, { items, drawn });
    },
    redraw(ctx, passes) {
      const state = shown.get(ctx.element(id));
      if (!state) return;
      for (const [index, row] of state.drawn.built) {
        const item = state.items[index];
        if (item === undefined || !passes(item)) continue;
        row.firstElementChild?.replaceChildren(...options.row(item, index, ctx).line.map(drawPart));
      }
    },
  };
}
