// Rules of the Starline family: open state of a draw, bid type codes, number lists, bid
// checks and request bodies (the bid type menu: starline_menu.ts; histories, results and
// the chart: starline_results.ts).
import { asText, field, isTrueOnly, parseWholeNumber, textOr } from "./answers";
import { readDrawClock, todayAt } from "./clock_text";

// ---- markets ----------------------------------------------------------------

/** The fixed Starline rate grid, two rows of two. */
export const STARLINE_RATES: readonly { label: string; rate: string }[] = [
  { label: "Single", rate: "10-100" },
  { label: "SP", rate: "10-1600" },
  { label: "DP", rate: "10-3200" },
  { label: "TP", rate: "10-10,000" },
];

/**
 * Bids are taken until the draw minute of the current day; from that minute on, and
 * for any time that cannot be read, the market is closed.
 */
export function _isGameOpen(openTime: string, nowMs: number): boolean {
  try {
    if (openTime === "") return false;
    const clock = readDrawClock(openTime);
    if (!clock) return false;
    return nowMs < todayAt(nowMs, clock);
  } catch {
    return false;
  }
}

/** `open_time` as the open test reads it: the empty text when missing. */
export const openTimeOf = (game: unknown): string => textOr(field(game, "open_time"));

/** Card title of a Starline market: its name, else its draw time, else nothing. */
export function starlineDisplayName(game: unknown): string {
  const name = field(game, "game_name");
  if (name !== null && name !== undefined) return asText(name);
  return textOr(field(game, "open_time"));
}

/** "589 _ 2"; "***" and "*" stand for what today's result lacks. */
export function starlineResultLine(game: unknown): string {
  const today = field(game, "today_result");
  return `${textOr(field(today, "open_number"), "***")} _ ${textOr(field(today, "open_digit"), "*")}`;
}

/** The closed dialog's close time: the draw time, or the market's name when it has none. */
export function starlineClosedTime(game: unknown): string {
  const t = field(game, "open_time");
  return t === null || t === undefined ? starlineDisplayName(game) : asText(t);
}

/** The market list of `starline-games`; throws when `games` is there but not a list. */
export function starlineGamesOf(answer: unknown): unknown[] {
  const games = field(answer, "games");
  if (games === null || games === undefined) return [];
  if (!Array.isArray(games)) throw new Error("games is not a list");
  return games;
}

// ---- bid types --------------------------------------------------------------

export type StarlinePannaType = "single_digit" | "single_patti" | "double_patti" | "tripple_patti";

/** The bid type code of a Starline bid type name. */
export function starlinePannaType(subGameName: string): StarlinePannaType {
  const n = subGameName.toLowerCase();
  if (n.includes("single") && n.includes("ank")) return "single_digit";
  if (n.includes("single") && n.includes("patti")) return "single_patti";
  if (n.includes("double") && n.includes("patti")) return "double_patti";
  if (n.includes("tripple") || n.includes("triple")) return "tripple_patti";
  return "single_digit";
}

/** The game name under which the server keeps the numbers of a panna bid type. */
export function starlineSuggestionGameName(subGameName: string): string {
  const n = subGameName.toLowerCase();
  if (n.includes("single") && n.includes("patti")) return "Single Patti";
  if (n.includes("double") && n.includes("patti")) return "Double Patti";
  if (n.includes("tripple") || n.includes("triple")) return "Tripple Patti";
  return "";
}

// ---- number lists -----------------------------------------------------------

export const DOUBLE_PANNAS: readonly string[] = (
  "100 110 112 113 114 115 116 117 118 119 122 133 144 155 166 177 188 199 200 220 223 224 225 226 227 228 229 233 244 " +
  "255 266 277 288 299 300 330 334 335 336 337 338 339 344 355 366 377 388 399 400 440 445 446 447 448 449 455 466 477 " +
  "488 499 500 550 556 557 558 559 566 577 588 599 600 660 667 668 669 677 688 699 700 770 778 779 788 799 800 880 889 " +
  "899 900 990"
).split(" ");

export const TRIPLE_PANNAS: readonly string[] = ["000", "111", "222", "333", "444", "555", "666", "777", "888", "999"];

/** The built-in list of a bid type, or null when its numbers come from the server. */
export function builtInPannas(subGameName: string): string[] | null {
  const n = subGameName.toLowerCase();
  if (n.includes("triple") || n.includes("tripple")) return [...TRIPLE_PANNAS];
  if (n.includes("double") && n.includes("patti")) return [...DOUBLE_PANNAS].sort();
  return null;
}

/**
 * The numbers of one `get-game-numbers` page, or null when the paging stops there.
 * Throws when `data` is not a list; a `numbers` text that is not a JSON array is
 * reported through `onBadNumbers` and skipped.
 */
