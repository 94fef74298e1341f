import { type Settings, defaultSettings, type ServerOptions } from "./config";
import type { DB } from "./db";
import type { BidKind, DayResult, Family, Session } from "./domain/bids";
import { dateTimeText } from "./domain/clock";
import { Refusal } from "./errors";

export interface User {
  id: number;
  mobile: string;
  name: string;
  pw_salt: string;
  pw_hash: string;
  balance: number;
  fcm_token: string | null;
}

export interface MarketRow {
  id: number;
  family: Family;
  name: string;
  open_min: number;
  close_min: number;
  holiday: number;
  sort: number;
}

export interface TxRow {
  id: number;
  user_id: number;
  r_type: string;
  kind: string;
  request_amount: number;
  effect: number;
  status: string;
  ref: string | null;
  method: string | null;
  note: string | null;
  insert_date: string;
}

export interface BidRow {
  id: number;
  user_id: number;
  family: Family;
  market_id: number;
  bid_date: string;
  bid_time: string;
  session: Session | null;
  kind: BidKind;
  label: string;
  digits: string;
  n1: string;
  n2: string | null;
  points: number;
  status: "pending" | "won" | "lost";
  win_amount: number;
  tx_id: string;
}

export interface NewBid {
  session: Session | null;
  kind: BidKind;
  label: string;
  digits: string;
  n1: string;
  n2: string | null;
  points: number;
}

export type PayoutField =
  | "ac_holder_name"
  | "ac_number"
  | "bank_name"
  | "ifsc_code"
  | "branch_address"
  | "upi_id"
  | "google_pay_number"
  | "phone_pay_number"
  | "paytm_number";

interface NewTx {
  r_type: string;
  kind: string;
  request_amount: number;
  effect: number;
  status: string;
  ref?: string | null;
  method?: string | null;
  note?: string | null;
}

/**
 * All reads and writes of the database. Every money movement changes the balance
 * and writes its transaction row inside one SQLite transaction, so the balance is
 * always the sum of the `effect` column of the player's rows.
 */
export class Store {
  private settingsCache: Settings | null = null;

  constructor(
    readonly db: DB,
    private readonly options: ServerOptions,
    private readonly now: () => Date,
  ) {}

  // ---- settings ----

  settings(): Settings {
    if (!this.settingsCache) {
      const row = this.db.prepare("SELECT value FROM settings WHERE key = ?").get(this.settingsKey) as { value: string } | undefined;
      const base = defaultSettings(this.options);
      this.settingsCache = row ? { ...base, ...(JSON.parse(row.value) as Partial<Settings>) } : base;
    }
    return this.settingsCache;
  }

  saveSettings(next: Settings): void {
    this.db
      .prepare("INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value")
      .run(this.settingsKey, JSON.stringify(next));
    this.settingsCache = next;
  }

  // What the demo admin switched on (auto-confirmed deposits among it) must not follow
  // the database into production, where no admin interface could switch it off again.
  private get settingsKey(): string {
    return this.options.mode === "production" ? "settings.production" : "settings";
  }

  forgetSettings(): void {
    this.settingsCache = null;
  }

  /** The day and layout that the market times in the database were placed for. */
  timesPlaced(): string | null {
    const row = this.db.prepare("SELECT value FROM settings WHERE key = 'times_placed'").get() as { value: string } | undefined;
    return row?.value ?? null;
  }

  setTimesPlaced(mark: string): void {
    this.db
      .prepare("INSERT INTO settings (key, value) VALUES ('times_placed', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value")
      .run(mark);
  }

  // ---- players and sessions ----

  userByMobile(mobile: string): User | undefined {
    return this.db.prepare("SELECT * FROM users WHERE mobile = ?").get(mobile) as User | undefined;
  }

  userById(id: number): User | undefined {
    return this.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as User | undefined;
  }

  users(): User[] {
    return this.db.prepare("SELECT * FROM users ORDER BY id").all() as User[];
  }

