import { describe, expect, it } from "vitest";
import type { DayEntry } from "../../domain/charts";
import { buildWeekTable, refillWeekTable } from "./week_table";

// "today" is Wednesday 2024-01-10: later days of its week are drawn blank.
const today = new Date(2024, 0, 10);
const week = (
  monday: number,
  month = 0,
  make: (day: string, i: number) => DayEntry = (day, i) => ({ result_date: day, open_number: `${120 + i}`, close_number: `${560 + i}` }),
) =>
  Array.from({ length: 7 }, (_, i) => {
    const d = new Date(2024, month, monday + i);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    return make(day, i);
  });

const past = week(1);
const current = week(8);
const fillers = week(1, 0, (day) => ({ result_date: day, empty: true }) as DayEntry);
const partlyUnread = week(1, 0, (day, i) =>
  i % 2 ? { result_date: day, open_number: "12a" } : { result_date: day, open_number: "", close_number: "" },
);

describe("refillWeekTable", () => {
  it.each([
    ["a past week to another", past, week(1, 1)],
    ["a past week to the current one (days to come go blank)", past, current],
    ["the current week to a past one (blank days get their numbers)", current, past],
    ["results to fillers", past, fillers],
    ["odd and missing numbers to results and back", partlyUnread, past],
  ])("%s: the same table as one built for the new week", (_name, from, to) => {
    const table = buildWeekTable("from", from, today);
    expect(refillWeekTable(table, "to", to, today)).toBe(true);
    expect(table.outerHTML).toBe(buildWeekTable("to", to, today).outerHTML);
  });

  it("refuses a week of another length, leaving the table as it was", () => {
    const table = buildWeekTable("from", past, today);
    const before = table.outerHTML;
    expect(refillWeekTable(table, "to", past.slice(0, 5), today)).toBe(false);
    expect(table.outerHTML).toBe(before);
  });
});
