// Rules of the Jackpot family. Much is shared with Starline; where the two differ
// (names, placeholders, status tests, column order) the Jackpot form lives here.
import { asList, asText, field, isMap, isSuccessOrTrue, isTrueOnly, type JsonMap, textOr } from "./answers";
import { type BidProblem, type EntryInput, entryProblem, pointsProblem, wholeAmounts } from "./starline";
import { type CardLook, paletteColor } from "./starline_menu";
import { type ChartModel, collectChart, sortDatesNewestFirst } from "./starline_results";

export { _isGameOpen, checkFamilySubmit, type DrawAt, openTimeOf } from "./starline";
export { _formatGameType, _getStatusColor, chartDateLabel } from "./starline_results";

/** Translation keys and rates of the fixed Jackpot rate grid. */
export const JACKPOT_RATES: readonly { key: string; rate: string }[] = [
  { key: "left_digit", rate: "10 - 100" },
  { key: "right_digit", rate: "10 - 100" },
  { key: "jodi_digit", rate: "10 - 1000" },
];

/** The market list of an answer whose `status` is exactly true, or null to keep the shown one. */
export function jackpotGamesOf(answer: unknown): unknown[] | null {
  if (!isTrueOnly(answer)) return null;
  const games = field(answer, "games");
  if (games === null || games === undefined) return [];
  if (!Array.isArray(games)) throw new Error("games is not a list");
  return games;
}

/** Card title: the market's name, or `unknown` when it has none. */
export function jackpotDisplayName(game: unknown, unknown: string): string {
  const name = field(game, "game_name");
  return name === null || name === undefined ? unknown : asText(name);
}

/** Today's jodi, or "**". */
export function jackpotResultText(game: unknown): string {
  return textOr(field(field(game, "today_result"), "open_number"), "**");
}

// ---- bid type menu ----------------------------------------------------------

export const DEFAULT_JACKPOT_BID_TYPES: readonly JsonMap[] = [{ name: "Left Digit" }, { name: "Right Digit" }, { name: "Jodi Digit" }];

export type JackpotPannaType = "left" | "right" | "jodi";

/** Every name without "left" or "right" is played as a jodi. */
export function jackpotPannaType(subGameName: string): JackpotPannaType {
  const n = subGameName.toLowerCase();
  if (n.includes("left")) return "left";
  if (n.includes("right")) return "right";
  return "jodi";
}

export const isJackpotSingleDigit = (t: JackpotPannaType): boolean => t === "left" || t === "right";

export interface JackpotCardLook extends CardLook {
  /** A translation key, or null when the name itself is the label. */
  labelKey: string | null;
}

export function jackpotCardLook(name: string, position: number): JackpotCardLook {
  const n = name.toLowerCase();
  if (n.includes("left")) return { labelKey: "left_digit", picture: "assets/left.png", color: "#8BC34A", tinted: false };
  if (n.includes("right")) return { labelKey: "right_digit", picture: "assets/right.png", color: "#FF9800", tinted: false };
  if (n.includes("jodi")) return { labelKey: "jodi_digit", picture: "assets/jodi.png", color: "#4CAF50", tinted: true };
  return { labelKey: null, picture: "assets/game222.png", color: paletteColor(position), tinted: true };
}

/** The translation key of the bid entry title: lower case, blanks to underscores. */
export const jackpotTitleKey = (subGameName: string): string => subGameName.toLowerCase().replaceAll(" ", "_");

// ---- bids -------------------------------------------------------------------

/** "0"–"9" for a single digit, "00"–"99" for a jodi: the accepted numbers and the suggestions. */
export function _generateSuggestions(singleDigit: boolean): string[] {
  return singleDigit ? Array.from({ length: 10 }, (_, i) => String(i)) : Array.from({ length: 100 }, (_, i) => String(i).padStart(2, "0"));
}

export interface JackpotBid {
  digits: string;
  points: string;
  panna: JackpotPannaType;
}

export function checkJackpotBid(input: EntryInput & { singleDigit: boolean; suggestions: readonly string[] }): BidProblem | null {
  const entry = entryProblem(input);
  if (!("digits" in entry)) return entry;
  const { digits, points } = entry;
  if (!input.suggestions.includes(digits)) return { key: input.singleDigit ? "invalid_digit_range" : "invalid_jodi_range" };
  return pointsProblem(points, input.minBid);
}

export const makeJackpotBid = (digits: string, points: string, panna: JackpotPannaType): JackpotBid => ({
  digits: digits.trim(),
  points: points.trim(),
  panna,
});

/** No session or game type travels with a Jackpot bid. */
export function jackpotBetBody(gameId: string, panna: JackpotPannaType, bids: readonly JackpotBid[]) {
  return { game_id: gameId, panna, digits: bids.map((b) => b.digits), amounts: wholeAmounts(bids) };
}

/** Win card reference: `bid_id`, else `bid_tx_id`, else nothing. */
export function winReference(record: unknown): string {
  const id = field(record, "bid_id");
  if (id !== null && id !== undefined) return asText(id);
  return textOr(field(record, "bid_tx_id"));
}

// ---- results and chart ------------------------------------------------------

/** The chart records of a `gali-disswar-game-charts` answer (one level deep), or null. */
export function jackpotChartRecords(answer: unknown): unknown[] | null {
  if (!isSuccessOrTrue(answer)) return null;
  const list = field(answer, "result");
  return Array.isArray(list) ? list : null;
}

/** Plain text order by character codes: upper case before lower case. */
export const sortPlain = (names: readonly string[]): string[] => [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The Jackpot chart model: rows newest first, columns in plain text order, cells are jodi texts. */
export function jackpotChartModel(records: readonly unknown[]): ChartModel<string> {
  const { dates, names, grid } = collectChart(records, (r) => textOr(field(r, "open_number")));
  return { dates: sortDatesNewestFirst(dates), names: sortPlain(names), grid };
}

/** The market list for a past date, matched to the chart by trimmed `game_name` only. */
export function jackpotResultsForDate(games: readonly unknown[], chartAnswer: unknown, selectedDay: string): JsonMap[] {
  const usable = chartAnswer !== null && chartAnswer !== undefined && isSuccessOrTrue(chartAnswer);
  const records = usable ? asList(field(chartAnswer, "result")) : [];
  return games.map((g) => {
    const copy: JsonMap = isMap(g) ? { ...g } : {};
    if (!usable) {
      copy.today_result = { open_number: "**" };
      return copy;
    }
    const name = textOr(field(g, "game_name")).trim();
    const match = records.find((r) => textOr(field(r, "result_date")) === selectedDay && textOr(field(r, "game_name")).trim() === name);
    const n = field(match, "open_number");
    copy.today_result = { open_number: n === null || n === undefined ? "**" : asText(n) };
    return copy;
  });
}
