/**
 * The demo database across starts: a file is kept with everything registered and transferred
 * in it, and seeded only when it is missing. A file left half-seeded (the process killed while
 * seeding) or written for other tables is set aside and a fresh one seeded.
 */
import { createHash } from 'node:crypto';
import { existsSync, renameSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { openDatabase, openExisting, schema } from './schema';
import { seedDatabase, type SeedOptions, type SeedSummary } from './seed';

export interface OpenedDatabase {
  db: Database.Database;
  seed: SeedSummary;
  /** True when the database was kept from an earlier start. */
  kept: boolean;
  /** Where an unusable earlier file was moved. */
  setAside?: string;
}

/** Changes with the table definitions, so a file for other tables is never read as ours. */
const SCHEMA_VERSION = createHash('sha256').update(schema).digest().readUInt32BE(0) >>> 1;

function storedSummary(db: Database.Database): SeedSummary | undefined {
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) return undefined;
  const row = db
    .prepare<[], { value: string }>("SELECT value FROM gateway_meta WHERE key = 'seed'")
    .get();
  return row === undefined ? undefined : (JSON.parse(row.value) as SeedSummary);
}

function seedFresh(db: Database.Database, options: SeedOptions): SeedSummary {
  // One transaction: a file is either fully seeded and marked, or not marked at all.
  return db.transaction(() => {
    const seed = seedDatabase(db, options);
    db.prepare("INSERT INTO gateway_meta (key, value) VALUES ('seed', ?)").run(
      JSON.stringify(seed),
    );
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    return seed;
  })();
}

export function openSeededDatabase(path: string, options: SeedOptions): OpenedDatabase {
  if (path === ':memory:' || !existsSync(path)) {
    const db = openDatabase(path);
    return { db, seed: seedFresh(db, options), kept: false };
  }
  let existing: Database.Database | undefined;
  try {
    existing = openExisting(path);
    const seed = storedSummary(existing);
    if (seed !== undefined) return { db: existing, seed, kept: true };
  } catch {
    // Not a database we can read: set aside below like any other unusable file.
  }
  existing?.close();
  const setAside = `${path}.unusable-${Date.now()}`;
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(path + suffix)) renameSync(path + suffix, setAside + suffix);
  }
  const db = openDatabase(path);
  return { db, seed: seedFresh(db, options), kept: false, setAside };
}
