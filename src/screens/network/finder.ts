/**
 * Search as the member types: the members of a view whose ID starts with the text or whose
 * label's text contains it, ignoring case. A text that lengthens the last one can only match
 * fewer members, so it looks only among the last matches instead of the whole network.
 */
import { letterBits, type Directory, type Range } from './directory';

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

/**
 * The longest start that every ID of the view shares (the network's own prefix, as a rule), and
 * the places whose ID is that start itself.
 */
function sharedStart(idKeys: readonly string[], from: number, to: number) {
  let start = idKeys[from] ?? '';
  let whole: number[] = [from];
  for (let place = from + 1; place < to && start !== ''; place++) {
    const id = idKeys[place] as string;
    if (!id.startsWith(start)) {
      let length = 0;
      while (length < id.length && id[length] === start[length]) length++;
      start = start.slice(0, length);
      // IDs read before are longer than the new start: none of them is it.
      whole = [];
    }
    if (id.length === start.length) whole.push(place);
  }
  return { start, whole };
}

export function createFinder(directory: Directory, range: Range): Finder {
  const { idKeys, labelKeys, labelLetters } = directory;
  const from = Math.max(0, range.from);
  const to = Math.min(range.to, directory.size);
  const size = Math.max(0, to - from);
  let last: { key: string; matches: Int32Array; found: Found } | undefined;
  // Two buffers in turn: a search reads the last one's matches while it writes its own.
  const buffers = [new Int32Array(size), new Int32Array(size)];
  let turn = 0;
  const wholeView = Int32Array.from({ length: size }, (_, offset) => from + offset);
  const shared = size > 0 ? sharedStart(idKeys, from, to) : { start: '', whole: [] };

  /** A text that every ID starts with: everyone matches, in the view's order. */
  function everyone(key: string) {
    const exact = key === shared.start ? shared.whole : [];
    const shown = [...exact];
    for (let next = 0; shown.length < MOST_SHOWN && next < size; next++)
      if (!exact.includes(from + next)) shown.push(from + next);
    return { key, matches: wholeView, found: { shown, total: size } };
  }

  /** One pass over the members (or the last matches) that also picks the ones to show. */
  function scan(key: string) {
    if (last?.key === key) return last;
    if (shared.start.startsWith(key)) return (last = everyone(key));
    const among = last && key.startsWith(last.key) ? last.matches : undefined;
    turn = 1 - turn;
    const matches = buffers[turn] ?? new Int32Array(0);
    const places = among ?? wholeView;
    // A label without every letter of the text cannot hold it; for a lone letter that decides.
    const letters = letterBits(key);
    const isLetter = key.length === 1 && letters !== 0;
    // A text that parts from the start every ID shares is no ID's start.
    const canBeId = key.startsWith(shared.start);
    let count = 0;
    const exact: number[] = [];
    const byId: number[] = [];
    const byLabel: number[] = [];
    for (let next = 0; next < places.length; next++) {
      const place = places[next] as number;
      const id = idKeys[place] as string;
      if (canBeId && id.startsWith(key)) {
        if (id.length === key.length) exact.push(place);
        else if (byId.length < MOST_SHOWN) byId.push(place);
      } else if (
        ((labelLetters[place] as number) & letters) === letters &&
        (isLetter || (labelKeys[place] as string).includes(key))
      ) {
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
