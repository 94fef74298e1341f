import { describe, expect, it } from "vitest";
import {
  _calculateDigit,
  _formatGameType,
  _getStatusColor,
  chartDateLabel,
  STATUS_COLORS,
  starlineBidHistoryOf,
  starlineChartModel,
  starlineChartRecords,
  starlineResultCardText,
  starlineResultCell,
  starlineResultsForDate,
} from "./starline_results";

describe("histories", () => {
  const table: Record<string, string> = { single_digit: "Single Digit", single_panna: "Single Panna", jodi: "Jodi" };
  const translate = (k: string) => table[k] ?? k;
  it.each([
    [undefined, ""],
    [null, ""],
    ["single_digit", "Single Digit"],
    ["Single Digit", "Single Digit"],
    ["single_pana", "Single Panna"],
    ["tripple_patti", "Tripple Patti"],
    ["double_patti", "Double Patti"],
    ["jodi", "Jodi"],
    ["left", "Left"],
    ["half_pana", "Half Pana"],
  ])("_formatGameType(%j) → %j", (value, label) => {
    expect(_formatGameType(value, translate)).toBe(label);
  });

  it.each([
    ["You Won", STATUS_COLORS.green],
    ["WIN", STATUS_COLORS.green],
    ["Better Luck Next Time", STATUS_COLORS.red],
    ["Lost", STATUS_COLORS.red],
    ["Result Not Declared", STATUS_COLORS.amber],
    ["Pending", STATUS_COLORS.amber],
    ["Cancelled", STATUS_COLORS.grey],
  ])("_getStatusColor(%j)", (status, color) => {
    expect(_getStatusColor(status)).toBe(color);
  });

  it.each([
    ["nested list first", { status: "success", result: { bid_history: [1] }, data: [2] }, [1]],
    ["data when nothing nested", { status: "success", result: { bid_history: "x" }, data: [2] }, [2]],
    ["status true is a failure", { status: true, data: [2] }, []],
    ["no list", { status: "success" }, []],
  ])("%s", (_label, answer, list) => {
    expect(starlineBidHistoryOf(answer)).toEqual(list);
  });
});

describe("results and chart", () => {
  it.each([
    ["589", "2"],
    ["555", "5"],
    ["000", "0"],
    ["12a", "*"],
    ["***", "*"],
    ["", "*"],
    ["58", "*"],
    ["5890", "*"],
    ["٥٨٩", "*"],
  ])("_calculateDigit(%j) → %j", (panna, digit) => {
    expect(_calculateDigit(panna)).toBe(digit);
  });

  const games = [
    { game_id: 1, game_name: "10:00 AM", open_time: "10:00 AM", today_result: { open_number: "100", open_digit: "1" } },
    { game_id: 2, open_time: "11:00 AM" },
  ];

  it.each([
    [
      "match with blanks around names on both sides",
      { status: "success", result: { result: [{ result_date: "2024-05-01", game_name: " 10:00 AM ", open_number: "589" }] } },
      ["589-2", "***-*"],
    ],
    [
      "market named by its time",
      { status: "success", result: { result: [{ result_date: "2024-05-01", game_name: "11:00 AM", open_number: "12a" }] } },
      ["***-*", "12a-*"],
    ],
    [
      "another date only",
      { status: "success", result: { result: [{ result_date: "2024-05-02", game_name: "10:00 AM", open_number: "589" }] } },
      ["***-*", "***-*"],
    ],
    [
      "match without a number",
      { status: "success", result: { result: [{ result_date: "2024-05-01", game_name: "10:00 AM" }] } },
      ["***-*", "***-*"],
    ],
    ["status true is not usable", { status: true, result: { result: [] } }, ["***-*", "***-*"]],
    ["no result", { status: "success" }, ["***-*", "***-*"]],
  ])("past date: %s", (_label, chart, cards) => {
    const shown = starlineResultsForDate(games, chart, "2024-05-01");
    expect(shown.map(starlineResultCardText)).toEqual(cards);
    expect(shown[0]?.game_id).toBe(1);
  });

  it("builds the table model: newest date first, columns by time of day, later records win", () => {
    const model = starlineChartModel([
      { result_date: "2024-05-01", game_name: "01:00 PM", open_number: "100" },
      { result_date: "2024-05-02", game_name: "09:00 AM", open_number: "550" },
      { result_date: "2024-05-01", game_name: "11:00 AM", open_number: "555" },
      { result_date: "2024-05-01", game_name: "01:00 PM", open_number: "123" },
      { result_date: "", game_name: "09:00 AM", open_number: "1" },
      { result_date: "2024-05-03", open_number: "1" },
    ]);
    expect(model.dates).toEqual(["2024-05-02", "2024-05-01"]);
    expect(model.names).toEqual(["09:00 AM", "11:00 AM", "01:00 PM"]);
    expect(starlineResultCell(model.grid.get("2024-05-01")?.get("01:00 PM")).panna).toBe("123");
    // a date is read once, the first time it is asked for, and stays the same after
    expect(model.grid.get("2024-05-01")).toBe(model.grid.get("2024-05-01"));
    expect([...(model.grid.get("2024-05-01")?.keys() ?? [])]).toEqual(["01:00 PM", "11:00 AM"]);
    expect(model.grid.get("2024-05-03")).toBeUndefined();
  });

  it("keeps dates and names that cannot be read after the readable ones", () => {
    const model = starlineChartModel([
      { result_date: "someday", game_name: "Night", open_number: "1" },
      { result_date: "2024-02-30", game_name: "10:00 AM", open_number: "1" },
      { result_date: "2023-12-31", game_name: "12:00 AM", open_number: "1" },
    ]);
    expect(model.dates).toEqual(["2023-12-31", "someday", "2024-02-30"]);
    expect(model.names).toEqual(["12:00 AM", "10:00 AM", "Night"]);
  });

  it.each([
    [{ open_number: "555" }, { digit: "5", panna: "555", triple: true, empty: false }],
    [{ open_number: "550" }, { digit: "0", panna: "550", triple: false, empty: false }],
    [{ open_number: "***" }, { digit: "*", panna: "***", triple: true, empty: false }],
    [{ open_number: "" }, { digit: "*", panna: "***", triple: false, empty: true }],
    [undefined, { digit: "*", panna: "***", triple: false, empty: true }],
  ])("cell of %j", (record, cell) => {
    expect(starlineResultCell(record)).toEqual(cell);
  });

  it.each([
    ["2024-05-02", "02-05\n2024"],
    ["2024-05-02 10:00:00", "02-05\n2024"],
    ["02/05/2024", "02/05/2024"],
  ])("date cell of %j", (text, label) => {
    expect(chartDateLabel(text)).toBe(label);
  });

  it.each([
    [{ status: "success", result: { result: [1] } }, [1]],
    [{ status: "success", result: [1] }, null],
    [{ status: true, result: { result: [1] } }, null],
  ])("chart records of %j", (answer, records) => {
    expect(starlineChartRecords(answer)).toEqual(records);
  });
});
