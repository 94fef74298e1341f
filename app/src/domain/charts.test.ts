/*
 * Checks the chart functions with small hand-made day records: grouping into Monday-first weeks,
 * the digits and columns of a cell, and the reading and copying of a market's result. The grouping
 * checks build records with `day` or `daily` and read the returned Map through `keys` and
 * `filled`, which keep its order, so they also prove that weeks run oldest first. Cell and header
 * checks pass in a set `today`, so the outcome does not depend on the date of the run.
 */
import { addDays, format } from "date-fns";
import { describe, expect, it } from "vitest";
import {
  _buildVerticalDigits,
  _calculateDigit,
  _processDataIntoWeeks,
  type DayEntry,
  dayCellView,
  headerCellView,
  marketIdOf,
  readChartDays,
  resultLine,
  resultOnDate,
  type Weeks,
  withResult,
} from "./charts";

/**
 * The defaults form a complete result. Pass "" for a number not declared yet, since undefined
 * would bring the default back.
 */
const day = (result_date: string, open_number = "123", close_number = "456") => ({ result_date, open_number, close_number });

/** Every date from `from` for `count` days, one record each. */
function daily(from: string, count: number) {
  // With the time part the text is read as local midnight. A date-only text is read as UTC while
  // `format` writes local days, so west of UTC the run would start a day early.
  const start = new Date(`${from}T00:00:00`);
  return Array.from({ length: count }, (_, i) => day(format(addDays(start, i), "yyyy-MM-dd")));
}

const keys = (weeks: Weeks) => [...weeks.keys()];
/**
 * Does not sort, so comparing it with an ascending list also checks the order of weeks and of the
 * days in them.
 */
const filled = (weeks: Weeks) =>
  [...weeks.values()]
    .flat()
    .filter((e) => (e as { empty?: boolean }).empty !== true)
    .map((e) => e.result_date);

describe("_processDataIntoWeeks", () => {
  // In the first row 2024-01-16 is a Tuesday, so its week starts on the 15th; the week of the 8th
  // has no record and must still appear. 2024-02-30 has the right shape but is refused, as that
  // February ends on the 29th.
  it.each([
    {
      name: "a Wednesday and a Tuesday two weeks later",
      days: [day("2024-01-16"), day("2024-01-03")],
      weeks: ["2024-01-01", "2024-01-08", "2024-01-15"],
      filled: ["2024-01-03", "2024-01-16"],
    },
    { name: "a single Monday", days: [day("2024-01-01")], weeks: ["2024-01-01"], filled: ["2024-01-01"] },
    { name: "a single Sunday", days: [day("2024-01-07")], weeks: ["2024-01-01"], filled: ["2024-01-07"] },
    {
      name: "duplicate dates keep one entry",
      days: [day("2024-01-02", "111"), day("2024-01-02", "222")],
      weeks: ["2024-01-01"],
      filled: ["2024-01-02"],
    },
    {
      name: "records without a readable date are left out",
      days: [day("2024-01-02"), day("yesterday"), day("2024-02-30"), { open_number: "1" }, 7],
      weeks: ["2024-01-01"],
      filled: ["2024-01-02"],
    },
    {
      name: "over a year boundary",
      days: [day("2023-12-31"), day("2024-01-01")],
      weeks: ["2023-12-25", "2024-01-01"],
      filled: ["2023-12-31", "2024-01-01"],
    },
  ])("$name", ({ days, weeks, filled: expected }) => {
    const out = _processDataIntoWeeks(days);
    expect(keys(out)).toEqual(weeks);
    for (const entries of out.values()) expect(entries).toHaveLength(7);
    expect(filled(out)).toEqual(expected);
  });

  it("puts each record on its own weekday and fills the rest", () => {
    const out = _processDataIntoWeeks([day("2024-01-03")]);
    const week = out.get("2024-01-01") as DayEntry[];
    expect(week.map((e) => e.result_date)).toEqual([
      "2024-01-01",
      "2024-01-02",
      "2024-01-03",
      "2024-01-04",
      "2024-01-05",
      "2024-01-06",
      "2024-01-07",
    ]);
    expect(week[0]).toEqual({ result_date: "2024-01-01", empty: true });
    expect(week[2]).toMatchObject({ open_number: "123" });
  });

  // Records are collected under their day number, so the second one replaces the first. Index 1 is
  // the Tuesday of a Monday-first week.
  it("lets the later of two records with the same date win", () => {
    const week = _processDataIntoWeeks([day("2024-01-02", "111"), day("2024-01-02", "222")]).get("2024-01-01");
    expect(week?.[1]).toMatchObject({ open_number: "222" });
  });

  // 2024-06-03 is itself a Monday, but 2024-12-31 is a Tuesday: there the limit counts back from
  // 2024-12-30, the start of the week, not from the latest result.
  it.each([
    // week starts at latest − 1820, … − 7, − 0: 261 weeks; latest − 1827 is past the limit
    ["2018-01-01 to 2024-06-03", [day("2018-01-01"), day("2024-06-03")], "2024-06-03", "2019-06-10"],
    ["2015 to 2024, results given newest first", [day("2024-12-31"), day("2020-06-15"), day("2015-01-05")], "2024-12-30", "2020-01-06"],
  ])("keeps the newest five years of weeks for %s", (_name, days, lastWeek, firstWeek) => {
    const out = _processDataIntoWeeks(days);
    expect(keys(out).at(-1)).toBe(lastWeek);
    expect(keys(out)[0]).toBe(firstWeek);
    // Plain text comparison and sorting are enough here, because "yyyy-MM-dd" texts order as their
    // dates do.
    expect(filled(out)).toEqual(
      days
        .map((d) => d.result_date)
        .filter((d) => d >= firstWeek)
        .sort(),
    );
  });

  // 1825 days from a Monday make 260 full weeks and five days: 261 weeks, the last with two
  // fillers, and the first exactly at the limit. The reversed input shows that record order does
  // not decide week order.
  it("builds every week of five years of daily results in order", () => {
    const out = _processDataIntoWeeks(daily("2020-01-06", 1825).reverse());
    expect(out.size).toBe(261);
    expect(keys(out)[0]).toBe("2020-01-06");
    expect(filled(out)).toHaveLength(1825);
  });

  it.each([
    ["an empty list", []],
    ["a list without any dated record", [{ open_number: "1" }]],
  ])("keeps the weeks it had for %s", (_name, days) => {
    const before: Weeks = new Map([["2024-01-01", []]]);
    // `toBe` asks for the very same Map, not an equal one: with nothing to group, the caller's
    // earlier weeks come back untouched.
    expect(_processDataIntoWeeks(days, before)).toBe(before);
  });
});

