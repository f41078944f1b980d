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
  /** Every match, in the directory's order. */
  matches(text: string): Int32Array;
}

/** The text as it is compared: trimmed, lower case. */
export const searchKey = (text: string) => text.trim().toLowerCase();

export function createFinder(directory: Directory, range: Range): Finder {
  const { idKeys, labelKeys } = directory;
  const from = Math.max(0, range.from);
  const to = Math.min(range.to, directory.size);
  let last: { key: string; matches: Int32Array } | undefined;

  function scan(key: string): Int32Array {
    if (last?.key === key) return last.matches;
    const narrows = last !== undefined && key.startsWith(last.key);
    const among = narrows ? last?.matches : undefined;
    const found = new Int32Array(among ? among.length : to - from);
    let count = 0;
    const check = (place: number) => {
      if ((idKeys[place] ?? '').startsWith(key) || (labelKeys[place] ?? '').includes(key))
        found[count++] = place;
    };
    if (among) for (const place of among) check(place);
    else for (let place = from; place < to; place++) check(place);
    const matches = found.subarray(0, count);
    last = { key, matches };
    return matches;
  }

  return {
    matches(text) {
      const key = searchKey(text);
      return key === '' ? new Int32Array(0) : scan(key);
    },
    find(text) {
      const key = searchKey(text);
      if (key === '') return { shown: [], total: 0 };
      const matches = scan(key);
      const exact: number[] = [];
      const byId: number[] = [];
      const byLabel: number[] = [];
      for (const place of matches) {
        const id = idKeys[place] ?? '';
        if (id === key) exact.push(place);
        else if (id.startsWith(key)) {
          if (byId.length < MOST_SHOWN) byId.push(place);
        } else if (byLabel.length < MOST_SHOWN) byLabel.push(place);
      }
      return { shown: [...exact, ...byId, ...byLabel].slice(0, MOST_SHOWN), total: matches.length };
    },
  };
}
