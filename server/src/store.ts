import { Notices } from "./store/notices";

export type { User, PayoutField } from "./store/accounts";
export type { DepositReport, TxRow, NewBid } from "./store/money";
export type { MarketRow, BidRow } from "./store/markets";

/**
 * All reads and writes of the database, as the one object every caller holds.
 *
 * The areas live in store/ as one chain of classes, each extending the area whose
 * methods it uses: money moves the players' balances (accounts), settling pays
 * winnings through money (markets); settings and notices use none and close the chain.
 * A chain rather than parts held by Store keeps `store.userByMobile(...)` working at
 * every call site without a list of methods that only pass the call on, and lets
 * the areas share the database handle, the clock and the money writer.
 */
export class Store extends Notices {}
