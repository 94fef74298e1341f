import type { BidKind, Family, Session } from "../domain/bids";
import { dateTimeText } from "../domain/clock";
import { Refusal } from "../errors";
import type { Accounts } from "./accounts";
import { StoreBase, type StoreParts } from "./base";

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
  /** 1: a deposit claiming a reference that another player claimed first; the operator decides. */
  review: number;
}

export type DepositReport = "SUCCESS" | "PENDING" | "FAILED" | "CANCELLED";

export interface NewBid {
  session: Session | null;
  kind: BidKind;
  label: string;
  digits: string;
  n1: string;
  n2: string | null;
  points: number;
}

interface NewTx {
  r_type: string;
  kind: string;
  request_amount: number;
  effect: number;
  status: string;
  ref?: string | null;
  method?: string | null;
  note?: string | null;
  review?: boolean;
}

/**
 * Balances and the transactions that move them. Every money movement changes the
 * balance and writes its transaction row inside one SQLite transaction, so the balance
 * is always the sum of the `effect` column of the player's rows.
 */
export class Money extends StoreBase {
  constructor(
    parts: StoreParts,
    private readonly accounts: Accounts,
  ) {
    super(parts);
  }

  /** Credits a settled bid's winnings, in the caller's transaction. */
  payWinning(userId: number, amount: number, note: string): void {
    this.insertTx(userId, { r_type: "Winning", kind: "win", request_amount: amount, effect: amount, status: "Success", note });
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
        "INSERT INTO transactions (user_id, r_type, kind, request_amount, effect, status, ref, method, note, insert_date, review) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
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
        tx.review ? 1 : 0,
      );
    return Number(info.lastInsertRowid);
  }

  balanceOf(userId: number): number {
    return (this.accounts.userById(userId)?.balance ?? 0) as number;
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

  /**
   * Records a deposit report. A failed or cancelled payment adds nothing and claims no
   * reference. A reference that counts for another player already is not refused (the
   * first to claim it need not be the one who paid): the report waits, marked for the
   * operator, who sees every claim and confirms the right one; it is never confirmed at once.
   */
  deposit(userId: number, d: { amount: number; ref: string; method: string; reported: DepositReport; confirmAtOnce: boolean }): TxRow {
    const run = this.db.transaction(() => {
      const unpaid = d.reported === "FAILED" || d.reported === "CANCELLED";
      const claims = unpaid
        ? []
        : (this.db
            .prepare("SELECT user_id FROM transactions WHERE kind = 'deposit' AND ref = ? AND status NOT IN ('Failed', 'Cancelled')")
            .all(d.ref) as { user_id: number }[]);
      if (claims.some((c) => c.user_id === userId)) throw new Refusal("This payment reference has already been used");
      const review = claims.length > 0;
      const approved = !unpaid && !review && d.confirmAtOnce;
      const id = this.insertTx(userId, {
        r_type: "Deposit",
        kind: "deposit",
        request_amount: d.amount,
        effect: approved ? d.amount : 0,
        status: unpaid ? (d.reported === "FAILED" ? "Failed" : "Cancelled") : approved ? "Approved" : "Pending Approval",
        ref: d.ref,
        method: d.method,
        review,
      });
      return this.tx(id) as TxRow;
    });
    // Taken at once: another process must not read the same claims in between.
    return run.immediate();
  }

  /** The other deposits that carry the reference of deposit `id`, failed reports included. */
  claimsBeside(
    id: number,
    ref: string | null,
  ): { id: number; mobile: string; status: string; request_amount: number; insert_date: string }[] {
    if (ref === null) return [];
    return this.db
      .prepare(
        "SELECT t.id, u.mobile, t.status, t.request_amount, t.insert_date FROM transactions t JOIN users u ON u.id = t.user_id WHERE t.kind = 'deposit' AND t.ref = ? AND t.id <> ? ORDER BY t.id",
      )
      .all(ref, id) as { id: number; mobile: string; status: string; request_amount: number; insert_date: string }[];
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
}
