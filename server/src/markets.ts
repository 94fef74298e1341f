import { JACKPOT_RATES, STARLINE_RATES } from "./config";
import { type DayResult, type Family, type ParsedBid, type Rate, type Session, outcomeOf, rateKey, winAmount } from "./domain/bids";
import { dateText, minuteOfDay, timeText } from "./domain/clock";
import { pannaDigit, pannaKind, randomPanna } from "./domain/pannas";
import { Refusal } from "./errors";
import type { MarketRow, Store } from "./store";

// Market layout: names, and times either fixed or placed around the moment the
// server starts, so that a demo always shows open, half-open and closed markets.

export interface MarketPlan {
  id: number;
  family: Family;
  name: string;
  /** Offsets in minutes from the start (relative layout). */
  rel: [number, number];
  /** Fixed daily times, minutes of the day. */
  fixed: [number, number];
  holiday?: boolean;
}

const h = (hours: number, minutes = 0) => hours * 60 + minutes;

export const MAIN_PLAN: MarketPlan[] = [
  { id: 1, family: "main", name: "SITARA MORNING", rel: [-300, -240], fixed: [h(9, 30), h(10, 30)] },
  { id: 2, family: "main", name: "KAROVI DAY", rel: [-180, -60], fixed: [h(11, 30), h(12, 30)] },
  { id: 3, family: "main", name: "TARA BAZAR", rel: [-30, 60], fixed: [h(13, 30), h(15, 30)] },
  { id: 4, family: "main", name: "CHANDNI", rel: [30, 90], fixed: [h(15, 45), h(17, 45)] },
  { id: 5, family: "main", name: "SURYA NIGHT", rel: [120, 180], fixed: [h(19, 0), h(21, 0)] },
  { id: 6, family: "main", name: "MOTI RATAN", rel: [240, 300], fixed: [h(21, 30), h(23, 30)] },
  { id: 7, family: "main", name: "RAJ SHREE", rel: [60, 120], fixed: [h(14, 0), h(16, 0)], holiday: true },
];

const STARLINE_FIRST_ID = 101;
const STARLINE_DRAWS = 12;

export const STARLINE_PLAN: MarketPlan[] = Array.from({ length: STARLINE_DRAWS }, (_, i) => ({
  id: STARLINE_FIRST_ID + i,
  family: "starline" as const,
  name: "",
  rel: [(i - 4) * 60, (i - 4) * 60] as [number, number],
  fixed: [h(9 + i), h(9 + i)] as [number, number],
}));

export const JACKPOT_PLAN: MarketPlan[] = [
  ["GOLD JACKPOT", -120, h(10)],
  ["SILVER JACKPOT", -60, h(12)],
  ["DIAMOND JACKPOT", 30, h(14)],
  ["RUBY JACKPOT", 90, h(16)],
  ["PEARL JACKPOT", 150, h(18)],
  ["EMERALD JACKPOT", 210, h(20)],
].map(([name, rel, fixed], i) => ({
  id: 201 + i,
  family: "jackpot" as const,
  name: name as string,
  rel: [rel as number, rel as number],
  fixed: [fixed as number, fixed as number],
}));

export const ALL_PLANS = [...MAIN_PLAN, ...STARLINE_PLAN, ...JACKPOT_PLAN];

const clampMinute = (m: number) => Math.max(0, Math.min(h(23, 59), m));

/** Minutes of the day for a plan; relative times hang off the start minute, rounded to 5. */
export function planTimes(plan: MarketPlan, start: Date, fixed: boolean): [number, number] {
  if (fixed) return plan.fixed;
  const base = Math.floor(minuteOfDay(start) / 5) * 5;
  const starlineBase = Math.ceil(minuteOfDay(start) / 60) * 60;
  if (plan.family === "starline") {
    // Draws are named by their time, so near midnight those pushed to the edge of the day
    // take the edge's next free minutes instead of all sharing one minute (and one name).
    const index = plan.id - STARLINE_FIRST_ID;
    const minute = Math.max(index, Math.min(h(23, 59) - (STARLINE_DRAWS - 1 - index), starlineBase + plan.rel[0]));
    return [minute, minute];
  }
  return [clampMinute(base + plan.rel[0]), clampMinute(base + plan.rel[1])];
}

export function marketName(m: MarketRow): string {
  // A Starline draw is named by its time: its chart orders columns by reading names as times.
  return m.family === "starline" ? timeText(m.open_min) : m.name;
}

function momentToday(now: Date, minute: number): number {
  const d = new Date(now);
  d.setHours(Math.floor(minute / 60), minute % 60, 0, 0);
  return d.getTime();
}

export interface MarketState {
  today: string;
  result: DayResult;
  openRunning: boolean;
  closeRunning: boolean;
}

export function marketState(store: Store, m: MarketRow, now: Date): MarketState {
  const today = dateText(now);
  const result = store.result(m.id, today);
  const t = now.getTime();
  const openRunning = !m.holiday && t < momentToday(now, m.open_min) && result.open === null;
  const closeRunning = m.family === "main" ? !m.holiday && t < momentToday(now, m.close_min) && result.close === null : openRunning;
  return { today, result, openRunning, closeRunning };
}

function rateFor(store: Store, family: Family, key: string): Rate {
  const table = family === "main" ? store.settings().rates : family === "starline" ? STARLINE_RATES : JACKPOT_RATES;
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
  const m = store.market(marketId);
  if (!m) throw new Refusal("No such market", 404);
  const date = dateText(now);
  const current = store.result(m.id, date);
  const side: "open" | "close" =
    m.family === "main" ? (opts.session ? (opts.session === "Open" ? "open" : "close") : current.open === null ? "open" : "close") : "open";
  if (side === "close" && current.open === null) throw new Refusal("Declare the open result first", 409);
  if ((side === "open" ? current.open : current.close) !== null)
    throw new Refusal(`The ${side} result of ${marketName(m)} is already declared today`, 409);

  let number = opts.number;
  if (number === undefined)
    number = m.family === "jackpot" ? String(Math.floor(opts.rand() * 100)).padStart(2, "0") : randomPanna(opts.rand);
  if (m.family === "jackpot" ? !/^\d{2}$/.test(number) : !pannaKind(number))
    throw new Refusal(m.family === "jackpot" ? "A Jackpot result is a jodi 00-99" : `${number} is not a valid panna`);

  const chosen = number;
  return store.db.transaction(() => {
    store.setResult(m.id, date, side, chosen);
    const result = store.result(m.id, date);
    let settled = 0;
    let won = 0;
    for (const bid of store.pendingBids(m.id, date)) {
      const parsed: ParsedBid & { session: Session | null } = { kind: bid.kind, n1: bid.n1, n2: bid.n2, session: bid.session };
      const outcome = outcomeOf(m.family, parsed, result);
      if (outcome === "pending") continue;
      const amount = outcome === "won" ? winAmount(bid.points, rateFor(store, m.family, rateKey(m.family, bid.kind))) : 0;
      store.settleBid(bid, outcome === "won", amount, marketName(m));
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
    for (const m of store.markets(family)) {
      if (m.holiday) continue;
      const r = store.result(m.id, today);
      if (r.open === null && t >= momentToday(now, m.open_min)) out.push(declare(store, m.id, now, { rand }));
      if (family === "main" && t >= momentToday(now, m.close_min) && store.result(m.id, today).close === null)
        out.push(declare(store, m.id, now, { session: "Close", rand }));
    }
  }
  return out;
}

export function jodiOf(r: DayResult): string | null {
  if (r.open === null || r.close === null) return null;
  return `${pannaDigit(r.open)}${pannaDigit(r.close)}`;
}
