import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _processDataIntoWeeks, type DayEntry, dayCellView, headerCellView, readChartDays, resultOnDate } from "./charts";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
const day = fc.record(
  {
    result_date: fc.oneof(fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)), fc.jsonValue()),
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
    const data: unknown[] = Array.from({ length: 10_000 }, (_, i) =>
      i % 5 === 0 ? null : { result_date: new Date(Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10), open_number: "123", close_number: i % 2 ? 45 : "x" },
    );
    const list = readChartDays({ status: true, data });
    expect(list).toHaveLength(10_000);
    expect(_processDataIntoWeeks(list ?? []).size).toBeGreaterThan(0);
    expect(resultOnDate({ status: "success", data }, "2000-01-02")).toBeNull();
  });
});
