/**
 * Finds the next `needle` at or after a position that only moves forward, reusing the last
 * answer while it still holds: a scan that asks again and again then reads the text once in
 * all, however many openings are never closed. A needle may be a global expression.
 */
export function forwardFinder(text: string, needle: string | RegExp): (from: number) => number {
  const search =
    typeof needle === 'string'
      ? (from: number) => text.indexOf(needle, from)
      : (from: number) => {
          needle.lastIndex = from;
          return needle.exec(text)?.index ?? -1;
        };
  let searchedFrom = Infinity;
  let found = -1;
  return (from) => {
    const holds = from >= searchedFrom && (found === -1 || from <= found);
    if (!holds) {
      searchedFrom = from;
      found = search(from);
    }
    return found;
  };
}
