/*
 * Records the result of a market for the current local date and settles the pending bids which
 * that result decides. A single declaration checks the side and number first, then stores the
 * result and settles bids in one transaction, so a throw midway undoes both. The timed pass walks
 * the three families and calls the same function for results that are due but absent, so both
 * routes share its checks.
 */
import { JACKPOT_RATES, STARLINE_RATES } from "./config";
import { type Family, type ParsedBid, type Rate, type Session, outcomeOf, rateKey, winAmount } from "./domain/bids";
import { dateText } from "./domain/clock";
import { pannaKind, randomPanna } from "./domain/pannas";
import { Refusal } from "./errors";
import { marketName, momentToday } from "./market_state";
import type { Store } from "./store";

// Declaring results, by the admin or when their time passes, and settling the bids they decide.

function rateFor(store: Store, family: Family, key: string): Rate {
  const table = family === "main" ? store.settings.current().rates : family === "starline" ? STARLINE_RATES : JACKPOT_RATES;
  // A key absent from the table gets stake 10 and win 0 instead of an error.
  const [stake, win] = table[key] ?? [10, 0];
  return { stake, win };
}

export interface Declared {
  marketId: number;
  date: string;
  side: "open" | "close";
  number: string;
  settled: number;
  won: number;
}

/**
 * Declares one side of today's result and settles every open bid it decides,
 * crediting wins in the same transaction.
 */
export function declare(
  store: Store,
  marketId: number,
  now: Date,
  opts: { session?: Session; number?: string; rand: () => number },
): Declared {
  const m = store.markets.market(marketId);
  if (!m) throw new Refusal("No such market", 404);
  const date = dateText(now);
  const current = store.markets.result(m.id, date);
  // Only main markets have a close side; for the other families a given session is ignored.
  // Without a session, a main market takes open first, then close once open is stored.
  const side: "open" | "close" =
    m.family === "main" ? (opts.session ? (opts.session === "Open" ? "open" : "close") : current.open === null ? "open" : "close") : "open";
  if (side === "close" && current.open === null) throw new Refusal("Declare the open result first", 409);
  if ((side === "open" ? current.open : current.close) !== null)
    throw new Refusal(`The ${side} result of ${marketName(m)} is already declared today`, 409);

  let number = opts.number;
  // The jodi is padded to two digits: a draw of 0.075 gives 7, stored as "07".
  if (number === undefined)
    number = m.family === "jackpot" ? String(Math.floor(opts.rand() * 100)).padStart(2, "0") : randomPanna(opts.rand);
  if (m.family === "jackpot" ? !/^\d{2}$/.test(number) : !pannaKind(number))
    throw new Refusal(m.family === "jackpot" ? "A Jackpot result is a jodi 00-99" : `${number} is not a valid panna`);

  const chosen = number;
  return store.db.transaction(() => {
    store.markets.setResult(m.id, date, side, chosen);
    // Read again after the write, because `current` still lacks the side just stored.
    const result = store.markets.result(m.id, date);
    let settled = 0;
    let won = 0;
    for (const bid of store.markets.pendingBids(m.id, date)) {
      const parsed: ParsedBid & { session: Session | null } = { kind: bid.kind, n1: bid.n1, n2: bid.n2, session: bid.session };
      const outcome = outcomeOf(m.family, parsed, result);
      // An undecided bid is left unsettled, so a later declaration for this date can pick it up.
      if (outcome === "pending") continue;
      const amount = outcome === "won" ? winAmount(bid.points, rateFor(store, m.family, rateKey(m.family, bid.kind))) : 0;
      store.markets.settleBid(bid, outcome === "won", amount, marketName(m));
      settled++;
      if (outcome === "won") won++;
    }
    return { marketId: m.id, date, side, number: chosen, settled, won };
  })();
}

/** Declares every result whose time has passed today and is still missing. */
export function declarePassed(store: Store, now: Date, rand: () => number): Declared[] {
  const out: Declared[] = [];
  const today = dateText(now);
  const t = now.getTime();
  for (const family of ["main", "starline", "jackpot"] as const) {
    for (const m of store.markets.list(family)) {
      if (m.holiday) continue;
      const r = store.markets.result(m.id, today);
      if (r.open === null && t >= momentToday(now, m.open_min)) out.push(declare(store, m.id, now, { rand }));
      // `r` may predate an open result declared just above, so the close is checked on a fresh
      // read. When both times have passed, one pass declares open, then close.
      if (family === "main" && t >= momentToday(now, m.close_min) && store.markets.result(m.id, today).close === null)
        out.push(declare(store, m.id, now, { session: "Close", rand }));
    }
  }
  return out;
}
