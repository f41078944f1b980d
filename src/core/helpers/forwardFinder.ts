/**
 * Finds the next `needle` at or after a position that only moves forward, reusing the last
 * answer while it still holds: a scan that asks again and again then reads the text once in
 * all, however many openings are never closed.
 */
export function forwardFinder(text: string, needle: string): (from: number) => number {
  let searchedFrom = Infinity;
  let found = -1;
  return (from) => {
    const holds = from >= searchedFrom && (found === -1 || from <= found);
    if (!holds) {
      searchedFrom = from;
      found = text.indexOf(needle, from);
    }
    return found;
  };
}
