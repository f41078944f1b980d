/**
 * Long work cut into short turns: between turns the event loop serves other requests, so one
 * large answer never holds the whole gateway.
 */

/** Lets waiting I/O run before the work goes on. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Items sorted, as `items.sort(compare)` would (stable), taking turns of at most `turn` items. */
export async function sortInSlices<T>(
  items: readonly T[],
  compare: (a: T, b: T) => number,
  turn = 8_000,
): Promise<T[]> {
  let runs: T[][] = [];
  for (let start = 0; start < items.length; start += turn) {
    runs.push(items.slice(start, start + turn).sort(compare));
    await nextTurn();
  }
  while (runs.length > 1) {
    const merged: T[][] = [];
    for (let i = 0; i < runs.length; i += 2) {
      const left = runs[i] ?? [];
      const right = runs[i + 1];
      merged.push(right === undefined ? left : await merge(left, right, compare, turn));
    }
    runs = merged;
  }
  return runs[0] ?? [];
}

async function merge<T>(
  left: readonly T[],
  right: readonly T[],
  compare: (a: T, b: T) => number,
  turn: number,
): Promise<T[]> {
  const out: T[] = [];
  let i = 0;
  let j = 0;
  let sinceTurn = 0;
  while (i < left.length && j < right.length) {
    const a = left[i] as T;
    const b = right[j] as T;
    // Ties take the left run first, which keeps the sort stable.
    if (compare(a, b) <= 0) {
      out.push(a);
      i++;
    } else {
      out.push(b);
      j++;
    }
    if (++sinceTurn >= turn) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
  for (; i < left.length; i++) out.push(left[i] as T);
  for (; j < right.length; j++) out.push(right[j] as T);
  return out;
}