describe("_calculateDigit and _buildVerticalDigits", () => {
  // For "589" the sum is 22, so the digit is "2". A sign, blank or letter gives a star, but a
  // short "12" still has a digit, unlike its column below.
  it.each([
    ["123", "6"],
    ["589", "2"],
    ["000", "0"],
    ["12", "3"],
    ["***", "*"],
    ["", "*"],
    ["12a", "*"],
    ["-12", "*"],
    [" 12", "*"],
  ])("digit of %j is %s", (panna, digit) => {
    expect(_calculateDigit(panna)).toBe(digit);
  });

  it.each([
    ["123", ["1", "2", "3"]],
    ["1234", ["1", "2", "3"]],
    ["12", ["*", "*", "*"]],
    ["***", ["*", "*", "*"]],
  ])("column of %j", (text, column) => {
    expect(_buildVerticalDigits(text)).toEqual(column);
  });
});

describe("day and header cells", () => {
  // Months count from 0, so this is 10 January. Entries are midnight dates compared with the start
  // of this day, which makes the 10th today and the 11th the first future day.
  const today = new Date(2024, 0, 10, 15, 30);
  const stars = ["*", "*", "*"];
  it.each([
    ["a future record", day("2024-01-11"), { blank: true }],
    ["a future filler", { result_date: "2024-01-12", empty: true }, { blank: true }],
    ["a filler", { result_date: "2024-01-09", empty: true }, { blank: false, open: stars, jodi: "**", close: stars }],
    ["today's full result", day("2024-01-10", "123", "589"), { blank: false, open: ["1", "2", "3"], jodi: "62", close: ["5", "8", "9"] }],
    ["open only, close empty", day("2024-01-09", "123", ""), { blank: false, open: ["1", "2", "3"], jodi: "6*", close: stars }],
    [
      "open only, close absent",
      { result_date: "2024-01-09", open_number: "123" },
      { blank: false, open: ["1", "2", "3"], jodi: "6*", close: stars },
    ],
    ["a too short open", day("2024-01-09", "12", ""), { blank: false, open: stars, jodi: "3*", close: stars }],
    ["nothing declared", { result_date: "2024-01-09", open_number: null }, { blank: false, open: stars, jodi: "**", close: stars }],
  ])("%s", (_name, entry, view) => {
    // The future check runs before the filler check, so a future filler is blank while a past one
    // shows stars. The cast lets rows hold null or absent numbers.
    expect(dayCellView(entry as DayEntry, today)).toEqual(view);
  });

  it.each([
    ["a past day", "2024-01-08", { weekday: "Mon", date: "08 Jan\n2024" }],
    ["today", "2024-01-10", { weekday: "Wed", date: "10 Jan\n2024" }],
    ["tomorrow", "2024-01-11", null],
  ])("header of %s", (_name, date, view) => {
    expect(headerCellView({ result_date: date, empty: true }, today)).toEqual(view);
  });

  it("has an empty header for a missing entry", () => {
    expect(headerCellView(undefined, today)).toBeNull();
  });
});

