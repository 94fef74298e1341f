import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type DB = Database.Database;

// The balance column may never go below zero: the database itself refuses it,
// so a fault in a handler cannot overdraw a wallet.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  pw_salt TEXT NOT NULL,
  pw_hash TEXT NOT NULL,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  fcm_token TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_ms INTEGER,
  seen_ms INTEGER
);
CREATE TABLE IF NOT EXISTS payout_details (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  ac_holder_name TEXT NOT NULL DEFAULT '',
  ac_number TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  ifsc_code TEXT NOT NULL DEFAULT '',
  branch_address TEXT NOT NULL DEFAULT '',
  upi_id TEXT NOT NULL DEFAULT '',
  google_pay_number TEXT NOT NULL DEFAULT '',
  phone_pay_number TEXT NOT NULL DEFAULT '',
  paytm_number TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  r_type TEXT NOT NULL,
  kind TEXT NOT NULL,
  request_amount INTEGER NOT NULL,
  effect INTEGER NOT NULL,
  status TEXT NOT NULL,
  ref TEXT,
  method TEXT,
  note TEXT,
  insert_date TEXT NOT NULL,
  review INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tx_user ON transactions(user_id, id);
CREATE TABLE IF NOT EXISTS markets (
  id INTEGER PRIMARY KEY,
  family TEXT NOT NULL,
  name TEXT NOT NULL,
  open_min INTEGER NOT NULL,
  close_min INTEGER NOT NULL,
  holiday INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS results (
  market_id INTEGER NOT NULL REFERENCES markets(id),
  result_date TEXT NOT NULL,
  open_number TEXT,
  close_number TEXT,
  PRIMARY KEY (market_id, result_date)
);
CREATE TABLE IF NOT EXISTS bids (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  family TEXT NOT NULL,
  market_id INTEGER NOT NULL REFERENCES markets(id),
  bid_date TEXT NOT NULL,
  bid_time TEXT NOT NULL,
  session TEXT,
  kind TEXT NOT NULL,
  label TEXT NOT NULL,
  digits TEXT NOT NULL,
  n1 TEXT NOT NULL,
  n2 TEXT,
  points INTEGER NOT NULL CHECK (points > 0),
  status TEXT NOT NULL DEFAULT 'pending',
  win_amount INTEGER NOT NULL DEFAULT 0,
  tx_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bids_open ON bids(market_id, bid_date, status);
CREATE INDEX IF NOT EXISTS bids_user ON bids(user_id, family, id);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
`;

/**
 * Tables that refer to others come first: bids and results before markets, sessions and
 * transactions before users. With foreign keys on, deleting a parent row that is still referred to
 * fails, so a new table must stand before those it references.
 */
const TABLES = ["bids", "results", "transactions", "payout_details", "sessions", "users", "markets", "notices", "settings"];

export function openDatabase(dbPath: string): DB {
  if (dbPath !== ":memory:") fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ":memory:") db.pragma("journal_mode = WAL");
  // A bet or withdrawal confirmed to the player must survive a power loss: every commit
  // waits for the disk, not only checkpoints.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);
  addSessionTimes(db);
  claimsOnce(db);
  return db;
}

/** Databases made before sessions expired lack their times. */
function addSessionTimes(db: DB): void {
  // SQLite has no "add column if not exists", so the present columns are read first. On a new
  // database both are found and nothing changes; on an older one, existing sessions get NULL
  // times.
  const columns = new Set((db.prepare("PRAGMA table_info(sessions)").all() as { name: string }[]).map((c) => c.name));
  for (const c of ["created_ms", "seen_ms"]) if (!columns.has(c)) db.exec(`ALTER TABLE sessions ADD COLUMN ${c} INTEGER`);
}

/**
 * A payment reference is claimed by one deposit that counts (neither failed nor cancelled);
 * a later claim of it by another player is kept too, marked for the operator's review.
 * Databases made before then held every reference once, failed reports included.
 */
function claimsOnce(db: DB): void {
  const columns = new Set((db.prepare("PRAGMA table_info(transactions)").all() as { name: string }[]).map((c) => c.name));
  if (!columns.has("review")) db.exec("ALTER TABLE transactions ADD COLUMN review INTEGER NOT NULL DEFAULT 0");
  db.exec(`DROP INDEX IF EXISTS deposit_ref;
CREATE UNIQUE INDEX IF NOT EXISTS deposit_claim ON transactions(ref)
  WHERE kind = 'deposit' AND ref IS NOT NULL AND review = 0 AND status NOT IN ('Failed', 'Cancelled');
CREATE INDEX IF NOT EXISTS deposit_refs ON transactions(ref) WHERE kind = 'deposit';`);
}

export function isEmpty(db: DB): boolean {
  // Judged by markets and not by users, because production may be seeded without a single player.
  const row = db.prepare("SELECT COUNT(*) AS n FROM markets").get() as { n: number };
  return row.n === 0;
}

/** Drops every row so the seed can start again. */
export function wipe(db: DB): void {
  // One transaction: if any delete fails, all rows stay. The tables themselves remain, but stored
  // settings are deleted too.
  db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
  })();
}
