// The main-market result chart: day records grouped into Monday-first weeks, the
// cells each day shows, and the "open-jodi-close" line of a market's result.
import { isAfter, startOfDay } from "date-fns";
import { asList, field, isMap, isTrueOnly, type JsonMap, textOr } from "./answers";

/** Weeks starting more than this many days before the week of the latest result are not built. */
export const MAX_CHART_DAYS = 1825;

export interface FillerDay {
  result_date: string;
  empty: true;
}

/** A server day record; its `result_date` is a readable "yyyy-MM-dd" text. */
export type DayRecord = JsonMap & { result_date: string };

export type DayEntry = DayRecord | FillerDay;

/** Week's Monday as "yyyy-MM-dd" → its seven days, Monday first; oldest week first. */
export type Weeks = Map<string, DayEntry[]>;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as that day at local midnight, or null when it is not a real date. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A day as "yyyy-MM-dd" (by hand: five years of days are keyed on every chart load). */
export const dayKey = (date: Date): string => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

// Days as whole numbers (0 = 1970-01-01) from here on: five years of days are grouped on
// every chart load, and calendar arithmetic on numbers builds no date objects.
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** The day number of a "yyyy-MM-dd" text that `parseDay` reads, else null. */
function dayNumberOf(text: string): number | null {
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  // years below 100 are read as 19xx by the date constructor, so parseDay refuses them
  if (y < 100 || mo < 1 || mo > 12 || d < 1) return null;
  if (d > (mo === 2 && isLeap(y) ? 29 : (MONTH_DAYS[mo - 1] as number))) return null;
  // days from the civil calendar (proleptic Gregorian)
  const yy = mo <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (mo + (mo > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

/** "yyyy-MM-dd" of a day number. */
function dayTextOf(n: number): string {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const mo = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (mo <= 2 ? 1 : 0);
  return `${y}-${pad2(mo)}-${pad2(d)}`;
}

/** Monday = 1 … Sunday = 7 (day 0 was a Thursday). */
const isoWeekdayOf = (n: number): number => ((((n + 3) % 7) + 7) % 7) + 1;

/**
 * Groups day records into weeks from the week of the earliest result to the week of
 * the latest one, every missing day a filler, oldest first. A longer history keeps its
 * newest weeks: the weeks run back from the latest result, so recent results always
 * show. Records without a readable date are left out rather than spoiling the whole
 * chart; of two records of one day the later one counts. An empty list keeps `previous`.
 */
export function _processDataIntoWeeks(days: readonly unknown[], previous: Weeks = new Map()): Weeks {
  const lookup = new Map<number, DayRecord>();
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const record of days) {
    if (!isMap(record) || typeof record.result_date !== "string") continue;
    const n = dayNumberOf(record.result_date);
    if (n === null) continue;
    lookup.set(n, record as DayRecord);
    if (n < first) first = n;
    if (n > last) last = n;
  }
  if (lookup.size === 0) return previous;

  const mondayOf = (n: number) => n - (isoWeekdayOf(n) - 1);
  const lastWeek = mondayOf(last);
  const oldestAllowed = lastWeek - Math.floor(MAX_CHART_DAYS / 7) * 7;
  const weeks: Weeks = new Map();
  for (let weekStart = Math.max(mondayOf(first), oldestAllowed); weekStart <= lastWeek; weekStart += 7) {
    const entries: DayEntry[] = [];
    for (let i = 0; i < 7; i++) entries.push(lookup.get(weekStart + i) ?? { result_date: dayTextOf(weekStart + i), empty: true });
    weeks.set(dayTextOf(weekStart), entries);
  }
  return weeks;
}

/** The chart answer's day list: only the boolean true counts as success. */
export function readChartDays(answer: unknown): unknown[] | null {
  if (!isTrueOnly(answer)) return null;
  return asList(field(answer, "data"));
}

/** The single digit of a panna: its digit sum modulo 10, "*" when it is not a number. */
export function _calculateDigit(panna: string): string {
  if (panna === "***" || !/^\d+$/.test(panna)) return "*";
  let sum = 0;
  for (const ch of panna) sum += ch.charCodeAt(0) - 48;
  return String(sum % 10);
}

/** The three characters stacked in a panna column; stars while there is no full panna. */
export function _buildVerticalDigits(text: string): [string, string, string] {
  if (text === "***" || text.length < 3) return ["*", "*", "*"];
  return [text[0] as string, text[1] as string, text[2] as string];
}

export type DayCellView = { blank: true } | { blank: false; open: [string, string, string]; jodi: string; close: [string, string, string] };

const isFiller = (entry: DayEntry): boolean => (entry as { empty?: unknown }).empty === true;

function pannaOf(value: unknown): string {
  const text = value === null || value === undefined ? "" : textOr(value);
  return text === "" ? "***" : text;
}

const isFuture = (entry: DayEntry, today: Date): boolean => {
  const date = parseDay(entry.result_date);
  return date !== null && isAfter(date, startOfDay(today));
};

/** What a day's cell shows; days after today stay blank even when they are fillers. */
export function dayCellView(entry: DayEntry, today: Date): DayCellView {
  if (isFuture(entry, today)) return { blank: true };
  if (isFiller(entry)) return { blank: false, open: ["*", "*", "*"], jodi: "**", close: ["*", "*", "*"] };
  const open = pannaOf(field(entry, "open_number"));
  const close = pannaOf(field(entry, "close_number"));
  return {
    blank: false,
    open: _buildVerticalDigits(open),
    jodi: _calculateDigit(open) + _calculateDigit(close),
    close: _buildVerticalDigits(close),
  };
}

// The chart's dates are written as "EEE" and "dd MMM yyyy" in English, by hand:
// a scrolled chart writes hundreds of them.
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/** The date header of a day: weekday over "dd MMM\nyyyy"; null for an empty cell. */
export function headerCellView(entry: DayEntry | undefined, today: Date): { weekday: string; date: string } | null {
  const date = parseDay(entry?.result_date);
  if (!entry || !date || isAfter(date, startOfDay(today))) return null;
  return {
    weekday: WEEKDAYS[date.getDay()] as string,
    date: `${pad2(date.getDate())} ${MONTHS[date.getMonth()]}\n${date.getFullYear()}`,
  };
}

// ---- a market's result line ----

export interface ResultNumbers {
  open_number: string;
  close_number: string;
  open_digit: string;
  close_digit: string;
}

export const PLACEHOLDER_RESULT: Readonly<ResultNumbers> = {
  open_number: "***",
  close_number: "***",
  open_digit: "*",
  close_digit: "*",
};

/** Absent, null or empty parts read as their stars. */
function partOr(value: unknown, stars: string): string {
  const text = value === null || value === undefined ? "" : textOr(value);
  return text === "" ? stars : text;
}

/** "open-digits-close", e.g. 123-6*-*** while only the open result is known. */
export function resultLine(result: unknown): string {
  const open = partOr(field(result, "open_number"), "***");
  const close = partOr(field(result, "close_number"), "***");
  const od = partOr(field(result, "open_digit"), "*");
  const cd = partOr(field(result, "close_digit"), "*");
  return `${open}-${od}${cd}-${close}`;
}

/** A market record's id as text: `game_id`, else `id`, else "". */
export function marketIdOf(market: JsonMap): string {
  return textOr(market.game_id ?? market.id, "");
}

/** The result of one day taken from a market's chart answer; null when it has none. */
export function resultOnDate(chartAnswer: unknown, dateText: string): ResultNumbers | null {
  if (!isTrueOnly(chartAnswer)) return null;
  const data = field(chartAnswer, "data");
  if (!Array.isArray(data)) return null;
  const hit = data.find((r) => isMap(r) && r.result_date === dateText);
  if (!isMap(hit)) return null;
  return {
    open_number: partOr(hit.open_number, "***"),
    close_number: partOr(hit.close_number, "***"),
    open_digit: partOr(hit.open_digit, "*"),
    close_digit: partOr(hit.close_digit, "*"),
  };
}

/** A copy of the market record showing `result` as its result. */
export function withResult(market: JsonMap, result: ResultNumbers): JsonMap {
  return { ...market, today_result: { ...result } };
}
