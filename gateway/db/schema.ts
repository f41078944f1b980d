import Database from 'better-sqlite3';

/** Each member has at most this many direct downlines (positions under one upline). */
export const NETWORK_WIDTH = 3;

const schema = `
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

-- Units of a product held by a member; a missing row holds none.
CREATE TABLE unit_stock (
  member_id TEXT NOT NULL,
  product_code TEXT NOT NULL,
  units INTEGER NOT NULL CHECK (units >= 0),
  PRIMARY KEY (member_id, product_code)
);

-- Every change of a wallet (kind 'saldo') or of a unit stock (kind 'unit'), signed: what came
-- in is positive. "after" is the wallet balance or the product's units after the change.
CREATE TABLE mutations (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  at TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('saldo', 'unit')),
  product_code TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL,
  after INTEGER NOT NULL,
  counterpart TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL,
  ref TEXT NOT NULL
);
CREATE INDEX mutations_member ON mutations (member_id, kind, at);

-- Prepaid products by catalogue: airtime 'reguler', internet 'paketdata', data 'data',
-- electricity tokens 'ppre', bill inquiry codes 'ppostcek' (their price is the admin fee).
CREATE TABLE prepaid_products (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  catalogue TEXT NOT NULL,
  price INTEGER NOT NULL,
  active INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

-- Numbers that begin with number_prefix belong to the operator whose codes begin with code_prefix.
CREATE TABLE prepaid_prefixes (
  catalogue TEXT NOT NULL,
  number_prefix TEXT NOT NULL,
  code_prefix TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- Every accepted purchase of airtime, data or a token; its debit is the mutation under ref.
CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  at TEXT NOT NULL,
  destination TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  product_code TEXT NOT NULL,
  trxke TEXT NOT NULL,
  price INTEGER NOT NULL,
  ref TEXT NOT NULL,
  serial TEXT NOT NULL
);
CREATE INDEX purchases_repeat ON purchases (destination, product_code, trxke, at);

-- One open or paid bill of a customer for a period; paid_ref is the payment's mutation.
CREATE TABLE bills (
  id INTEGER PRIMARY KEY,
  inquiry_code TEXT NOT NULL,
  customer_id TEXT NOT NULL,
  period TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  paid_by TEXT,
  paid_ref TEXT,
  UNIQUE (inquiry_code, customer_id, period)
);

-- A member's inquiry of a bill: only an inquired bill can be paid.
CREATE TABLE bill_inquiries (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  bill_id INTEGER NOT NULL REFERENCES bills (id),
  at TEXT NOT NULL
);
`;

/** A fresh database with the tables and no rows; `path` ":memory:" keeps it in memory. */
export function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(schema);
  return db;
}
