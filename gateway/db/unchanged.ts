import type Database from 'better-sqlite3';

/** How many reads are kept at most. */
const KEPT = 1_000;

/**
 * A read by key, kept while the database is unchanged: any write, by any store, drops what was
 * kept. The rows read are frozen, as the callers share them. A request reads the same rows more
 * than once, and a row read is a good part of its time.
 */
export function whileUnchanged<V>(
  db: Database.Database,
  read: (key: string) => V,
): (key: string) => V {
  const changes = db.prepare<[], number>('SELECT total_changes()').pluck();
  const kept = new Map<string, V>();
  let readAt: number | undefined;
  return (key) => {
    const now = changes.get();
    if (now !== readAt || kept.size >= KEPT) {
      kept.clear();
      readAt = now;
    }
    if (kept.has(key)) return kept.get(key) as V;
    const value = read(key);
    kept.set(key, typeof value === 'object' && value !== null ? Object.freeze(value) : value);
    return value;
  };
}
