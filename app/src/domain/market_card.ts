// What a main market card shows and whether its market still takes bids.
import { asText, isMap, type JsonMap, parseWholeNumber, textOr } from "./answers";
import { type Clock, readCardClock, todayAt } from "./clock_text";

export interface ClosedDecision {
  closed: boolean;
  /** Set when the close time could not be read on either clock; the caller logs it. */
  timeParseError: string | null;
}

// Cards are re-judged every 10 s; each distinct close time text is read once.
const readTimes = new Map<string, Clock | null>();

function readCloseTime(closeTime: string): Clock | null {
  let clock = readTimes.get(closeTime);
  if (clock === undefined) {
    clock = readCardClock(closeTime);
    if (readTimes.size > 500) readTimes.clear();
    readTimes.set(closeTime, clock);
  }
  return clock;
}

/** True when the local time `now` is past today's `closeTime`; null when the text is not a clock time. */
export function closeTimePassed(closeTime: string, now: number): boolean | null {
  const clock = readCloseTime(closeTime);
  if (!clock) return null;
  return now > todayAt(now, clock);
}

/** The card's open/closed decision, recomputed on every draw. */
export function isClosed(market: JsonMap, now: number): ClosedDecision {
  const status = market.status;
  if (status === false || status === "false") return { closed: true, timeParseError: null };
  const msgStatus = parseWholeNumber(textOr(market.msg_status, ""));
  if (msgStatus === 2) return { closed: true, timeParseError: null };
  if (textOr(market.betting_status, "").toLowerCase().includes("closed")) return { closed: true, timeParseError: null };
  const closeTime = market.close_time;
  if (typeof closeTime !== "string" || closeTime === "") return { closed: false, timeParseError: null };
  const passed = closeTimePassed(closeTime, now);
  if (passed === null) return { closed: false, timeParseError: `Cannot read close time "${closeTime}"` };
  return { closed: passed, timeParseError: null };
}

/** Today's result as panna-jodi-panna, stars for what is not declared yet: 123-6*-***. */
export function resultText(market: JsonMap): string {
  const r = isMap(market.today_result) ? market.today_result : {};
  return `${textOr(r.open_number, "***")}-${textOr(r.open_digit, "*")}${textOr(r.close_digit, "*")}-${textOr(r.close_number, "***")}`;
}

/** The market id as text: `game_id`, else `id`, else "". */
export function marketId(market: JsonMap): string {
  return textOr(market.game_id ?? market.id, "");
}

/** Every market's id, empty ones dropped (for prefetching their bid types). */
export function marketIds(markets: readonly JsonMap[]): string[] {
  return markets.map(marketId).filter((id) => id !== "");
}

/** The name as the card title shows it. */
export function cardTitle(market: JsonMap): string {
  return textOr(market.game_name, "N/A").toUpperCase();
}

/** A time field as text for display ("" when absent). */
export function timeText(value: unknown): string {
  return value === null || value === undefined ? "" : asText(value);
}

/**
 * The dashboard's reading of `get-games`: only a boolean true status counts, so a
 * cached "success" answer still shows no markets here. Null when the answer is refused.
 */
export function dashboardMarkets(answer: unknown): { games: JsonMap[]; contact: JsonMap | null } | null {
  if (!isMap(answer) || answer.status !== true) return null;
  const games = Array.isArray(answer.games) ? answer.games.filter(isMap) : [];
  return { games, contact: isMap(answer.contact) ? answer.contact : null };
}
