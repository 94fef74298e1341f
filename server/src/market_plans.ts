import type { Family } from "./domain/bids";
import { minuteOfDay } from "./domain/clock";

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
