// Rules of the Starline family's histories, results by date and chart (the Jackpot
// family shares them): status words and colours, result digits, dates and the chart model.
import { asList, asText, field, isMap, isSuccessOnly, type JsonMap, textOr } from "./answers";
import { readDrawClock } from "./clock_text";
import { starlineDisplayName } from "./starline";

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

/**
 * `items` ordered by `keyOf`, ascending; items without a key after them. Ties and the
 * keyless keep the order they came in.
 */
function sortByKey(items: readonly string[], keyOf: (item: string) => number | null): string[] {
  return items
    .map((item, i) => ({ item, i, k: keyOf(item) }))
    .sort((a, b) => {
      if (a.k !== null && b.k !== null) return a.k - b.k || a.i - b.i;
      if (a.k !== null) return -1;
      if (b.k !== null) return 1;
      return a.i - b.i;
    })
    .map((x) => x.item);
}

/** Readable dates newest first; the others after them, in the order they came. */
export function sortDatesNewestFirst(dates: readonly string[]): string[] {
  return sortByKey(dates, (d) => {
    const key = parseIsoDay(d)?.key;
    return key === undefined ? null : -key;
  });
}

/** Names read as times of day, earliest first; names that are not times after them, in the order they came. */
export function sortNamesByTime(names: readonly string[]): string[] {
  return sortByKey(names, (n) => {
    const c = readDrawClock(n);
    return c ? c.hour * 60 + c.minute : null;
  });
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