  createUser(u: { mobile: string; name: string; salt: string; hash: string; fcm?: string | null }): User {
    const info = this.db
      .prepare("INSERT INTO users (mobile, name, pw_salt, pw_hash, fcm_token, created_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(u.mobile, u.name, u.salt, u.hash, u.fcm ?? null, this.stamp());
    return this.userById(Number(info.lastInsertRowid)) as User;
  }

  setName(userId: number, name: string): void {
    this.db.prepare("UPDATE users SET name = ? WHERE id = ?").run(name, userId);
  }

  setPassword(userId: number, salt: string, hash: string): void {
    this.db.prepare("UPDATE users SET pw_salt = ?, pw_hash = ? WHERE id = ?").run(salt, hash, userId);
  }

  setFcmToken(userId: number, token: string): void {
    this.db.prepare("UPDATE users SET fcm_token = ? WHERE id = ?").run(token, userId);
  }

  addSession(digest: string, userId: number): void {
    const ms = this.now().getTime();
    this.db
      .prepare("INSERT INTO sessions (token_hash, user_id, created_at, created_ms, seen_ms) VALUES (?, ?, ?, ?, ?)")
      .run(digest, userId, this.stamp(), ms, ms);
  }

  /**
   * The session's player, unless the session was revoked, went unused for longer than
   * `idleMs` or is older than `maxMs`. Sessions from before these limits carry no times
   * and count as expired.
   */
  sessionUser(digest: string, limits: { idleMs: number; maxMs: number }): User | undefined {
    const row = this.db
      .prepare(
        "SELECT u.*, s.created_ms AS s_created, s.seen_ms AS s_seen FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.revoked = 0",
      )
      .get(digest) as (User & { s_created: number | null; s_seen: number | null }) | undefined;
    if (!row) return undefined;
    const { s_created: created, s_seen: seen, ...user } = row;
    const ms = this.now().getTime();
    if (created === null || seen === null || ms - created >= limits.maxMs || ms - seen >= limits.idleMs) {
      this.revokeSession(digest);
      return undefined;
    }
    // A write per minute at most: with synchronous = FULL each one waits for the disk.
    if (ms - seen >= 60_000) this.db.prepare("UPDATE sessions SET seen_ms = ? WHERE token_hash = ?").run(ms, digest);
    return user;
  }

  /** Ends every session of the player except the one given (after a password change). */
  revokeOtherSessions(userId: number, keep: string | null): void {
    this.db.prepare("UPDATE sessions SET revoked = 1 WHERE user_id = ? AND token_hash IS NOT ? AND revoked = 0").run(userId, keep);
  }

  revokeSession(digest: string): void {
    this.db.prepare("UPDATE sessions SET revoked = 1 WHERE token_hash = ?").run(digest);
  }

  // ---- payout details ----

  payout(userId: number): Record<PayoutField, string> | undefined {
    return this.db
      .prepare(
        "SELECT ac_holder_name, ac_number, bank_name, ifsc_code, branch_address, upi_id, google_pay_number, phone_pay_number, paytm_number FROM payout_details WHERE user_id = ?",
      )
      .get(userId) as Record<PayoutField, string> | undefined;
  }

  savePayout(userId: number, fields: Partial<Record<PayoutField, string>>): void {
    this.db.transaction(() => {
      this.db.prepare("INSERT OR IGNORE INTO payout_details (user_id) VALUES (?)").run(userId);
      for (const [key, value] of Object.entries(fields)) {
        // Column names come from the fixed PayoutField list, never from the request.
        if (!PAYOUT_FIELDS.has(key as PayoutField)) continue;
        this.db.prepare(`UPDATE payout_details SET ${key} = ? WHERE user_id = ?`).run(value, userId);
      }
    })();
  }

  // ---- money ----

  private stamp(): string {
    return dateTimeText(this.now());
  }

  private insertTx(userId: number, tx: NewTx): number {
    if (tx.effect !== 0) {
      const res = this.db
        .prepare("UPDATE users SET balance = balance + ? WHERE id = ? AND balance + ? >= 0")
        .run(tx.effect, userId, tx.effect);
      if (res.changes !== 1) throw new Refusal("Insufficient balance");
    }
    const info = this.db
      .prepare(
        "INSERT INTO transactions (user_id, r_type, kind, request_amount, effect, status, ref, method, note, insert_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        userId,
        tx.r_type,
        tx.kind,
        tx.request_amount,
        tx.effect,
        tx.status,
        tx.ref ?? null,
        tx.method ?? null,
        tx.note ?? null,
        this.stamp(),
      );
    return Number(info.lastInsertRowid);
  }

  balanceOf(userId: number): number {
    return (this.userById(userId)?.balance ?? 0) as number;
  }

  credit(userId: number, amount: number, r_type = "Points Added by Admin"): number {
    return this.db.transaction(() =>
      this.insertTx(userId, { r_type, kind: "credit", request_amount: amount, effect: amount, status: "Success" }),
    )();
  }

  placeBids(userId: number, family: Family, marketId: number, bids: NewBid[]): { txId: number; total: number } {
    const total = bids.reduce((s, b) => s + b.points, 0);
    const run = this.db.transaction(() => {
      const txId = this.insertTx(userId, {
        r_type: "Bid Placed",
        kind: "bid",
        request_amount: total,
        effect: -total,
        status: "Success",
        note: `${bids.length} bid(s)`,
      });
      const now = this.now();
      const [date, time] = dateTimeText(now).split(" ") as [string, string];
      const insert = this.db.prepare(
        "INSERT INTO bids (user_id, family, market_id, bid_date, bid_time, session, kind, label, digits, n1, n2, points, tx_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      );
      bids.forEach((b, i) => {
        insert.run(userId, family, marketId, date, time, b.session, b.kind, b.label, b.digits, b.n1, b.n2, b.points, `${txId}-${i + 1}`);
      });
      return txId;
    });
    return { txId: run(), total };
  }

  deposit(
    userId: number,
    d: { amount: number; ref: string; method: string; reported: "SUCCESS" | "PENDING" | "FAILED"; confirmAtOnce: boolean },
  ): TxRow {
    const run = this.db.transaction(() => {
      const taken = this.db.prepare("SELECT id FROM transactions WHERE kind = 'deposit' AND ref = ?").get(d.ref);
      if (taken) throw new Refusal("This payment reference has already been used");
      const failed = d.reported === "FAILED";
      const approved = !failed && d.confirmAtOnce;
      const id = this.insertTx(userId, {
        r_type: "Deposit",
        kind: "deposit",
        request_amount: d.amount,
        effect: approved ? d.amount : 0,
        status: failed ? "Failed" : approved ? "Approved" : "Pending Approval",
        ref: d.ref,
        method: d.method,
      });
      return this.tx(id) as TxRow;
    });
    return run();
  }

  tx(id: number): TxRow | undefined {
    return this.db.prepare("SELECT * FROM transactions WHERE id = ?").get(id) as TxRow | undefined;
  }

  transactionsOf(userId: number, limit = 500): TxRow[] {
    return this.db.prepare("SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC LIMIT ?").all(userId, limit) as TxRow[];
  }

  requests(kind: "deposit" | "withdrawal", status?: string): (TxRow & { mobile: string })[] {
    const sql =
      "SELECT t.*, u.mobile FROM transactions t JOIN users u ON u.id = t.user_id WHERE t.kind = ?" +
      (status ? " AND t.status = ?" : "") +
      " ORDER BY t.id DESC";
    const args: unknown[] = status ? [kind, status] : [kind];
    return this.db.prepare(sql).all(...args) as (TxRow & { mobile: string })[];
  }

  /** Confirms or refuses a pending deposit; only a confirmed one adds points. */
  decideDeposit(id: number, approve: boolean): TxRow {
    return this.db.transaction(() => {
      const tx = this.tx(id);
      if (tx?.kind !== "deposit") throw new Refusal("No such deposit", 404);
      if (tx.status !== "Pending Approval") throw new Refusal(`Deposit is already ${tx.status}`, 409);
      if (approve) {
        this.db.prepare("UPDATE users SET balance = balance + ? WHERE id = ?").run(tx.request_amount, tx.user_id);
        this.db.prepare("UPDATE transactions SET effect = ?, status = 'Approved' WHERE id = ?").run(tx.request_amount, id);
      } else {
        this.db.prepare("UPDATE transactions SET status = 'Rejected' WHERE id = ?").run(id);
      }
      return this.tx(id) as TxRow;
    })();
  }

  /** The points leave the wallet at once and come back if the request is refused. */
  withdraw(userId: number, amount: number, method: string, note: string): TxRow {
    return this.db.transaction(() => {
      const id = this.insertTx(userId, {
        r_type: "Withdrawal",
        kind: "withdrawal",
        request_amount: amount,
        effect: -amount,
        status: "Pending",
        method,
        note,
      });
      return this.tx(id) as TxRow;
    })();
  }

  decideWithdrawal(id: number, approve: boolean): TxRow {
    return this.db.transaction(() => {
      const tx = this.tx(id);
      if (tx?.kind !== "withdrawal") throw new Refusal("No such withdrawal", 404);
      if (tx.status !== "Pending") throw new Refusal(`Withdrawal is already ${tx.status}`, 409);
      if (approve) {
        this.db.prepare("UPDATE transactions SET status = 'Approved' WHERE id = ?").run(id);
      } else {
        this.db.prepare("UPDATE users SET balance = balance - ? WHERE id = ?").run(tx.effect, tx.user_id);
        this.db.prepare("UPDATE transactions SET effect = 0, status = 'Rejected' WHERE id = ?").run(id);
      }
      return this.tx(id) as TxRow;
    })();
  }

  transfer(fromId: number, toId: number, amount: number, fromMobile: string, toMobile: string): void {
    this.db.transaction(() => {
      this.insertTx(fromId, {
        r_type: "Transfer Sent",
        kind: "transfer",
        request_amount: amount,
        effect: -amount,
        status: "Success",
        note: `to ${toMobile}`,
      });
      this.insertTx(toId, {
        r_type: "Transfer Received (Add)",
        kind: "transfer",
        request_amount: amount,
        effect: amount,
        status: "Success",
        note: `from ${fromMobile}`,
      });
    })();
  }

  ledgerSum(userId: number): number {
    const row = this.db.prepare("SELECT COALESCE(SUM(effect), 0) AS s FROM transactions WHERE user_id = ?").get(userId) as { s: number };
    return row.s;
  }

  // ---- markets and results ----

  markets(family: Family): MarketRow[] {
    return this.db.prepare("SELECT * FROM markets WHERE family = ? ORDER BY sort, id").all(family) as MarketRow[];
  }

  market(id: number): MarketRow | undefined {
    return this.db.prepare("SELECT * FROM markets WHERE id = ?").get(id) as MarketRow | undefined;
  }

  setMarketTimes(id: number, open: number, close: number): void {
    this.db.prepare("UPDATE markets SET open_min = ?, close_min = ? WHERE id = ?").run(open, close, id);
  }

  result(marketId: number, date: string): DayResult {
    const row = this.db
      .prepare("SELECT open_number, close_number FROM results WHERE market_id = ? AND result_date = ?")
      .get(marketId, date) as { open_number: string | null; close_number: string | null } | undefined;
    return { open: row?.open_number ?? null, close: row?.close_number ?? null };
  }

  setResult(marketId: number, date: string, side: "open" | "close", number: string): void {
    this.db.prepare("INSERT OR IGNORE INTO results (market_id, result_date) VALUES (?, ?)").run(marketId, date);
    const column = side === "open" ? "open_number" : "close_number";
    this.db.prepare(`UPDATE results SET ${column} = ? WHERE market_id = ? AND result_date = ?`).run(number, marketId, date);
  }

  resultsOf(marketIds: number[], fromDate: string, toDate: string) {
    if (marketIds.length === 0) return [];
    const marks = marketIds.map(() => "?").join(",");
    return this.db
      .prepare(
        `SELECT market_id, result_date, open_number, close_number FROM results WHERE market_id IN (${marks}) AND result_date >= ? AND result_date <= ? ORDER BY result_date DESC, market_id`,
      )
      .all(...marketIds, fromDate, toDate) as {
      market_id: number;
      result_date: string;
      open_number: string | null;
      close_number: string | null;
    }[];
  }

  pendingBids(marketId: number, date: string): BidRow[] {
    return this.db
      .prepare("SELECT * FROM bids WHERE market_id = ? AND bid_date = ? AND status = 'pending'")
      .all(marketId, date) as BidRow[];
  }

  /** Marks a bid lost, or won with its winnings credited, in the caller's transaction. */
  settleBid(bid: BidRow, won: boolean, amount: number, marketName: string): void {
    if (!won) {
      this.db.prepare("UPDATE bids SET status = 'lost' WHERE id = ?").run(bid.id);
      return;
    }
    this.db.prepare("UPDATE bids SET status = 'won', win_amount = ? WHERE id = ?").run(amount, bid.id);
    if (amount > 0)
      this.insertTx(bid.user_id, {
        r_type: "Winning",
        kind: "win",
        request_amount: amount,
        effect: amount,
        status: "Success",
        note: `${marketName} ${bid.digits} (#${bid.tx_id})`,
      });
  }

  bidsOf(userId: number, family: Family, onlyWon = false, limit = 300): (BidRow & { market_name: string })[] {
    return this.db
      .prepare(
        `SELECT b.*, m.name AS market_name FROM bids b JOIN markets m ON m.id = b.market_id WHERE b.user_id = ? AND b.family = ?${onlyWon ? " AND b.status = 'won'" : ""} ORDER BY b.id DESC LIMIT ?`,
      )
      .all(userId, family, limit) as (BidRow & { market_name: string })[];
  }

  // ---- notices ----

  notices(kind: string): { id: number; title: string; description: string; created_at: string }[] {
    return this.db.prepare("SELECT id, title, description, created_at FROM notices WHERE kind = ? ORDER BY id DESC").all(kind) as {
      id: number;
      title: string;
      description: string;
      created_at: string;
    }[];
  }

  addNotice(kind: string, title: string, description: string): number {
    const info = this.db
      .prepare("INSERT INTO notices (kind, title, description, created_at) VALUES (?, ?, ?, ?)")
      .run(kind, title, description, this.stamp());
    return Number(info.lastInsertRowid);
  }
}

const PAYOUT_FIELDS: ReadonlySet<PayoutField> = new Set([
  "ac_holder_name",
  "ac_number",
  "bank_name",
  "ifsc_code",
  "branch_address",
  "upi_id",
  "google_pay_number",
  "phone_pay_number",
  "paytm_number",
]);