export function numbersOfPage(answer: unknown, onBadNumbers: (error: unknown) => void): string[] | null {
  if (answer === null || answer === undefined || !isTrueOnly(answer)) return null;
  const data = field(answer, "data");
  if (Array.isArray(data) && data.length === 0) return null;
  if (!Array.isArray(data)) throw new Error("data is not a list");
  const out: string[] = [];
  for (const item of data) {
    const numbers = field(item, "numbers");
    if (numbers === null || numbers === undefined) {
      const panna = field(item, "panna");
      const text = panna !== null && panna !== undefined ? asText(panna) : textOr(field(item, "digit"));
      if (text !== "") out.push(text);
      continue;
    }
    try {
      if (typeof numbers !== "string") throw new Error("numbers is not a text");
      const decoded: unknown = JSON.parse(numbers);
      if (!Array.isArray(decoded)) throw new Error("numbers is not a JSON array");
      for (const n of decoded) out.push(asText(n));
    } catch (e) {
      onBadNumbers(e);
    }
  }
  return out;
}

/** Texts without repeats, in order of first appearance. */
export const distinct = (texts: readonly string[]): string[] => [...new Set(texts)];

/** Entries of the drop-down: suggestions that start with what has been typed. */
export const matchingSuggestions = (suggestions: readonly string[], typed: string): string[] =>
  suggestions.filter((s) => s.startsWith(typed));

// ---- bids -------------------------------------------------------------------

export interface StarlineBid {
  digits: string;
  points: string;
  game_type: "Open";
  panna: StarlinePannaType;
}

/**
 * The draw's minute came while the bid page was open: the family's closed dialog, with
 * the draw time as its close time. Its key is the toast for a page that shows no dialog.
 */
export interface DrawClosed {
  key: "betting_closed";
  drawClosed: string;
}

/** Why a bid cannot be added or sent: a translation key, the minimum it falls short of, or the draw. */
export type BidProblem = { key: string } | { minimum: number } | DrawClosed;

/** The draw a bid page takes bids for, and the moment of the tap. */
export interface DrawAt {
  time: string;
  nowMs: number;
}

/**
 * The card tested the draw when the page was opened, but the page may stay open past
 * the draw minute, so every add and submit tap tests it again. A page given no draw
 * time leaves the decision to the server.
 */
export function drawProblem(draw: DrawAt | undefined): DrawClosed | null {
  if (!draw || _isGameOpen(draw.time, draw.nowMs)) return null;
  return { key: "betting_closed", drawClosed: draw.time };
}

/** The submit tap of a Starline or Jackpot page: the draw first, then something to send. */
export function checkFamilySubmit(bidCount: number, draw?: DrawAt): BidProblem | null {
  return drawProblem(draw) ?? (bidCount === 0 ? { key: "add_at_least_one_bid" } : null);
}

/**
 * Points must read as a whole number above 0 (anything else would reach the server
 * as 0) before they are compared with the minimum.
 */
export function pointsProblem(points: string, minBid: number): BidProblem | null {
  const n = parseWholeNumber(points);
  if (n === null || n <= 0) return { key: "valid_amount_error" };
  if (n < minBid) return { minimum: minBid };
  return null;
}

/** What every family's bid is checked for first: the draw still open and both fields filled. */
export interface EntryInput {
  digits: string;
  points: string;
  minBid: number;
  draw?: DrawAt;
}

/** The first problem of `input`, or the trimmed number and points to check further. */
export function entryProblem(input: EntryInput): BidProblem | { digits: string; points: string } {
  const closed = drawProblem(input.draw);
  if (closed) return closed;
  const digits = input.digits.trim();
  const points = input.points.trim();
  if (digits === "" || points === "") return { key: "enter_details_error" };
  return { digits, points };
}

export function checkStarlineBid(input: EntryInput & { isDigit: boolean; suggestions: readonly string[] }): BidProblem | null {
  const entry = entryProblem(input);
  if (!("digits" in entry)) return entry;
  const { digits, points } = entry;
  if (!input.isDigit) {
    if (digits.length !== 3) return { key: "invalid_panna_digit" };
    if (input.suggestions.length > 0 && !input.suggestions.includes(digits)) return { key: "invalid_panna_suggestion" };
  } else if (digits.length !== 1) {
    return { key: "invalid_digit" };
  }
  return pointsProblem(points, input.minBid);
}

export function makeStarlineBid(digits: string, points: string, panna: StarlinePannaType): StarlineBid {
  return { digits: digits.trim(), points: points.trim(), game_type: "Open", panna };
}

/** Points are sent as whole numbers; they were checked when the bid was added. */
export const wholeAmounts = (bids: readonly { points: string }[]): number[] => bids.map((b) => parseWholeNumber(b.points) ?? 0);

export function starlineBetBody(gameId: string, panna: StarlinePannaType, bids: readonly StarlineBid[]) {
  return {
    game_id: gameId,
    gameType: "Open",
    panna,
    digits: bids.map((b) => b.digits),
    amounts: wholeAmounts(bids),
  };
}
