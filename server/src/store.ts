import type { ServerOptions } from "./config";
import type { DB } from "./db";
import { Accounts } from "./store/accounts";
import { Markets } from "./store/markets";
import { Money } from "./store/money";
import { Notices } from "./store/notices";
import { StoredSettings } from "./store/settings";

export type { User, PayoutField } from "./store/accounts";
export type { DepositReport, TxRow, NewBid } from "./store/money";
export type { MarketRow, BidRow } from "./store/markets";
export type { NoticeRow } from "./store/notices";

/**
 * All reads and writes of the database, as the one object every caller holds, with one
 * part per area so that a call names the area that owns it (`store.money.withdraw(...)`).
 * An area that needs another is given it when built: money moves the balances of
 * accounts, and settling a market's bids pays the winnings through money. `db` is the
 * handle they all share, for a transaction that spans areas.
 */
export class Store {
  /** Players, their sessions and where their withdrawals are paid to. */
  readonly accounts: Accounts;
  /** Balances and every transaction that moves them. */
  readonly money: Money;
  /** Markets, their times and results, and the bids made on them. */
  readonly markets: Markets;
  /** The operator's notices. */
  readonly notices: Notices;
  /** The operator's settings. */
  readonly settings: StoredSettings;

  constructor(
    readonly db: DB,
    options: ServerOptions,
    now: () => Date,
  ) {
    const parts = { db, options, now };
    this.accounts = new Accounts(parts);
    this.money = new Money(parts, this.accounts);
    this.markets = new Markets(parts, this.money);
    this.notices = new Notices(parts);
    this.settings = new StoredSettings(parts);
  }
}
