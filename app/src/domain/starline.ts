// Rules of the Starline family: open state of a draw, bid type vocabulary, number
// lists, bid checks and request bodies, histories, results by date and the chart.
import {
  asList,
  asText,
  field,
  isMap,
  isSuccessOnly,
  isSuccessOrTrue,
  isTrueOnly,
  type JsonMap,
  parseWholeNumber,
  textOr,
} from "./answers";

// ---- markets ----------------------------------------------------------------

/** The fixed Starline rate grid, two rows of two. */
export const STARLINE_RATES: readonly { label: string; rate: string }[] = [
  { label: "Single", rate: "10-100" },
  { label: "SP", rate: "10-1600" },
  { label: "DP", rate: "10-3200" },
  { label: "TP", rate: "10-10,000" },
];

const CLOCK_12H = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*([AaPp])\.?\s*[Mm]\.?\s*$/;

/** Hour (0–23) and minute of a "hh:mm a" text, read leniently; null when it is not one. */
export function parseClock12(text: string): { hour: number; minute: number } | null {
  const m = CLOCK_12H.exec(text);
  if (!m) return null;
  const hour12 = Number(m[1]);
  const minute = Number(m[2]);
  if (hour12 > 12 || minute > 59) return null;
  const pm = m[3]?.toLowerCase() === "p";
  return { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
}

/**
 * Bids are taken until the draw minute of the current day; from that minute on, and
 * for any time that cannot be read, the market is closed.
 */
export function _isGameOpen(openTime: string, nowMs: number): boolean {
  try {
    if (openTime === "") return false;
    const clock = parseClock12(openTime);
    if (!clock) return false;
    const now = new Date(nowMs);
    const draw = new Date(now.getFullYear(), now.getMonth(), now.getDate(), clock.hour, clock.minute, 0, 0);
    return now.getTime() < draw.getTime();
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

// ---- bid type menu ----------------------------------------------------------

export const DEFAULT_STARLINE_BID_TYPES: readonly JsonMap[] = [
  { name: "Single Ank" },
  { name: "Single Patti" },
  { name: "Double Patti" },
  { name: "Tripple Patti" },
];

/**
 * The bid type list of a sub-games answer: the first of the five places that holds
 * anything. Throws when that value is not a list (callers then use their defaults).
 */
export function subGameListOf(answer: unknown): unknown[] | null {
  if (!isSuccessOrTrue(answer)) return null;
  const data = field(answer, "data");
  const candidates = [
    field(field(answer, "result"), "games"),
    field(answer, "games"),
    field(answer, "subGames"),
    field(data, "games"),
    field(data, "subGames"),
  ];
  const found = candidates.find((v) => v !== null && v !== undefined);
  if (found === undefined) return [];
  if (!Array.isArray(found)) throw new Error("bid type list is not a list");
  return found;
}

/** The list to show: the server's, or the defaults when it gives none. */
export function bidTypesOrDefault(answer: unknown, defaults: readonly JsonMap[]): unknown[] {
  const list = subGameListOf(answer);
  return list && list.length > 0 ? list : [...defaults];
}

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

/** single_ank → Single Ank; TRIPPLE patti → TRIPPLE Patti. */
export function formatCategoryName(name: string): string {
  return name
    .replaceAll("_", " ")
    .split(" ")
    .map((p) => (p === "" ? p : p.charAt(0).toUpperCase() + p.slice(1)))
    .join(" ");
}

export const CARD_PALETTE = ["#8BC34A", "#4CAF50", "#FF9800", "#9C27B0", "#5C6BC0", "#F57C00", "#8BC34A", "#448AFF"] as const;

export interface CardLook {
  picture: string;
  color: string;
  /** Drawn white on the coloured circle; the others keep their own colours. */
  tinted: boolean;
}

const STARLINE_LOOKS: readonly { words: readonly string[]; picture: string; color: string }[] = [
  { words: ["single ank", "single digit"], picture: "assets/single_digit.png", color: "#8BC34A" },
  { words: ["jodi"], picture: "assets/jodi.png", color: "#4CAF50" },
  { words: ["single panna", "single patti"], picture: "assets/single_pana.png", color: "#FF9800" },
  { words: ["double panna", "double patti"], picture: "assets/double_pana.png", color: "#9C27B0" },
  { words: ["triple panna", "triple patti", "tripple"], picture: "assets/tripple_pana.png", color: "#F57C00" },
  { words: ["sangam"], picture: "assets/ace_ic_haif_sangam.png", color: "#E91E63" },
  { words: ["sp-dp-tp", "motor"], picture: "assets/new_spdptp.png", color: "#448AFF" },
];

const OWN_COLOUR_PICTURES = ["ace_ic_haif_sangam.png", "ace_ic_full_sangam.png", "left.png", "right.png"];

export const paletteColor = (position: number): string => CARD_PALETTE[((position % 8) + 8) % 8] ?? CARD_PALETTE[0];

export function starlineCardLook(name: string, position: number): CardLook {
  const n = name.toLowerCase();
  const row = STARLINE_LOOKS.find((r) => r.words.some((w) => n.includes(w)));
  const picture = row?.picture ?? "assets/game222.png";
  return {
    picture,
    color: row?.color ?? paletteColor(position),
    tinted: !OWN_COLOUR_PICTURES.some((p) => picture.includes(p)),
  };
}

/** A bid type record's name, or `fallback` when it has none. */
export function bidTypeName(record: unknown, fallback: string): string {
  const name = field(record, "name");
  return name === null || name === undefined ? fallback : asText(name);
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

export function checkStarlineBid(input: {
  digits: string;
  points: string;
  isDigit: boolean;
  suggestions: readonly string[];
  minBid: number;
  draw?: DrawAt;
}): BidProblem | null {
  const closed = drawProblem(input.draw);
  if (closed) return closed;
  const digits = input.digits.trim();
  const points = input.points.trim();
  if (digits === "" || points === "") return { key: "enter_details_error" };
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

// ---- histories --------------------------------------------------------------

/** A bid type label: translated when the table knows it (pana spellings mended first), else title case. */
export function _formatGameType(value: unknown, translate: (key: string) => string): string {
  if (value === null || value === undefined) return "";
  const key = asText(value).toLowerCase().replaceAll(" ", "_");
  if (key.includes("pana") && !key.includes("panna")) {
    const mended = key.replaceAll("pana", "panna");
    const t = translate(mended);
    if (t !== mended) return t;
  }
  const t = translate(key);
  if (t !== key) return t;
  return key
    .replaceAll("_", " ")
    .split(" ")
    .map((p) => (p === "" ? p : p.charAt(0).toUpperCase() + p.slice(1)))
    .join(" ");
}

export const STATUS_COLORS = { green: "#4CAF50", red: "#F44336", amber: "#FFA000", grey: "#9E9E9E" } as const;

export function _getStatusColor(status: string): string {
  const s = status.toLowerCase();
  if (s.includes("won") || s.includes("win")) return STATUS_COLORS.green;
  if (["lost", "loss", "lose", "better luck"].some((w) => s.includes(w))) return STATUS_COLORS.red;
  if (s.includes("pending") || s.includes("not declared")) return STATUS_COLORS.amber;
  return STATUS_COLORS.grey;
}

/** Starline bids: `bid_history` inside `result` first, else `data`. */
export function starlineBidHistoryOf(answer: unknown): unknown[] {
  if (!isSuccessOnly(answer)) return [];
  const nested = field(field(answer, "result"), "bid_history");
  if (Array.isArray(nested)) return nested;
  return asList(field(answer, "data"));
}

/** A `data` list behind a `status` of exactly "success". */
export function successDataList(answer: unknown): unknown[] {
  return isSuccessOnly(answer) ? asList(field(answer, "data")) : [];
}

/** The result text of a bid record, or null when it has none. */
export function statusMessageOf(record: unknown): string | null {
  const m = field(field(record, "game_result"), "status_message");
  return m === null || m === undefined ? null : asText(m);
}

// ---- results and chart ------------------------------------------------------

/** The single digit of a panna: the sum of its three digits modulo 10, "*" for anything else. */
export function _calculateDigit(panna: string): string {
  if (panna === "" || panna === "***") return "*";
  if (panna.length !== 3 || !/^[0-9]{3}$/.test(panna)) return "*";
  let sum = 0;
  for (const c of panna) sum += Number(c);
  return String(sum % 10);
}

const two = (n: number) => String(n).padStart(2, "0");

/** yyyy-MM-dd of a local date-time. */
export function isoDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** dd/MM/yyyy of a local date-time. */
export function slashDay(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;

/** A yyyy-MM-dd text as a sortable day number, or null when it is not a real date. */
export function parseIsoDay(text: string): { y: number; m: number; d: number; key: number } | null {
  const m = ISO_DAY.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  return { y, m: mo, d, key: y * 10000 + mo * 100 + d };
}

/** "dd-MM\nyyyy"; a text that is not a date is shown as received. */
export function chartDateLabel(text: string): string {
  const p = parseIsoDay(text);
  return p ? `${two(p.d)}-${two(p.m)}\n${p.y}` : text;
}

/** Readable dates newest first; the others after them, in the order they came. */
export function sortDatesNewestFirst(dates: readonly string[]): string[] {
  const keyed = dates.map((d, i) => ({ d, i, k: parseIsoDay(d)?.key ?? null }));
  return keyed
    .sort((a, b) => {
      if (a.k !== null && b.k !== null) return b.k - a.k || a.i - b.i;
      if (a.k !== null) return -1;
      if (b.k !== null) return 1;
      return a.i - b.i;
    })
    .map((x) => x.d);
}

/** Names read as times of day, earliest first; names that are not times after them, in the order they came. */
export function sortNamesByTime(names: readonly string[]): string[] {
  const keyed = names.map((n, i) => {
    const c = parseClock12(n);
    return { n, i, k: c ? c.hour * 60 + c.minute : null };
  });
  return keyed
    .sort((a, b) => {
      if (a.k !== null && b.k !== null) return a.k - b.k || a.i - b.i;
      if (a.k !== null) return -1;
      if (b.k !== null) return 1;
      return a.i - b.i;
    })
    .map((x) => x.n);
}

/** A chart's cells by date, then by name. */
export interface ChartGrid<Cell> {
  get(date: string): ReadonlyMap<string, Cell> | undefined;
}

export interface ChartModel<Cell> {
  dates: string[];
  names: string[];
  grid: ChartGrid<Cell>;
}

const keyText = (value: unknown): string => (typeof value === "string" ? value : textOr(value));

/**
 * The records of each date, read into that date's name → cell map only when the date is
 * first asked for: a chart opens on a screen of rows out of a year or more of them.
 */
class LazyChartGrid<Cell> implements ChartGrid<Cell> {
  private readonly read = new Map<string, Map<string, Cell>>();

  constructor(
    private readonly recordsByDate: ReadonlyMap<string, readonly JsonMap[]>,
    private readonly cellOf: (record: unknown) => Cell,
  ) {}

  get(date: string): ReadonlyMap<string, Cell> | undefined {
    let row = this.read.get(date);
    if (row) return row;
    const records = this.recordsByDate.get(date);
    if (!records) return undefined;
    row = new Map();
    // in the order they came: a later record of the same name wins
    for (const r of records) row.set(keyText(r.game_name), this.cellOf(r));
    this.read.set(date, row);
    return row;
  }
}

/** Collects records by date and name; records without either are left out, later ones win. */
export function collectChart<Cell>(records: readonly unknown[], cellOf: (record: unknown) => Cell) {
  const dates: string[] = [];
  const names: string[] = [];
  const seenNames = new Set<string>();
  const byDate = new Map<string, JsonMap[]>();
  // A year of a dozen draws is read on every chart load, and an answer lists a day's
  // draws together: the list of the record before is kept at hand.
  let lastDate: string | null = null;
  let row: JsonMap[] | undefined;
  for (const r of records) {
    if (!isMap(r)) continue;
    const date = keyText(r.result_date);
    const name = keyText(r.game_name);
    if (date === "" || name === "") continue;
    if (date !== lastDate) {
      row = byDate.get(date);
      if (!row) {
        row = [];
        byDate.set(date, row);
        dates.push(date);
      }
      lastDate = date;
    }
    if (!seenNames.has(name)) {
      seenNames.add(name);
      names.push(name);
    }
    row?.push(r);
  }
  const grid: ChartGrid<Cell> = new LazyChartGrid(byDate, cellOf);
  return { dates, names, grid };
}

/** The Starline chart model: rows newest first, columns by time of day. */
export function starlineChartModel(records: readonly unknown[]): ChartModel<unknown> {
  const { dates, names, grid } = collectChart(records, (r) => r);
  return { dates: sortDatesNewestFirst(dates), names: sortNamesByTime(names), grid };
}

/** The chart records of a `starline-game-charts` answer (two levels deep), or null when it is not usable. */
export function starlineChartRecords(answer: unknown): unknown[] | null {
  if (!isSuccessOnly(answer)) return null;
  const result = field(answer, "result");
  if (result === null || result === undefined) return null;
  const list = field(result, "result");
  return Array.isArray(list) ? list : null;
}

export interface ResultCell {
  digit: string;
  panna: string;
  /** Triple pannas are drawn in red. */
  triple: boolean;
  empty: boolean;
}

export function starlineResultCell(record: unknown): ResultCell {
  const n = field(record, "open_number");
  const panna = n === null || n === undefined ? "" : asText(n);
  if (panna === "") return { digit: "*", panna: "***", triple: false, empty: true };
  const triple = panna.length === 3 && panna[0] === panna[1] && panna[1] === panna[2];
  return { digit: _calculateDigit(panna), panna, triple, empty: false };
}

/** The chart header of a market: every blank becomes a line break. */
export const starlineHeaderLabel = (name: string): string => name.replaceAll(" ", "\n");

/**
 * The market list for a past date, with each market's result taken from the chart.
 * `chartAnswer` not usable: every market gets the placeholders.
 */
export function starlineResultsForDate(games: readonly unknown[], chartAnswer: unknown, selectedDay: string): JsonMap[] {
  const usable = isSuccessOnly(chartAnswer) && field(chartAnswer, "result") !== null && field(chartAnswer, "result") !== undefined;
  const records = usable ? asList(field(field(chartAnswer, "result"), "result")) : [];
  return games.map((g) => {
    const copy: JsonMap = isMap(g) ? { ...g } : {};
    if (!usable) {
      copy.today_result = { open_number: "***", open_digit: "*" };
      return copy;
    }
    const name = starlineDisplayName(g).trim();
    const match = records.find((r) => textOr(field(r, "result_date")) === selectedDay && textOr(field(r, "game_name")).trim() === name);
    if (match === undefined) {
      copy.today_result = { open_number: "***", open_digit: "*" };
    } else {
      const n = field(match, "open_number");
      const has = n !== null && n !== undefined;
      copy.today_result = { open_number: has ? asText(n) : "***", open_digit: _calculateDigit(has ? asText(n) : "") };
    }
    return copy;
  });
}

/** "589-2" on a result card, with the placeholders for what is missing. */
export function starlineResultCardText(game: unknown): string {
  const today = field(game, "today_result");
  return `${textOr(field(today, "open_number"), "***")}-${textOr(field(today, "open_digit"), "*")}`;
}

/** The first selectable day of the result date pickers. */
export const FIRST_RESULT_DAY = { year: 2023, month: 1, day: 1 } as const;
