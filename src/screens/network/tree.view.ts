import { element } from '../../frame/render';
import {
  connectorPicture,
  nodePicture,
  rowsUnder,
  type NetworkTree,
  type TreePicture,
  type TreeRow,
} from './tree.model';
import { page } from '../../platform/page';

export interface TreeViewOptions {
  /** The root line's title. */
  title: string;
  /** Turns the labels of the rows being drawn into nodes, in order; only drawn rows ask. */
  renderLabels(markups: readonly string[]): Node[];
  /** A connector was pressed. */
  onToggle(number: string, isLast: boolean): void;
  /** A detail icon was pressed, with the node's member ID. */
  onDetail(memberId: string): void;
}

export interface TreeView {
  /** `oc`: opens a closed node or closes an open one; a node not drawn is left alone. */
  toggle(number: string): void;
  isOpen(number: string): boolean;
}

interface DrawnNode {
  readonly row: TreeRow;
  readonly element: HTMLElement;
  /** The connector: a button that shows its picture itself. */
  readonly toggle: HTMLButtonElement;
  readonly icon: HTMLElement;
  /** Built when the node is first opened; hidden while it is closed. */
  children?: HTMLElement;
}

/** A tree picture, drawn by the stylesheet from its name. */
function picture(name: TreePicture): HTMLElement {
  const drawn = element('span', { className: 'tree-pic' });
  drawn.dataset.pic = name;
  drawn.setAttribute('aria-hidden', 'true');
  return drawn;
}

/** A button that is itself a tree picture: a row of a thousand draws with fewer elements. */
function pictureButton(name: TreePicture, className: string): HTMLButtonElement {
  const button = element('button', { type: 'button', className: `tree-pic ${className}` });
  button.dataset.pic = name;
  return button;
}

function show(drawn: HTMLElement, name: TreePicture): void {
  drawn.dataset.pic = name;
}

/**
 * `createTree`: draws the root line and the root's children into the container. Every node
 * starts closed, and a node's child rows are built only when it is first opened; closing hides
 * them with their own open states, which reopening shows again as they were left. One listener
 * serves every row's buttons.
 */
export function drawTree(
  container: HTMLElement,
  tree: NetworkTree,
  options: TreeViewOptions,
): TreeView {
  /** The drawn nodes that have children, by number: the ones a toggle can reach. */
  const drawn = new Map<string, DrawnNode>();

  function drawRow(row: TreeRow, labelContent: Node): HTMLElement {
    const { record } = row;
    const line = element('div', { className: 'tree-row' });
    for (const column of row.columns) line.append(picture(column));
    const label = element('span', { className: 'rich tree-label' }, labelContent);
    const name = label.textContent.trim();
    const icon = picture(nodePicture(row, false));
    const detail = pictureButton('cari', 'tree-detail');
    detail.setAttribute('aria-label', `Detail ${name}`.trim());
    detail.dataset.member = record.memberId;
    const node = element('div', { className: 'tree-node' }, line);
    if (!row.hasChildren) {
      line.append(picture(connectorPicture(row, false)), icon, label, detail);
      return node;
    }
    const toggle = pictureButton(connectorPicture(row, false), 'tree-toggle');
    toggle.setAttribute('aria-expanded', 'false');
    toggle.setAttribute('aria-label', name);
    toggle.dataset.node = record.number;
    line.append(toggle, icon, label, detail);
    // Only the first record of a number becomes a node: a later duplicate never gets here.
    drawn.set(record.number, { row, element: node, toggle, icon });
    return node;
  }

  /** `addNode`: the rows of a parent's children, each closed. */
  function addNode(into: HTMLElement, parent?: TreeRow): void {
    const rows = rowsUnder(tree, parent);
    const labels = options.renderLabels(rows.map((row) => row.record.label));
    const drawnRows = page.fragment();
    rows.forEach((row, index) => drawnRows.append(drawRow(row, labels[index] ?? new Text())));
    into.append(drawnRows);
  }

  const isOpen = (number: string) => {
    const children = drawn.get(number)?.children;
    return children !== undefined && !children.hidden;
  };

  const root = element(
    'div',
    { className: 'tree-root' },
    picture('base'),
    element('span', { className: 'tree-title', textContent: options.title }),
  );
  const body = element('div', { className: 'tree' }, root);
  body.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button || !body.contains(button)) return;
    const { node: number, member } = button.dataset;
    const node = number === undefined ? undefined : drawn.get(number);
    if (node) options.onToggle(node.row.record.number, node.row.isLast);
    else if (member !== undefined) options.onDetail(member);
  });
  addNode(body);
  container.replaceChildren(body);

  return {
    isOpen,
    toggle(number) {
      const node = drawn.get(number);
      if (!node) return;
      const opening = !isOpen(number);
      if (opening && !node.children) {
        node.children = element('div', { className: 'tree-children' });
        node.children.setAttribute('role', 'group');
        addNode(node.children, node.row);
        node.element.append(node.children);
      }
      if (node.children) node.children.hidden = !opening;
      show(node.toggle, connectorPicture(node.row, opening));
      show(node.icon, nodePicture(node.row, opening));
      node.toggle.setAttribute('aria-expanded', String(opening));
    },
  };
}
