import type { DayResult } from "./domain/bids";
import { dateText, timeText } from "./domain/clock";
import { pannaDigit } from "./domain/pannas";
import type { MarketRow, Store } from "./store";

// Where a market stands today: its name as shown, whether its sessions take bids, its jodi.

export function marketName(m: MarketRow): string {
  // A Starline draw is named by its time: its chart orders columns by reading names as times.
  return m.family === "starline" ? timeText(m.open_min) : m.name;
}

/** The moment of `minute` on the day of `now`. */
export function momentToday(now: Date, minute: number): number {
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
  const result = store.markets.result(m.id, today);
  const t = now.getTime();
  const openRunning = !m.holiday && t < momentToday(now, m.open_min) && result.open === null;
  const closeRunning = m.family === "main" ? !m.holiday && t < momentToday(now, m.close_min) && result.close === null : openRunning;
  return { today, result, openRunning, closeRunning };
}

export function jodiOf(r: DayResult): string | null {
  if (r.open === null || r.close === null) return null;
  return `${pannaDigit(r.open)}${pannaDigit(r.close)}`;
}
