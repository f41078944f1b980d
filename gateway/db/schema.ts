import Database from 'better-sqlite3';

/** Each member has at most this many direct downlines (positions under one upline). */
export const NETWORK_WIDTH = 3;

export const schema = `
CREATE TABLE members (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password TEXT NOT NULL,
  apsid TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL UNIQUE,
  ktp TEXT NOT NULL UNIQUE,
  gender TEXT NOT NULL,
  email TEXT NOT NULL,
  street TEXT NOT NULL,
  city TEXT NOT NULL,
  province TEXT NOT NULL,
  bank TEXT NOT NULL,
  account_no TEXT NOT NULL,
  branch TEXT NOT NULL,
  holder TEXT NOT NULL,
  sponsor_id TEXT,
  upline_id TEXT,
  package TEXT NOT NULL,
  status TEXT NOT NULL,
  rank TEXT NOT NULL,
  balance INTEGER NOT NULL,
  points INTEGER NOT NULL,
  joined TEXT NOT NULL
);
CREATE INDEX members_upline ON members (upline_id, seq);

CREATE TABLE products (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('fisik', 'ro', 'reg')),
  member_price INTEGER NOT NULL,
  consumer_price INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE rebates (
  member_id TEXT NOT NULL,
  product_code TEXT NOT NULL,
  amount INTEGER NOT NULL,
  set_by TEXT NOT NULL,
  PRIMARY KEY (member_id, product_code)
);

CREATE TABLE gateway_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

function configured(db: Database.Database, path: string): Database.Database {
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

/** A fresh database with the tables and no rows; `path` ":memory:" keeps it in memory. */
export function openDatabase(path: string): Database.Database {
  const db = configured(new Database(path), path);
  db.exec(schema);
  return db;
}

/** A database file written by an earlier start, as it is. */
export function openExisting(path: string): Database.Database {
  return configured(new Database(path, { fileMustExist: true }), path);
}