describe("results of a market", () => {
  // The digits are read from the record and never worked out from the numbers, so a record without
  // `open_digit` shows a star there.
  it.each([
    [{ open_number: "123", open_digit: "6" }, "123-6*-***"],
    [{ open_number: "123", open_digit: "6", close_digit: "2", close_number: "589" }, "123-62-589"],
    [{ open_number: "", close_number: "" }, "***-**-***"],
    [{}, "***-**-***"],
    [null, "***-**-***"],
  ])("%j reads %s", (result, line) => {
    expect(resultLine(result)).toBe(line);
  });

  // Two records share 2024-01-03 on purpose: this lookup takes the first, whereas the week
  // grouping lets the later one win.
  const chart = {
    status: true,
    data: [
      { result_date: "2024-01-02", open_number: "999" },
      { result_date: "2024-01-03", open_number: "123", open_digit: "6" },
      { result_date: "2024-01-03", open_number: "777" },
    ],
  };
  it.each([
    ["the first record of the date", chart, "2024-01-03", "123-6*-***"],
    ["no record on the date", chart, "2024-01-05", null],
    ["status success refused", { ...chart, status: "success" }, "2024-01-03", null],
    ["data not a list", { status: true, data: {} }, "2024-01-03", null],
  ])("lookup: %s", (_name, answer, date, line) => {
    const found = resultOnDate(answer, date);
    expect(found === null ? null : resultLine(found)).toBe(line);
  });

  // The fallback to `id` happens only for a null or absent `game_id`; an empty text counts as
  // present and stays "".
  it.each([
    [{ game_id: 5, id: 9 }, "5"],
    [{ id: 9 }, "9"],
    [{ game_id: "", id: 9 }, ""],
    [{}, ""],
  ])("market id of %j is %j", (market, id) => {
    expect(marketIdOf(market)).toBe(id);
  });

  it("copies the record with the result and leaves the original alone", () => {
    const market = { game_id: 1, today_result: { open_number: "111" } };
    const copy = withResult(market, { open_number: "123", close_number: "***", open_digit: "6", close_digit: "*" });
    expect(resultLine(copy.today_result)).toBe("123-6*-***");
    expect(market.today_result.open_number).toBe("111");
  });

  // An empty list means a successful answer without days, null an answer that was not accepted.
  // The text "success" is not the boolean true.
  it.each([
    [{ status: true, data: [1] }, [1]],
    [{ status: true }, []],
    [{ status: "success", data: [1] }, null],
  ])("chart days of %j", (answer, days) => {
    expect(readChartDays(answer)).toEqual(days);
  });
});

describe("header dates written by hand", () => {
  const start = new Date(2023, 0, 1);
  // Every 37th of these days is tested, eleven dates into January 2024. As 37 is five weeks and
  // two days, the weekday moves on by two each time and all seven occur.
  const days = Array.from({ length: 400 }, (_, i) => addDays(start, i));
  it.each(days.filter((_, i) => i % 37 === 0).map((d) => [format(d, "yyyy-MM-dd"), d]))("%s reads as date-fns writes it", (key, d) => {
    // `today` lies years after the tested dates, since a future date would give null instead of a
    // header.
    expect(headerCellView({ result_date: key as string, empty: true }, new Date(2030, 0, 1))).toEqual({
      weekday: format(d as Date, "EEE"),
      date: `${format(d as Date, "dd MMM")}\n${format(d as Date, "yyyy")}`,
    });
  });
});
