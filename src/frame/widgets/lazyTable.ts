import { drawLazyList, type LazyList } from './lazyList';
import { element } from '../draw/render';
import type { LazyListBlock, ScreenContext } from '../screen';

export interface TableHead<K extends string> {
  key: K;
  caption: string;
  /** Numbers stand at the right of their cells. */
  isNumber?: boolean;
}

export interface LazyTableOptions<T, K extends string, S> {
  id: string;
  heads: readonly TableHead<K>[];
  /** About how tall one row stands, in px. */
  rowHeight: number;
  /** Shown in place of the rows when there are none. */
  empty: string;
  /** What pressing a head runs: one of the screen's actions, with the head's key. */
  sortAction: string;
  /** The cells of an item, one a head; asked only for the rows that come near the view. */
  cells(item: T, ctx: ScreenContext<S>): readonly string[];
}

export interface TableWidget<T, K extends string, S = unknown> extends LazyListBlock {
  /** Draws these rows in place of what the table showed; the head names the sorted column. */
  show(ctx: ScreenContext<S>, items: readonly T[], sorted?: { key: K; descending: boolean }): void;
}

/**
 * A table of many rows under a head that stays in view: only the rows near the view are built,
 * so that it carries a hundred thousand rows as it carries ten. Pressing a head asks the screen
 * to sort by it; the head shows the order the screen tells it.
 */
export function lazyTable<T, K extends string, S = unknown>(
  options: LazyTableOptions<T, K, S>,
): TableWidget<T, K, S> {
  const { id, heads } = options;
  /** Each opening's head cells, by its rows' element: a screen left takes them along. */
  const headCellsOf = new WeakMap<HTMLElement, Map<K, HTMLElement>>();

  function drawRow(ctx: ScreenContext<S>, item: T): HTMLElement {
    const row = element('div', { className: 'ltable-row' });
    row.setAttribute('role', 'row');
    options.cells(item, ctx).forEach((text, index) => {
      // Isolated, so that a right-to-left override in a name turns nothing around it.
      const cell = element(
        'span',
        { className: heads[index]?.isNumber ? 'ltable-cell number' : 'ltable-cell' },
        element('bdi', { textContent: text }),
      );
      cell.setAttribute('role', 'cell');
      row.append(cell);
    });
    return row;
  }

  /** What each opening of the screen shows, by its rows' element. */
  const shownRows = new WeakMap<HTMLElement, LazyList>();

  return {
    kind: 'list',
    draw(ctx) {
      const headCells = new Map<K, HTMLElement>();
      const head = element('div', { className: 'ltable-row ltable-head' });
      head.setAttribute('role', 'row');
      for (const { key, caption, isNumber } of heads) {
        const button = element('button', { type: 'button', textContent: caption });
        button.addEventListener('click', () => ctx.run(options.sortAction, key));
        const cell = element('span', {
          className: isNumber ? 'ltable-cell number' : 'ltable-cell',
        });
        cell.setAttribute('role', 'columnheader');
        cell.append(button);
        headCells.set(key, cell);
        head.append(cell);
      }
      const body = element('div', { id: `${id}-rows`, className: 'ltable-body' });
      body.setAttribute('role', 'rowgroup');
      headCellsOf.set(body, headCells);
      const table = element('div', { id, className: 'ltable' }, head, body);
      table.setAttribute('role', 'table');
      return table;
    },
    show(ctx, items, sorted) {
      const body = ctx.element(`${id}-rows`);
      for (const [key, cell] of headCellsOf.get(body) ?? []) {
        if (sorted?.key === key)
          cell.setAttribute('aria-sort', sorted.descending ? 'descending' : 'ascending');
        else cell.removeAttribute('aria-sort');
      }
      // What it showed before stops watching the view.
      shownRows.get(body)?.stop();
      body.replaceChildren();
      if (items.length === 0)
        body.append(element('p', { className: 'notice', textContent: options.empty }));
      const drawn = drawLazyList(
        body,
        {
          items,
          rowHeight: options.rowHeight,
          draw: (some) => some.map((item) => drawRow(ctx, item)),
          isLive: () => ctx.isCurrent(),
          leaving: ctx.leaving,
        },
        ctx.platform.watchNearView,
      );
      shownRows.set(body, drawn);
    },
  };
}
