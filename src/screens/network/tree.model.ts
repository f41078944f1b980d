/**
 * The network tree as data: records of the network text, an index of children by parent, and
 * the rows that a parent's children draw. Nothing here touches the DOM.
 *
 * Drawing is linear in the records: they are indexed by parent once, and a parent's rows come
 * from its own entry of the index, never from a walk over all records.
 *
 * Data that breaks the tree rule still ends and draws what it can:
 * - a node number used twice: the first record of that number (in text order) is the node; later
 *   records of it are dropped, and every child of the number hangs under the first;
 * - "0" and the empty text name the root, so a record numbered with either is dropped the same way
 *   (it would otherwise be its own ancestor);
 * - a cycle (records that are their own ancestors) is never reached from the root: each record
 *   stands in exactly one parent's entry, so a walk down from the root meets each node once at
 *   most and never enters a cycle, which is therefore not drawn.
 */

/** The root's number; a record whose parent field is "0" or empty hangs under the root line. */
export const ROOT = '0';

export interface NetworkRecord {
  /** Field 1: the node number. */
  readonly number: string;
  /** Field 2: the parent's number, "0" or empty for the root. */
  readonly parent: string;
  /** Field 3: the label, rich text. */
  readonly label: string;
  /** Field 4: the member ID sent by the detail lookup. */
  readonly memberId: string;
}

export interface NetworkTree {
  /** Children's records, unread, by parent number, in text order; the root's under `ROOT`. */
  readonly children: ReadonlyMap<string, readonly string[]>;
}

export type Column = 'line' | 'empty';

export interface TreeRow {
  readonly record: NetworkRecord;
  /** The last of its parent's children. */
  readonly isLast: boolean;
  readonly hasChildren: boolean;
  /** Indentation, from the top level down: a line where an ancestor has a later sibling. */
  readonly columns: readonly Column[];
}

export type TreePicture =
  | 'plus'
  | 'plusbottom'
  | 'minus'
  | 'minusbottom'
  | 'folder'
  | 'folderopen'
  | 'base'
  | 'line'
  | 'empty'
  | 'join'
  | 'joinbottom'
  | 'page'
  | 'cari';

const isRootNumber = (number: string) => number === ROOT || number === '';

/** Reads one record of "|"-separated fields; fields after the fourth are ignored. */
function readRecord(record: string): NetworkRecord {
  const [number = '', parent = '', label = '', memberId = ''] = record.split('|');
  return { number, parent, label, memberId };
}

/** Reads the "~"-separated records; empty ones (a trailing "~") are left out. */
export function parseNetwork(text: string): NetworkRecord[] {
  return text
    .split('~')
    .filter((record) => record !== '')
    .map(readRecord);
}

/** Node numbers up to this many digits are kept as numbers. */
const SHORT_NUMBER = 9;

/**
 * What marks a record's node number, of the first `end` characters, as taken; none for the
 * root's numbers. A plain decimal number is kept as a number: a phone sets aside a set of
 * 100,000 numbers several times faster than one of as many texts. Any other number, a leading
 * zero included, stays its text, so that no two numbers share a key.
 */
function takenKey(record: string, end: number): string | number | undefined {
  let value = 0;
  if (end > 0 && end <= SHORT_NUMBER && record.charCodeAt(0) !== 48) {
    for (let at = 0; at < end; at++) {
      const digit = record.charCodeAt(at) - 48;
      if (digit < 0 || digit > 9) {
        value = -1;
        break;
      }
      value = value * 10 + digit;
    }
    if (value >= 0) return value;
  }
  const number = record.slice(0, end);
  return isRootNumber(number) ? undefined : number;
}

/**
 * Indexes the network text by parent in one pass (see the file's note on broken data). Only a
 * record's number and parent are read here; the rest of it is read when its row is drawn, so a
 * large network costs one slice of two fields per member before the first row.
 */
export function indexNetwork(text: string): NetworkTree {
  const taken = new Set<string | number>();
  const children = new Map<string, string[]>();
  for (const record of text.split('~')) {
    if (record === '') continue;
    const numberEnd = record.indexOf('|');
    const key = takenKey(record, numberEnd === -1 ? record.length : numberEnd);
    if (key === undefined) continue;
    const before = taken.size;
    taken.add(key);
    if (taken.size === before) continue;
    let parent = '';
    if (numberEnd !== -1) {
      const parentEnd = record.indexOf('|', numberEnd + 1);
      parent = record.slice(numberEnd + 1, parentEnd === -1 ? record.length : parentEnd);
    }
    const parentKey = isRootNumber(parent) ? ROOT : parent;
    const siblings = children.get(parentKey);
    if (siblings) siblings.push(record);
    else children.set(parentKey, [record]);
  }
  return { children };
}

/** The rows of a parent's children; without a parent row, those of the root. */
export function rowsUnder(tree: NetworkTree, parent?: TreeRow): TreeRow[] {
  if (!parent) return topRows(tree);
  return childRows(tree, parent.record.number, [
    ...parent.columns,
    parent.isLast ? 'empty' : 'line',
  ]);
}

/** The top rows of a view: the root's children, or those of the member the view is rooted at. */
export function topRows(tree: NetworkTree, number = ROOT): TreeRow[] {
  return childRows(tree, number, []);
}

function childRows(tree: NetworkTree, number: string, columns: readonly Column[]): TreeRow[] {
  const records = (tree.children.get(number) ?? []).map(readRecord);
  return records.map((record, position) => ({
    record,
    isLast: position === records.length - 1,
    hasChildren: tree.children.has(record.number),
    columns,
  }));
}

/** Every row of the tree fully opened, in drawing order (depth first, without recursion). */
export function allRows(tree: NetworkTree): TreeRow[] {
  const rows: TreeRow[] = [];
  const pending = rowsUnder(tree).reverse();
  for (let row = pending.pop(); row; row = pending.pop()) {
    rows.push(row);
    if (row.hasChildren) pending.push(...rowsUnder(tree, row).reverse());
  }
  return rows;
}

/** The pressable connector of a node with children, or the plain join of a leaf. */
export function connectorPicture(row: TreeRow, isOpen: boolean): TreePicture {
  if (!row.hasChildren) return row.isLast ? 'joinbottom' : 'join';
  if (isOpen) return row.isLast ? 'minusbottom' : 'minus';
  return row.isLast ? 'plusbottom' : 'plus';
}

export function nodePicture(row: TreeRow, isOpen: boolean): TreePicture {
  if (!row.hasChildren) return 'page';
  return isOpen ? 'folderopen' : 'folder';
}
