/*
 * Throws generated answers at the weekly chart functions to check that they cope with any shape
 * and group days correctly. The first group feeds arbitrary values and a very long list through
 * reading, grouping and cell building. The second builds the same weeks a second way, with local
 * dates and date-fns, and requires both results to be equal. Its generators mix real days close to
 * one base day with texts that only look like dates.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addDays, differenceInCalendarDays, format } from "date-fns";
import {
  _processDataIntoWeeks,
  type DayEntry,
  dayCellView,
  headerCellView,
  MAX_CHART_DAYS,
  parseDay,
  readChartDays,
  resultOnDate,
} from "./charts";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
/**
 * With no required keys, any field may be missing, and each may also hold arbitrary JSON,
 * including a result_date that is no date.
 */
const day = fc.record(
  {
    result_date: fc.oneof(
      fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
      fc.jsonValue(),
    ),
    open_number: fc.jsonValue(),
    close_number: fc.jsonValue(),
    open_digit: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
const days = fc.array(fc.oneof(day, fc.jsonValue()), { maxLength: 40 });

describe("the weekly chart holds up against any answer", () => {
  it("reads days only behind status true and groups any list into weeks of cells", () => {
    fc.assert(
      fc.property(fc.oneof(anyAnswer, fc.record({ status: fc.jsonValue(), data: days })), (answer) => {
        const list = readChartDays(answer);
        // Only the boolean true opens the list; a truthy status such as "success" or 1 must give
        // null.
        if ((answer as { status?: unknown } | null)?.status !== true) expect(list).toBeNull();
        const weeks = _processDataIntoWeeks(list ?? []);
        const today = new Date(2026, 0, 15);
        for (const [, week] of weeks) {
          for (const entry of week) {
            const cell = dayCellView(entry as DayEntry, today);
            if (!cell.blank) expect(cell.jodi).toHaveLength(2);
            headerCellView(entry as DayEntry, today);
          }
        }
        const r = resultOnDate(answer, "2026-01-15");
        expect(r === null || typeof r.open_number === "string").toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it("a 10 000-day list with junk among the days still ends in weeks", () => {
    // Every fifth entry is null, 2,000 in all, and the expected length of 10,000 shows that
    // reading keeps them; grouping has to step over them.
    const data: unknown[] = Array.from({ length: 10_000 }, (_, i) =>
      i % 5 === 0
        ? null
        : {
            result_date: new Date(Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10),
            open_number: "123",
            close_number: i % 2 ? 45 : "x",
          },
    );
    const list = readChartDays({ status: true, data });
    expect(list).toHaveLength(10_000);
    expect(_processDataIntoWeeks(list ?? []).size).toBeGreaterThan(0);
    // The date does occur in the data, at index 1, so the null comes from the status being a text.
    expect(resultOnDate({ status: "success", data }, "2000-01-02")).toBeNull();
  });
});

/** Weeks built plainly with local dates and date-fns, to hold the day arithmetic to. */
function weeksByDates(days: readonly unknown[]): string[][] {
  const byDay = new Map<string, unknown>();
  let first: Date | null = null;
  let last: Date | null = null;
  for (const r of days) {
    const text = (r as { result_date?: unknown } | null)?.result_date;
    const date = parseDay(text);
    if (!date || typeof text !== "string") continue;
    // A later entry for the same day replaces the earlier one.
    byDay.set(text, r);
    if (!first || date < first) first = date;
    if (!last || date > last) last = date;
  }
  if (!first || !last) return [];
  const weeks: string[][] = [];
  // getDay gives 0 for Sunday, which becomes 7, so Sunday goes back 6 days and Monday none.
  const mondayOf = (d: Date) => addDays(d, -((d.getDay() || 7) - 1));
  const lastWeek = mondayOf(last);
  let start = mondayOf(first);
  // Drops the oldest weeks, one at a time, until the first Monday lies at most MAX_CHART_DAYS
  // before the last one.
  while (differenceInCalendarDays(lastWeek, start) > MAX_CHART_DAYS) start = addDays(start, 7);
  while (start <= last) {
    weeks.push(
      Array.from({ length: 7 }, (_, i) => {
        const key = format(addDays(start, i), "yyyy-MM-dd");
        // Days without an entry still take a place, so a week has seven cells.
        return byDay.has(key) ? `${key} ${JSON.stringify(byDay.get(key))}` : `${key} filler`;
      }),
    );
    start = addDays(start, 7);
  }
  return weeks;
}

describe("the weekly chart's day arithmetic", () => {
  // days around one base day, so that the weeks between them stay few
  const base = fc.oneof(
    fc.date({ min: new Date(1899, 0, 1), max: new Date(2101, 0, 1), noInvalidDate: true }),
    // the end of February in century years, leap (2000) and not (1900, 2100)
    fc.constantFrom(new Date(1900, 1, 28), new Date(2000, 1, 28), new Date(2100, 1, 28)),
  );
  // Lists drawn within 60 days of the base span at most 120 days.
  const near = (b: Date) => fc.integer({ min: -60, max: 60 }).map((n) => format(addDays(b, n), "yyyy-MM-dd"));
  // texts that look like dates and are not: 30 February, month 13, day 00, year 0099
  const lookalike = fc
    .tuple(
      fc.oneof(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 1000, max: 2400 })),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
    )
    .map(([y, m, d]) => `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`)
    .filter((t) => parseDay(t) === null);
  const noDay = fc.oneof(lookalike, fc.constantFrom("1900-02-29", "2100-02-29", "2023-02-29", "2024-02-30", "2023-04-31", "0099-01-01"));
  // About one entry in five carries a text that is no day, which both ways of grouping must leave
  // out.
  const dayList = base.chain((b) =>
    fc.array(
      fc.record({ result_date: fc.oneof({ weight: 4, arbitrary: near(b) }, { weight: 1, arbitrary: noDay }), open_number: fc.integer() }),
      { maxLength: 30 },
    ),
  );
  it("groups any dates, leap days included, as calendar dates do, and leaves out texts that are no dates", () => {
    fc.assert(
      fc.property(dayList, (days) => {
        const weeks = [..._processDataIntoWeeks(days).values()].map((w) =>
          w.map((e) => ("empty" in e && e.empty === true ? `${e.result_date} filler` : `${e.result_date} ${JSON.stringify(e)}`)),
        );
        expect(weeks).toEqual(weeksByDates(days));
        // The map's keys must themselves be readable days and fall on a Monday.
        for (const w of _processDataIntoWeeks(days).keys()) expect(parseDay(w)?.getDay()).toBe(1);
      }),
      { numRuns: 1000 },
    );
  });
});
