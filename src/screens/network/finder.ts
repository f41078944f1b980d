/**
 * Search as the member types: the members of a view whose ID starts with the text or whose
 * label's text contains it, ignoring case. A text that lengthens the last one can only match
 * fewer members, so it looks only among the last matches instead of the whole network.
 */
import type { Directory, Range } from './directory';

/** Results shown at most; the rest are counted. */
export const MOST_SHOWN = 50;

export interface Found {
  /** Places to show: the member whose ID is the text, then ID matches, then label matches. */
  shown: number[];
  /** How many members match in all. */
  total: number;
}

export interface Finder {
  find(text: string): Found;
  /** Every match, in the directory's order; good until the next search. */
  matches(text: string): Int32Array;
}

/** The text as it is compared: trimmed, lower case. */
export const searchKey = (text: string) => text.trim().toLowerCase();

export function createFinder(directory: Directory, range: Range): Finder {
  const { idKeys, labelKeys } = directory;
  const from = Math.max(0, range.from);
  const to = Math.min(range.to, directory.size);
  let last: { key: string; matches: Int32Array; found: Found } | undefined;
  // Two buffers in turn: a search reads the last one's matches while it writes its own.
  const buffers = [new Int32Array(Math.max(0, to - from)), new Int32Array(Math.max(0, to - from))];
  let turn = 0;
  const wholeView = Int32Array.from(
    { length: Math.max(0, to - from) },
    (_, offset) => from + offset,
  );

  /** One pass over the members (or the last matches) that also picks the ones to show. */
  function scan(key: string) {
    if (last?.key === key) return last;
    const among = last && key.startsWith(last.key) ? last.matches : undefined;
    turn = 1 - turn;
    const matches = buffers[turn] ?? new Int32Array(0);
    const places = among ?? wholeView;
    let count = 0;
    const exact: number[] = [];
    const byId: number[] = [];
    const byLabel: number[] = [];
    for (let next = 0; next < places.length; next++) {
      const place = places[next] as number;
      const id = idKeys[place] as string;
      if (id.startsWith(key)) {
        if (id.length === key.length) exact.push(place);
        else if (byId.length < MOST_SHOWN) byId.push(place);
      } else if ((labelKeys[place] as string).includes(key)) {
        if (byLabel.length < MOST_SHOWN) byLabel.push(place);
      } else continue;
      matches[count++] = place;
    }
    const shown = [...exact, ...byId, ...byLabel].slice(0, MOST_SHOWN);
    last = { key, matches: matches.subarray(0, count), found: { shown, total: count } };
    return last;
  }

  return {
    matches(text) {
      const key = searchKey(text);
      return key === '' ? new Int32Array(0) : scan(key).matches;
    },
    find(text) {
      const key = searchKey(text);
      return key === '' ? { shown: [], total: 0 } : scan(key).found;
    },
  };
}
