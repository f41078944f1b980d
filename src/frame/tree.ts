import { isScreenName } from '../core/screenNames';
import { drawLazyList } from './lazyList';
import type { Press } from './list';
import { element } from './render';
import { sanitizeEach } from './sanitizer';
import type { ScreenContext, TreeBlock } from './screen';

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
}

export interface TreeWidget<R> extends TreeBlock {
  /**
   * Draws the root line and the top rows, every node closed. `rowsUnder` gives a row's child
   * rows, or the top rows; it is asked when a node is first opened.
   */
  show(ctx: ScreenContext, rowsUnder: (parent?: R) => readonly R[]): void;
  /** Opens a closed node or closes an open one; a node not drawn is left alone. */
  toggle(ctx: ScreenContext, key: string): void;
}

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
}

/**
 * A tree whose nodes open and close. Every node starts closed, and a node's rows are built when
 * it is first opened, and then only those near the view: a node of a thousand children costs
 * what the rows on screen cost. Closing hides the rows with their own open states, which
 * reopening shows as they were left. One listener serves every row's buttons.
 */
export function tree<R>(options: TreeOptions<R>): TreeWidget<R> {
  const openings = new WeakMap<HTMLElement, Drawn<R>>();

  function drawRow(drawn: Drawn<R>, row: R, node: TreeNode, labelContent: Node): HTMLElement {
    const line = element('div', { className: 'tree-row' });
    for (const column of node.columns) line.append(picture(column));
    const label = element('span', { className: 'rich tree-label' }, labelContent);
    const name = label.textContent.trim();
    const icon = picture(node.picture(false));
    const detail = pictureButton(options.detailPicture, 'tree-detail');
    detail.setAttribute('aria-label', `Detail ${name}`.trim());
    drawn.details.set(detail, node.detail);
    const nodeElement = element('div', { className: 'tree-node' }, line);
    const { key } = node;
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
    drawLazyList(
      into,
      {
        items: drawn.rowsUnder(parent),
        rowHeight: options.rowHeight,
        draw(rows) {
          const nodes = rows.map((row) => options.node(row));
          const labels = sanitizeEach(
            nodes.map((node) => node.label),
            isScreenName,
          );
          return rows.map((row, index) =>
            drawRow(drawn, row, nodes[index] ?? options.node(row), labels[index] ?? new Text()),
          );
        },
        isLive: () => ctx.isCurrent(),
      },
      ctx.platform.watchNearView,
    );
  }

  const run = (ctx: ScreenContext, press: Press) => ctx.run(press.action, ...(press.args ?? []));

  return {
    kind: 'tree',
    draw: () => element('div', { id: options.id, className: options.className ?? '' }),
    show(ctx, rowsUnder) {
      const drawn: Drawn<R> = { nodes: new Map(), details: new WeakMap(), rowsUnder };
      const root = element(
        'div',
        { className: 'tree-root' },
        picture(options.rootPicture),
        element('span', { className: 'tree-title', textContent: options.title }),
      );
      const body = element('div', { className: 'tree' }, root);
      body.addEventListener('click', (event) => {
        const button = event.target instanceof Element ? event.target.closest('button') : null;
        if (!button || !body.contains(button)) return;
        const key = button.dataset.node;
        const toggle = key === undefined ? undefined : drawn.nodes.get(key)?.node.toggle;
        const detail = drawn.details.get(button);
        if (toggle) run(ctx, toggle);
        else if (detail) run(ctx, detail);
      });
      // The tree's own element, drawn by `draw` above.
      const container = ctx.element(options.id);
      container.replaceChildren(body);
      drawRows(ctx, drawn, body);
      openings.set(container, drawn);
    },
    toggle(ctx, key) {
      const drawn = openings.get(ctx.element(options.id));
      const node = drawn?.nodes.get(key);
      if (!drawn || !node) return;
      const isOpening = node.children === undefined || node.children.hidden;
      if (isOpening && !node.children) {
        node.children = element('div', { className: 'tree-children' });
        node.children.setAttribute('role', 'group');
        node.element.append(node.children);
        drawRows(ctx, drawn, node.children, node.row);
      }
      if (node.children) node.children.hidden = !isOpening;
      node.toggle.dataset.pic = node.node.connector(isOpening);
      node.icon.dataset.pic = node.node.picture(isOpening);
      node.toggle.setAttribute('aria-expanded', String(isOpening));
    },
  };
}
