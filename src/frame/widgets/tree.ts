import { isScreenName } from '../../core/screenNames';
import { SECOND } from '../../core/time';
import { drawLazyList, type LazyList } from './lazyList';
import type { Press } from './list';
import { element } from '../draw/render';
import { sanitizeEach } from '../markup/sanitizer';
import type { ScreenContext, TreeBlock } from '../screen';

/** How one row of a tree stands, as data. */
export interface TreeNode {
  /** Names a node that has children: its connector opens and closes it. A leaf has none. */
  key?: string;
  /** The pictures before the connector, one a level above the row. */
  columns: readonly string[];
  connector(isOpen: boolean): string;
  /** The node's own picture. */
  picture(isOpen: boolean): string;
  /** The label, rich text. */
  label: string;
  /** What pressing the connector runs. */
  toggle?: Press;
  /** What pressing the detail button beside the label runs. */
  detail: Press;
}

export interface TreeOptions<R> {
  id: string;
  className?: string;
  /** The root line's title and picture. */
  title: string;
  rootPicture: string;
  detailPicture: string;
  /** How tall one row stands, in px. */
  rowHeight: number;
  node(row: R): TreeNode;
  /** Names any row, leaf or not: how a path to a row is given. */
  keyOf(row: R): string;
}

/** A step of the line above the tree that leads back up: a caption, and what pressing it runs. */
export interface TrailStep {
  caption: string;
  /** The step of the view on show has none. */
  press?: Press;
}

/** What the root line shows: the title, unless given, and the way back up above it. */
export interface TreeView {
  title?: string;
  trail?: readonly TrailStep[];
}

export interface TreeWidget<R> extends TreeBlock {
  /**
   * Draws the root line and the top rows, every node closed. `rowsUnder` gives a row's child
   * rows, or the top rows; it is asked when a node is first opened.
   */
  show(ctx: ScreenContext, rowsUnder: (parent?: R) => readonly R[], view?: TreeView): void;
  /** Opens a closed node or closes an open one; a node not drawn is left alone. */
  toggle(ctx: ScreenContext, key: string): void;
  /**
   * Opens every node on the path (keys from the top rows down) and builds the last one's row;
   * `find` also scrolls it into view and marks it for a moment. False when the path is not there.
   */
  reveal(ctx: ScreenContext, path: readonly string[], find?: boolean): boolean;
  /** What to draw again on the way back: the open nodes, and where the row `key` stood. */
  keep(ctx: ScreenContext, key: string): TreePlace;
  /** Opens what was open and puts the kept row where it stood on the screen. */
  restore(ctx: ScreenContext, place: TreePlace): void;
}

/** The open nodes by their paths, each after its parent's, and a row with its distance from the top. */
export interface TreePlace {
  open: readonly (readonly string[])[];
  anchor?: { path: readonly string[]; top: number };
}

/** How long a found row stays marked. */
const FOUND_SHOWN = 3 * SECOND;

/**
 * The rows built at once under a node just opened, in px: about a screenful. The press shows in
 * the next frame; the rows below the screen follow a frame later, before a finger can reach them.
 */
const PRESS_ROOM = 800;

/** A tree picture, drawn by the stylesheet from its name. */
function picture(name: string): HTMLElement {
  const drawn = element('span', { className: 'tree-pic' });
  drawn.dataset.pic = name;
  drawn.setAttribute('aria-hidden', 'true');
  return drawn;
}

/** A button that is itself a tree picture: a row of a thousand draws with fewer elements. */
function pictureButton(name: string, className: string): HTMLButtonElement {
  const button = element('button', { type: 'button', className: `tree-pic ${className}` });
  button.dataset.pic = name;
  return button;
}

interface DrawnNode<R> {
  readonly row: R;
  readonly node: TreeNode;
  readonly element: HTMLElement;
  readonly toggle: HTMLButtonElement;
  readonly icon: HTMLElement;
  /** Built when the node is first opened; hidden while it is closed. */
  children?: HTMLElement;
}

