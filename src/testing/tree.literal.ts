import { ROOT, type Column, type NetworkRecord, type TreeRow } from '../screens/network/tree.model';

/**
 * The drawing steps read word for word, kept only to measure the indexed drawing against:
 * every parent walks all records for its children, every child walks the records after it for
 * a later sibling and all records for a child of its own, and the whole tree is drawn at once.
 * Quadratic in the records, and meant for well-formed data only: a number used twice can make it
 * recurse without end.
 */
export function literalRows(records: readonly NetworkRecord[]): TreeRow[] {
  const rows: TreeRow[] = [];
  const isChildOf = (record: NetworkRecord, parent: string) =>
    parent === ROOT ? record.parent === ROOT || record.parent === '' : record.parent === parent;

  const addNode = (parent: string, stack: Column[]): void => {
    records.forEach((record, position) => {
      if (!isChildOf(record, parent)) return;
      let isLast = true;
      for (let later = position + 1; later < records.length && isLast; later++) {
        if (records[later]?.parent === record.parent) isLast = false;
      }
      const hasChildren = records.some((other) => other.parent === record.number);
      rows.push({ record, isLast, hasChildren, columns: [...stack] });
      stack.push(isLast ? 'empty' : 'line');
      if (hasChildren) addNode(record.number, stack);
      stack.pop();
    });
  };

  addNode(ROOT, []);
  return rows;
}
