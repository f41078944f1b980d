/*
 * Sets out the demo database's tables as one SQL text and opens SQLite handles for it, either on a
 * fresh database or on a file kept from earlier. openSeededDatabase picks the way: a missing path
 * or ":memory:" gets the tables created and is then seeded, while a kept file is opened untouched
 * and its user_version compared with a number hashed from the SQL text. Neither opener seeds,
 * marks or checks anything, so a handle is ready for the stores only after that caller has done
 * its part. Both openers share one step that sets the journal mode.
 */
import Database from 'better-sqlite3';

/** Each member has at most this many direct downlines (positions under one upline). */
export const NETWORK_WIDTH = 3;

/**
 * The version in open.ts is a hash of this whole string, so even a changed space or SQL comment
 * makes an existing file count as written for other tables: it is set aside and a fresh one
 * seeded. Only order_lines and bill_inquiries declare foreign keys; member IDs elsewhere are plain
 * text, and the tables accept one that no member has. unit_stock refuses negative units itself,
 * but members.balance has no such check, so the wallet's floor rests on the ledger's own test. The
 * index on (upline_id, seq) lets a member's children be read already in seq order.
 */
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

-- The complaint chat: the member's messages and the service desk's replies. A reply is stored
-- when its message arrives and shows once its time has come (at_ms, milliseconds since 1970).
CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  at_ms INTEGER NOT NULL,
  sender TEXT NOT NULL CHECK (sender IN ('member', 'desk')),
  text TEXT NOT NULL
);
CREATE INDEX complaints_member ON complaints (member_id, at_ms);

-- Prepaid transactions by destination phone number, for the status query.
CREATE TABLE prepaid_status (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  at TEXT NOT NULL,
  phone TEXT NOT NULL,
  product TEXT NOT NULL,
  price INTEGER NOT NULL,
  status TEXT NOT NULL,
  serial TEXT NOT NULL
);
CREATE INDEX prepaid_status_phone ON prepaid_status (member_id, phone, at);

-- The wallet's requests and orders; the balance and unit changes they make stand in mutations
-- under the same transaction code.
CREATE TABLE deposit_tickets (
  code TEXT PRIMARY KEY,
  member_id TEXT NOT NULL,
  at TEXT NOT NULL,
  bank TEXT NOT NULL,
  amount INTEGER NOT NULL,
  -- What the member transfers: the amount plus a unique tail that identifies the ticket.
  to_transfer INTEGER NOT NULL
);
CREATE TABLE withdrawals (
  ref TEXT PRIMARY KEY,
  member_id TEXT NOT NULL,
  at TEXT NOT NULL,
  amount INTEGER NOT NULL,
  bank TEXT NOT NULL,
  account_no TEXT NOT NULL,
  branch TEXT NOT NULL,
  holder TEXT NOT NULL
);
CREATE TABLE orders (
  ref TEXT PRIMARY KEY,
  member_id TEXT NOT NULL,
  at TEXT NOT NULL,
  total INTEGER NOT NULL
);
CREATE TABLE order_lines (
  ref TEXT NOT NULL REFERENCES orders (ref),
  product_code TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  price INTEGER NOT NULL,
  PRIMARY KEY (ref, product_code)
);
CREATE TABLE ro_reports (
  ref TEXT PRIMARY KEY,
  member_id TEXT NOT NULL,
  for_member_id TEXT NOT NULL,
  at TEXT NOT NULL,
  product_code TEXT NOT NULL,
  units INTEGER NOT NULL CHECK (units > 0)
);

-- A binding asked for with \`sambungkanhp\`: the device to bind once the SMS token comes back.
-- The token is kept only as its SHA-256 digest; one pending binding per member.
CREATE TABLE device_tokens (
  member_id TEXT PRIMARY KEY,
  apsid TEXT NOT NULL,
  token_digest BLOB NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

-- The device a member had before its first change of binding, so tests can put it back.
CREATE TABLE original_devices (
  member_id TEXT PRIMARY KEY,
  apsid TEXT NOT NULL
);

-- The password a member had before "Lupa Password" reset it: still accepted until the new one
-- is first used, so that a reset asked for by someone else locks nobody out.
CREATE TABLE reset_passwords (
  member_id TEXT PRIMARY KEY,
  password TEXT NOT NULL
);

-- Stands in for the SMS the gateway would send; read on the demo's SMS page.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  member_id TEXT NOT NULL,
  phone TEXT NOT NULL,
  text TEXT NOT NULL
);

CREATE TABLE gateway_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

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

-- Money requests booked on a day ("yyyymmdd"), by a digest of their fields.
CREATE TABLE booked_requests (
  day TEXT NOT NULL,
  digest TEXT NOT NULL,
  PRIMARY KEY (day, digest)
);
`;

/**
 * Hands back the same handle it was given, so each opener can wrap its constructor call and return
 * or go on with the result.
 */
function configured(db: Database.Database, path: string): Database.Database {
  // WAL needs a real file, so the in-memory database is left out. The mode keeps "-wal" and "-shm"
  // files beside the main one, which is why openSeededDatabase renames all three together. SQLite
  // reads a file only when first asked to, so a file that is no database can fail here rather than
  // in the constructor.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

/** A fresh database with the tables and no rows; `path` ":memory:" keeps it in memory. */
export function openDatabase(path: string): Database.Database {
  // The constructor creates the file when the path does not exist yet, so from here on the file is
  // there even if a later step throws.
  const db = configured(new Database(path), path);
  // exec runs all the statements of the text, where prepare takes just one. No CREATE TABLE says
  // IF NOT EXISTS, so a path that already holds these tables throws. The statements are not
  // wrapped in a transaction: a process killed halfway leaves some tables and user_version still
  // 0, which the next start finds unequal to its version and sets aside.
  db.exec(schema);
  return db;
}

/** A database file written by an earlier start, as it is. */
export function openExisting(path: string): Database.Database {
  // With fileMustExist a path that vanished after the caller's existsSync throws instead of
  // leaving a new, empty file behind. The schema is not run, since its CREATE statements would
  // fail on existing tables; whether the tables fit is for the caller to check before reading any.
  return configured(new Database(path, { fileMustExist: true }), path);
}