/** One opening's tree: the nodes with children drawn so far, by key. */
interface Drawn<R> {
  nodes: Map<string, DrawnNode<R>>;
  details: WeakMap<Element, Press>;
  rowsUnder(parent?: R): readonly R[];
  /** The rows drawn under each opened node, by its key; the top rows under `undefined`. */
  lists: Map<string | undefined, { rows: readonly R[]; list: LazyList }>;
  /** Each drawn row's element and its parent's key. */
  rows: Map<string, { element: HTMLElement; parent?: string }>;
  /** The line of the row marked as found, while it is. */
  found?: HTMLElement;
  /** Each built row's key and its node's, by its element: what to forget once it is released. */
  keys: WeakMap<Element, { row: string; node?: string }>;
}

function drawTrail(ctx: ScreenContext, steps: readonly TrailStep[]): HTMLElement {
  const trail = element('nav', { className: 'tree-trail' });
  trail.setAttribute('aria-label', 'Upline');
  steps.forEach((step, index) => {
    if (index > 0) trail.append(element('span', { className: 'tree-trail-gap', textContent: '>' }));
    const { press } = step;
    if (!press) {
      const here = element(
        'span',
        { className: 'tree-trail-here' },
        element('bdi', { textContent: step.caption }),
      );
      here.setAttribute('aria-current', 'page');
      trail.append(here);
      return;
    }
    const button = element(
      'button',
      { type: 'button', className: 'tree-trail-step' },
      element('bdi', { textContent: step.caption }),
    );
    button.addEventListener('click', () => ctx.run(press.action, ...(press.args ?? [])));
    trail.append(button);
  });
  return trail;
}

/**
 * A tree whose nodes open and close. Every node starts closed, and a node's rows are built when
 * it is first opened, and then only those near the view: a node of a thousand children costs
 * what the rows on screen cost. Closing hides the rows with their own open states, which
 * reopening shows as they were left. One listener serves every row's buttons.
 */
