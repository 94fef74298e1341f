// What a main market card shows and whether its market still takes bids.
import { asText, isMap, type JsonMap, parseWholeNumber, textOr } from "./answers";

export interface ClosedDecision {
  closed: boolean;
  /** Set when the close time could not be read on either clock; the caller logs it. */
  timeParseError: string | null;
}

/** Upper case, no dots, single spaces: "9:30 p.m." → "9:30 PM", "9.30 PM" → "930 PM". */
export function normaliseCloseTime(text: string): string {
  return text.toUpperCase().split(".").join("").trim().replace(/\s+/g, " ");
}

const TWELVE_HOUR = /^(\d{1,2}):(\d{2}) (AM|PM)$/;
const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})$/;

/** Hour and minute of a normalised clock text: "h:mm a" first, then "HH:mm"; null when neither reads it. */
export function parseClock(text: string): { hour: number; minute: number } | null {
  const twelve = TWELVE_HOUR.exec(text);
  if (twelve) {
    const h = Number(twelve[1]);
    const minute = Number(twelve[2]);
    if (h >= 1 && h <= 12 && minute <= 59) return { hour: (h % 12) + (twelve[3] === "PM" ? 12 : 0), minute };
    return null;
  }
  const plain = TWENTY_FOUR_HOUR.exec(text);
  if (plain) {
    const hour = Number(plain[1]);
    const minute = Number(plain[2]);
    if (hour <= 23 && minute <= 59) return { hour, minute };
  }
  return null;
}

// Cards are re-judged every 10 s; each distinct close time text is read once.
const readTimes = new Map<string, { hour: number; minute: number } | null>();

function readCloseTime(closeTime: string): { hour: number; minute: number } | null {
  let clock = readTimes.get(closeTime);
  if (clock === undefined) {
    clock = parseClock(normaliseCloseTime(closeTime));
    if (readTimes.size > 500) readTimes.clear();
    readTimes.set(closeTime, clock);
  }
  return clock;
}

/** True when the local time `now` is past today's `closeTime`; null when the text is not a clock time. */
export function closeTimePassed(closeTime: string, now: number): boolean | null {
  const clock = readCloseTime(closeTime);
  if (!clock) return null;
  const moment = new Date(now);
  moment.setHours(clock.hour, clock.minute, 0, 0);
  return now > moment.getTime();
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
