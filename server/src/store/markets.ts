import type { DayResult, Family } from "../domain/bids";
import { StoreBase, type StoreParts } from "./base";
import type { Money, NewBid } from "./money";

export interface MarketRow {
  id: number;
  family: Family;
  name: string;
  open_min: number;
  close_min: number;
  holiday: number;
  sort: number;
}

/** A placed bid: what the player sent, where and when, and how it was settled. */
export interface BidRow extends NewBid {
  id: number;
  user_id: number;
  family: Family;
  market_id: number;
  bid_date: string;
  bid_time: string;
  status: "pending" | "won" | "lost";
  win_amount: number;
  tx_id: string;
}

/** Markets, their times and results, and settling the bids made on them. */
export class Markets extends StoreBase {
  constructor(
    parts: StoreParts,
    private readonly money: Money,
  ) {
    super(parts);
  }

  list(family: Family): MarketRow[] {
    return this.db.prepare("SELECT * FROM markets WHERE family = ? ORDER BY sort, id").all(family) as MarketRow[];
  }

  market(id: number): MarketRow | undefined {
    return this.db.prepare("SELECT * FROM markets WHERE id = ?").get(id) as MarketRow | undefined;
  }

  setMarketTimes(id: number, open: number, close: number): void {
    this.db.prepare("UPDATE markets SET open_min = ?, close_min = ? WHERE id = ?").run(open, close, id);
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
    if (amount > 0) this.money.payWinning(bid.user_id, amount, `${marketName} ${bid.digits} (#${bid.tx_id})`);
  }

  bidsOf(userId: number, family: Family, onlyWon = false, limit = 300): (BidRow & { market_name: string })[] {
    return this.db
      .prepare(
        `SELECT b.*, m.name AS market_name FROM bids b JOIN markets m ON m.id = b.market_id WHERE b.user_id = ? AND b.family = ?${onlyWon ? " AND b.status = 'won'" : ""} ORDER BY b.id DESC LIMIT ?`,
      )
      .all(userId, family, limit) as (BidRow & { market_name: string })[];
  }
}