export function tree<R>(options: TreeOptions<R>): TreeWidget<R> {
  const openings = new WeakMap<HTMLElement, Drawn<R>>();

  function drawRow(
    drawn: Drawn<R>,
    row: R,
    node: TreeNode,
    labelContent: Node,
    parent?: string,
  ): HTMLElement {
    const line = element('div', { className: 'tree-row' });
    // Deep rows narrow their indentation, so that label and button stay on a phone's width.
    if (node.columns.length > 0) line.style.setProperty('--depth', String(node.columns.length));
    for (const column of node.columns) line.append(picture(column));
    // Isolated, so that a right-to-left override in a name turns nothing around it.
    const label = element(
      'span',
      { className: 'rich tree-label' },
      element('bdi', {}, labelContent),
    );
    const name = label.textContent.trim();
    const icon = picture(node.picture(false));
    const detail = pictureButton(options.detailPicture, 'tree-detail');
    detail.setAttribute('aria-label', `Detail ${name}`.trim());
    drawn.details.set(detail, node.detail);
    const nodeElement = element('div', { className: 'tree-node' }, line);
    const rowKey = options.keyOf(row);
    if (!drawn.rows.has(rowKey)) drawn.rows.set(rowKey, { element: nodeElement, parent });
    const { key } = node;
    drawn.keys.set(nodeElement, { row: rowKey, ...(key === undefined ? {} : { node: key }) });
    if (key === undefined) {
      line.append(picture(node.connector(false)), icon, label, detail);
      return nodeElement;
    }
    const toggle = pictureButton(node.connector(false), 'tree-toggle');
    toggle.setAttribute('aria-expanded', 'false');
    toggle.setAttribute('aria-label', name);
    toggle.dataset.node = key;
    line.append(toggle, icon, label, detail);
    // Only the first row of a key becomes a node: a later duplicate never gets here.
    drawn.nodes.set(key, { row, node, element: nodeElement, toggle, icon });
    return nodeElement;
  }

  /** The rows under a parent, each closed, built as they come near the view. */
  function drawRows(ctx: ScreenContext, drawn: Drawn<R>, into: HTMLElement, parent?: R): void {
    const rows = drawn.rowsUnder(parent);
    const parentKey = parent === undefined ? undefined : options.keyOf(parent);
    const list = drawLazyList(
      into,
      {
        items: rows,
        rowHeight: options.rowHeight,
        draw(rows) {
          const nodes = rows.map((row) => options.node(row));
          const labels = sanitizeEach(
            nodes.map((node) => node.label),
            isScreenName,
          );
          return rows.map((row, index) =>
            drawRow(
              drawn,
              row,
              nodes[index] ?? options.node(row),
              labels[index] ?? new Text(),
              parentKey,
            ),
          );
        },
        isLive: () => ctx.isCurrent(),
        leaving: ctx.leaving,
        firstRoom: PRESS_ROOM,
        // A node once opened keeps its rows with their own open states.
        holds: (row) => row.querySelector(':scope > .tree-children') !== null,
        released: (rows) => forgetRows(drawn, rows),
      },
      ctx.platform.watchNearView,
    );
    drawn.lists.set(parentKey, { rows, list });
  }

  /** Released rows are drawn anew from their data when they come back into reach. */
  function forgetRows(drawn: Drawn<R>, released: readonly HTMLElement[]): void {
    for (const row of released) {
      const keys = drawn.keys.get(row);
      if (!keys) continue;
      if (drawn.rows.get(keys.row)?.element === row) drawn.rows.delete(keys.row);
      if (keys.node !== undefined && drawn.nodes.get(keys.node)?.element === row)
        drawn.nodes.delete(keys.node);
      if (drawn.found && row.contains(drawn.found)) drawn.found = undefined;
    }
  }

  function setOpen(ctx: ScreenContext, drawn: Drawn<R>, node: DrawnNode<R>, isOpen: boolean) {
    if (isOpen && !node.children) {
      node.children = element('div', { className: 'tree-children' });
      node.children.setAttribute('role', 'group');
      node.element.append(node.children);
      drawRows(ctx, drawn, node.children, node.row);
    }
    if (node.children) node.children.hidden = !isOpen;
    node.toggle.dataset.pic = node.node.connector(isOpen);
    node.icon.dataset.pic = node.node.picture(isOpen);
    node.toggle.setAttribute('aria-expanded', String(isOpen));
  }

  const isOpen = (node: DrawnNode<R>) => node.children !== undefined && !node.children.hidden;

  /** The keys from the top rows down to a drawn row, its own last. */
  function pathOf(drawn: Drawn<R>, key: string): string[] {
    const path: string[] = [];
    for (let at: string | undefined = key; at !== undefined; at = drawn.rows.get(at)?.parent)
      path.unshift(at);
    return path;
  }

  function reveal(ctx: ScreenContext, drawn: Drawn<R>, path: readonly string[]) {
    let row: HTMLElement | undefined;
    let parent: string | undefined;
    for (const [depth, key] of path.entries()) {
      const level = drawn.lists.get(parent);
      const index = level?.rows.findIndex((candidate) => options.keyOf(candidate) === key) ?? -1;
      row = index < 0 ? undefined : level?.list.buildAt(index);
      if (!row) return undefined;
      const node = drawn.nodes.get(key);
      if (depth < path.length - 1) {
        if (!node) return undefined;
        if (!isOpen(node)) setOpen(ctx, drawn, node, true);
      }
      parent = key;
    }
    return row;
  }

  /**
   * Rows out of view are not laid out, and a row that is not laid out can be neither measured
   * nor scrolled to: the row's own nodes are laid out until it has been seen.
   */
  function layOutPath(ctx: ScreenContext, row: HTMLElement): void {
    const path: HTMLElement[] = [];
    for (let node = row.closest('.tree-node'); node instanceof HTMLElement;) {
      path.push(node);
      node = node.parentElement?.closest('.tree-node') ?? null;
    }
    for (const node of path) node.classList.add('tree-shown');
    ctx.after(FOUND_SHOWN, () => {
      for (const node of path) node.classList.remove('tree-shown');
    });
  }

  function markFound(ctx: ScreenContext, drawn: Drawn<R>, row: HTMLElement): void {
    const line = row.querySelector<HTMLElement>(':scope > .tree-row');
    if (!line) return;
    // One row is marked at a time: the one found last.
    drawn.found?.classList.remove('tree-found');
    drawn.found = line;
    line.classList.add('tree-found');
    layOutPath(ctx, row);
    (line.querySelector('.tree-label') ?? line).scrollIntoView({
      block: 'center',
      inline: 'center',
    });
    line.querySelector<HTMLElement>('.tree-detail')?.focus({ preventScroll: true });
    ctx.after(FOUND_SHOWN, () => {
      line.classList.remove('tree-found');
      if (drawn.found === line) drawn.found = undefined;
    });
  }

  const run = (ctx: ScreenContext, press: Press) => ctx.run(press.action, ...(press.args ?? []));

  return {
    kind: 'tree',
    draw: () =>
      element(
        'div',
        { id: options.id, className: options.className ?? '' },
        element('div', { id: `${options.id}-body`, className: 'tree' }),
      ),
    show(ctx, rowsUnder, view = {}) {
      const drawn: Drawn<R> = {
        nodes: new Map(),
        details: new WeakMap(),
        rowsUnder,
        lists: new Map(),
        rows: new Map(),
        keys: new WeakMap(),
      };
      const root = element(
        'div',
        { className: 'tree-root' },
        picture(options.rootPicture),
        element(
          'span',
          { className: 'tree-title' },
          element('bdi', { textContent: view.title ?? options.title }),
        ),
      );
      const body = element('div', { id: `${options.id}-body`, className: 'tree' }, root);
      body.addEventListener('click', (event) => {
        const button = event.target instanceof Element ? event.target.closest('button') : null;
        if (!button || !body.contains(button)) return;
        const key = button.dataset.node;
        const toggle = key === undefined ? undefined : drawn.nodes.get(key)?.node.toggle;
        const detail = drawn.details.get(button);
        if (toggle) run(ctx, toggle);
        else if (detail) run(ctx, detail);
      });
      // The tree's own element and its body, drawn by `draw` above; a hidden body stays hidden.
      const container = ctx.element(options.id);
      body.hidden = ctx.element(`${options.id}-body`).hidden;
      container.replaceChildren(body);
      if (view.trail) container.prepend(drawTrail(ctx, view.trail));
      drawRows(ctx, drawn, body);
      openings.set(container, drawn);
    },
    toggle(ctx, key) {
      const drawn = openings.get(ctx.element(options.id));
      const node = drawn?.nodes.get(key);
      if (drawn && node) setOpen(ctx, drawn, node, !isOpen(node));
    },
    reveal(ctx, path, find = false) {
      const drawn = openings.get(ctx.element(options.id));
      const row = drawn && reveal(ctx, drawn, path);
      if (find && drawn && row) markFound(ctx, drawn, row);
      return row !== undefined;
    },
    keep(ctx, key) {
      const drawn = openings.get(ctx.element(options.id));
      if (!drawn) return { open: [] };
      const open = [...drawn.nodes]
        .filter(([, node]) => isOpen(node))
        .map(([at]) => pathOf(drawn, at));
      const row = drawn.rows.get(key);
      if (!row) return { open };
      return {
        open,
        anchor: { path: pathOf(drawn, key), top: row.element.getBoundingClientRect().top },
      };
    },
    restore(ctx, place) {
      const drawn = openings.get(ctx.element(options.id));
      if (!drawn) return;
      for (const path of place.open) {
        reveal(ctx, drawn, path);
        const node = drawn.nodes.get(path.at(-1) ?? '');
        if (node && !isOpen(node)) setOpen(ctx, drawn, node, true);
      }
      // Revealing opened the paths to nodes kept open inside a closed one: those close again.
      const wasOpen = new Set(place.open.map((path) => path.at(-1)));
      for (const [key, node] of drawn.nodes)
        if (isOpen(node) && !wasOpen.has(key)) setOpen(ctx, drawn, node, false);
      const { anchor } = place;
      const row = anchor && reveal(ctx, drawn, anchor.path);
      if (!anchor || !row) return;
      layOutPath(ctx, row);
      row.ownerDocument.scrollingElement?.scrollBy(0, row.getBoundingClientRect().top - anchor.top);
    },
  };
}
