/**
 * The downline as a table: which members a view's table shows, in which order. Each column's
 * order over the whole network is sorted once and kept, so a sort, a reversal or a filter after
 * it is one pass over the network.
 */
import { csvText } from '../../core/formats/csv';
import { memberLine, type Directory, type Range } from './directory';
import type { Finder } from './finder';

export type TableColumn = 'memberId' | 'name' | 'level' | 'uplineId' | 'downlines';

export interface TableQuery {
  /** The search's text; empty shows every member of the view. */
  text: string;
  /** Only this level of the view; 0 for every level. */
  level: number;
  sort?: { column: TableColumn; descending: boolean };
}

const orders = new WeakMap<Directory, Map<TableColumn, Int32Array>>();

const byText = (keys: readonly string[]) => (a: number, b: number) => {
  const left = keys[a] ?? '';
  const right = keys[b] ?? '';
  return left < right ? -1 : left > right ? 1 : a - b;
};

const byNumber = (values: Int32Array) => (a: number, b: number) =>
  (values[a] ?? 0) - (values[b] ?? 0) || a - b;

/** Every member of the network ordered by a column, ties in the tree's order. */
function orderBy(directory: Directory, column: TableColumn): Int32Array {
  let kept = orders.get(directory);
  if (!kept) orders.set(directory, (kept = new Map<TableColumn, Int32Array>()));
  const known = kept.get(column);
  if (known) return known;
  const { memberIds, uplines } = directory;
  const compare = {
    memberId: () => byText(memberIds),
    name: () => byText(directory.names.map((name) => name.toLowerCase())),
    // Levels and uplines are the same in every view; only their numbering shifts.
    level: () => byNumber(directory.levels),
    uplineId: () => byText(Array.from(uplines, (upline) => memberIds[upline] ?? '')),
    downlines: () => byNumber(directory.downlines),
  }[column]();
  const order = Int32Array.from(
    Array.from({ length: directory.size }, (_, place) => place).sort(compare),
  );
  kept.set(column, order);
  return order;
}

/**
 * The members a view's table lists: the root's downline, counted from it. The whole network of
 * one member is that member's downline too, as a view from any downline is: its root is never
 * listed, and its direct downlines are Level 1.
 */
export function downlineOf(directory: Directory, range: Range): Range {
  const isWholeTree =
    range.from === 0 && directory.size > 0 && directory.ends[0] === directory.size;
  return isWholeTree ? { from: 1, to: range.to, baseLevel: directory.levels[0] ?? 0 } : range;
}

/** The places the table shows for a query, in order. */
export function tableRows(
  directory: Directory,
  range: Range,
  finder: Finder,
  query: TableQuery,
): Int32Array {
  const from = Math.max(0, range.from);
  const to = Math.min(range.to, directory.size);
  const wanted = query.level > 0 ? query.level + range.baseLevel : 0;
  const passes = (place: number) =>
    place >= from && place < to && (wanted === 0 || directory.levels[place] === wanted);
  const candidates =
    query.text.trim() === ''
      ? Int32Array.from({ length: to - from }, (_, offset) => from + offset)
      : finder.matches(query.text);
  if (!query.sort) return candidates.filter(passes);
  const isShown = new Uint8Array(directory.size);
  for (const place of candidates) if (passes(place)) isShown[place] = 1;
  const order = orderBy(directory, query.sort.column);
  const rows = order.filter((place) => isShown[place] === 1);
  return query.sort.descending ? rows.reverse() : rows;
}

/** The highest level of a view, for its level filter. */
export function deepestLevel(directory: Directory, range: Range): number {
  let deepest = 0;
  const to = Math.min(range.to, directory.size);
  for (let place = Math.max(0, range.from); place < to; place++)
    deepest = Math.max(deepest, directory.levels[place] ?? 0);
  return Math.max(0, deepest - range.baseLevel);
}

export const CSV_HEAD = ['ID', 'Nama', 'Level', 'Upline', 'Downline'] as const;

/** The rows shown as CSV (`csvText`), under a header line. */
export function tableCsv(directory: Directory, range: Range, rows: Int32Array): string {
  const lines: string[][] = [[...CSV_HEAD]];
  for (const place of rows) {
    const line = memberLine(directory, place, range);
    lines.push([
      line.memberId,
      line.name,
      String(line.level),
      line.uplineId,
      String(line.downlines),
    ]);
  }
  return csvText(lines);
}
