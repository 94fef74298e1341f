/*
 * Pins the Starline rules with fixed tables: when a draw is open, what a market card shows, how
 * bid type names become codes, which numbers are offered, and what a bid must pass before it is
 * sent. Clock cases pass the current moment in as milliseconds, so no result depends on when the
 * tests run. Problems are compared as whole objects, which also fixes the order in which the
 * checks answer.
 */
import { describe, expect, it } from "vitest";
import {
  _isGameOpen,
  builtInPannas,
  checkFamilySubmit,
  checkStarlineBid,
  DOUBLE_PANNAS,
  matchingSuggestions,
  numbersOfPage,
  starlineBetBody,
  starlineClosedTime,
  starlineDisplayName,
  starlineGamesOf,
  starlinePannaType,
  starlineResultLine,
  starlineSuggestionGameName,
  makeStarlineBid,
} from "./starline";

/**
 * Builds a moment in local time on one fixed day. Draw times carry no date and are placed on the
 * day of the given moment, so hour and minute decide each case.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, 19, h, m, s, ms).getTime();

describe("_isGameOpen", () => {
  // The comparison is strict: 9:59:59.999 is still open for "10:00 AM" and 10:00:00 is closed.
  // "12:00 AM" is the start of the day, so it has already passed at midnight. "10:00" without AM
  // or PM and "13:00 PM" cannot be read and count as closed, even at 1:00.
  it.each([
    ["10:00 AM", at(9, 59, 59), true],
    ["10:00 AM", at(9, 59, 59, 999), true],
    ["10:00 AM", at(10, 0, 0), false],
    ["10:00 AM", at(10, 0, 30), false],
    ["09:00 PM", at(20, 59, 59), true],
    ["09:00 PM", at(21, 0, 0), false],
    ["12:00 AM", at(0, 0, 0), false],
    ["12:30 PM", at(12, 29), true],
    ["9:05 pm", at(21, 4), true],
    ["", at(1, 0), false],
    ["10:00", at(1, 0), false],
    ["13:00 PM", at(1, 0), false],
    ["soon", at(1, 0), false],
  ])("%j at %s → %s", (time, now, open) => {
    expect(_isGameOpen(time, now)).toBe(open);
  });
});

describe("Starline market card", () => {
  // An empty open_time is still a value, so the dialog time stays empty for "Noon". The name
  // replaces it just when open_time is missing, as for "Morning".
  it.each([
    [{ game_name: "10:00 AM", open_time: "10:00 AM" }, "10:00 AM", "10:00 AM"],
    [{ open_time: "11:00 AM" }, "11:00 AM", "11:00 AM"],
    [{ game_name: "Morning" }, "Morning", "Morning"],
    [{ game_name: "Noon", open_time: "" }, "Noon", ""],
    [{}, "", ""],
  ])("%j: title %j, closed dialog time %j", (game, title, closeTime) => {
    expect(starlineDisplayName(game)).toBe(title);
    expect(starlineClosedTime(game)).toBe(closeTime);
  });

  // Each half has its own placeholder, so a result with just the open number still shows it.
  // Number and text forms of 589 read alike.
  it.each([
    [{}, "*** _ *"],
    [{ today_result: { open_number: "589" } }, "589 _ *"],
    [{ today_result: { open_number: 589, open_digit: 2 } }, "589 _ 2"],
  ])("result line of %j is %j", (game, line) => {
    expect(starlineResultLine(game)).toBe(line);
  });

  // The status plays no part here: the failed answer gives an empty list because it has no games,
  // and the second answer needs no status at all.
  it.each([
    [{ status: false, message: "down" }, []],
    [{ games: [{ game_id: 1 }] }, [{ game_id: 1 }]],
  ])("games of %j", (answer, games) => {
    expect(starlineGamesOf(answer)).toEqual(games);
  });

  it("refuses a games value that is not a list", () => {
    expect(() => starlineGamesOf({ games: "x" })).toThrow();
  });
});

describe("Starline bid type codes", () => {
  // "single" and "double" need a second word, "ank" or "patti", while "triple" or "tripple" is
  // enough alone. A name that matches no rule plays as single_digit and has no server name.
  it.each([
    ["Single Ank", "single_digit", ""],
    ["Single_Patti", "single_patti", "Single Patti"],
    ["Single Patti", "single_patti", "Single Patti"],
    ["Double Patti", "double_patti", "Double Patti"],
    ["Tripple Patti", "tripple_patti", "Tripple Patti"],
    ["TRIPLE PANNA", "tripple_patti", "Tripple Patti"],
    ["Single Panna", "single_digit", ""],
    ["Double Panna", "single_digit", ""],
    ["Game", "single_digit", ""],
  ])("%j plays as %j, server numbers under %j", (name, code, gameName) => {
    expect(starlinePannaType(name)).toBe(code);
    expect(starlineSuggestionGameName(name)).toBe(gameName);
  });
});

describe("built-in and server numbers", () => {
  it("double pannas are the 90 numbers with exactly two equal digits in ascending order", () => {
    // 0 ranks as 10, so "100" ascends (1, 10, 10) and "001" does not (10, 10, 1). Starting at 100
    // loses nothing, since the one ascending number that begins with 0 is "000", a triple.
    const rank = (c: string) => (c === "0" ? 10 : Number(c));
    const expected: string[] = [];
    for (let n = 100; n <= 999; n++) {
      const s = String(n).padStart(3, "0");
      const [a, b, c] = [...s].map(rank) as [number, number, number];
      // Two different digits among three positions means exactly one pair; a triple gives 1 and
      // three different digits give 3.
      const equalPairs = new Set(s).size === 2;
      if (equalPairs && a <= b && b <= c) expected.push(s);
    }
    expect(DOUBLE_PANNAS).toHaveLength(90);
    // sort works in place, so the shared constant is copied first.
    expect([...DOUBLE_PANNAS].sort()).toEqual(expected.sort());
  });

  // Null tells the caller to ask the server for the numbers, which differs from an empty list.
  it.each([
    ["Tripple Patti", ["000", "111", "222", "333", "444", "555", "666", "777", "888", "999"]],
    ["Single Patti", null],
    ["Double Panna", null],
  ])("%j built in: %j", (name, list) => {
    expect(builtInPannas(name)).toEqual(list);
  });

  // For "55" the third digit must rank above 5, which leaves 6 to 9 and then 0. A number such as
  // "551" is missing because those digits are written "155".
  it.each([
    ["1", ["100", "110", "112", "113", "114", "115", "116", "117", "118", "119", "122", "133", "144", "155", "166", "177", "188", "199"]],
    ["55", ["550", "556", "557", "558", "559"]],
    ["99", ["990"]],
  ])("double pannas starting with %j", (typed, list) => {
    expect(matchingSuggestions(builtInPannas("Double Patti") ?? [], typed)).toEqual(list);
  });

  // Null ends the paging, while a page whose entries are all blank would give an empty list. An
  // empty panna adds nothing, and digit is read just when panna is missing.
  it.each([
    ["three pannas", { status: true, data: [{ panna: "128" }, { digit: 137 }, { panna: "" }, { other: 1 }] }, ["128", "137"]],
    ["numbers arrays", { status: true, data: [{ numbers: '["120", 130]' }, { numbers: "[]" }] }, ["120", "130"]],
    ["empty data stops", { status: true, data: [] }, null],
    ["status success stops", { status: "success", data: [{ panna: "128" }] }, null],
    ["missing answer stops", null, null],
  ])("%s", (_label, answer, numbers) => {
    expect(numbersOfPage(answer, () => {})).toEqual(numbers);
  });

  // The first text fails to parse; the second parses but holds a map. Both are reported, and the
  // entry after them is still read.
  it("reports a numbers text that is not a JSON array and goes on", () => {
    const errors: unknown[] = [];
    const out = numbersOfPage({ status: true, data: [{ numbers: "[12" }, { numbers: '{"a":1}' }, { panna: "145" }] }, (e) =>
      errors.push(e),
    );
    expect(out).toEqual(["145"]);
    expect(errors).toHaveLength(2);
  });

  it("throws when data is not a list", () => {
    expect(() => numbersOfPage({ status: true, data: { panna: "1" } }, () => {})).toThrow();
  });
});

describe("_addBid checks", () => {
  const panna = { isDigit: false, suggestions: ["100", "110"], minBid: 10 };
  const digit = { isDigit: true, suggestions: [], minBid: 10 };
  // The draw is tested first, then empty fields, length, suggestions and points, and the first
  // failure is returned. Without suggestions a panna is checked for length alone, so "12a" passes.
  // A minimum of 0 shows that zero points are refused by the above-zero rule, because 0 would pass
  // the minimum.
  it.each([
    ["empty number", { ...digit, digits: " ", points: "10" }, { key: "enter_details_error" }],
    ["empty points", { ...digit, digits: "7", points: "" }, { key: "enter_details_error" }],
    ["digit of two characters", { ...digit, digits: "12", points: "10" }, { key: "invalid_digit" }],
    ["digit at the minimum", { ...digit, digits: "7", points: "10" }, null],
    ["digit below the minimum", { ...digit, digits: "7", points: "9" }, { minimum: 10 }],
    ["panna of two characters", { ...panna, digits: "12", points: "10" }, { key: "invalid_panna_digit" }],
    ["panna not suggested", { ...panna, digits: "123", points: "10" }, { key: "invalid_panna_suggestion" }],
    ["suggested panna", { ...panna, digits: " 110 ", points: " 20 " }, null],
    ["any panna without suggestions", { ...panna, suggestions: [], digits: "12a", points: "10" }, null],
    ["letters as points", { ...digit, digits: "7", points: "abc" }, { key: "valid_amount_error" }],
    ["fraction as points", { ...digit, minBid: 0, digits: "7", points: "12.5" }, { key: "valid_amount_error" }],
    ["zero points", { ...digit, minBid: 0, digits: "7", points: "0" }, { key: "valid_amount_error" }],
    ["negative points", { ...digit, minBid: 0, digits: "7", points: "-5" }, { key: "valid_amount_error" }],
    ["no minimum", { ...digit, minBid: 0, digits: "7", points: "1" }, null],
    // a page opened before a 07:00 PM draw and still open after it
    [
      "the draw's minute has come",
      { ...digit, digits: "7", points: "10", draw: { time: "07:00 PM", nowMs: at(19, 0, 18) } },
      { key: "betting_closed", drawClosed: "07:00 PM" },
    ],
    ["a second before the draw", { ...digit, digits: "7", points: "10", draw: { time: "07:00 PM", nowMs: at(18, 59, 59) } }, null],
  ])("%s", (_label, input, problem) => {
    expect(checkStarlineBid(input)).toEqual(problem);
  });

  const drawPassed = { time: "07:00 PM", nowMs: at(19, 0, 18) };
  // A passed draw outranks an empty list, so zero bids after the draw report the closed market.
  // Without a draw time that test is skipped.
  it.each([
    ["bids before the draw", 2, { time: "07:00 PM", nowMs: at(18, 59) }, null],
    ["bids after the draw", 2, drawPassed, { key: "betting_closed", drawClosed: "07:00 PM" }],
    ["nothing after the draw", 0, drawPassed, { key: "betting_closed", drawClosed: "07:00 PM" }],
    ["nothing before the draw", 0, { time: "07:00 PM", nowMs: at(18, 59) }, { key: "add_at_least_one_bid" }],
    ["bids on a page given no draw time", 2, undefined, null],
  ])("submit: %s", (_label, count, draw, problem) => {
    expect(checkFamilySubmit(count, draw)).toEqual(problem);
  });

  it("sends Open, the page's code and whole-number amounts in list order", () => {
    // Trimming happens when the bid is made, and "020" becomes 20 in the body. Equal numbers are
    // not merged, because digits and amounts pair up by position.
    const bids = [makeStarlineBid("5", "10", "single_digit"), makeStarlineBid(" 5", "020 ", "single_digit")];
    expect(starlineBetBody("7", "single_digit", bids)).toEqual({
      game_id: "7",
      gameType: "Open",
      panna: "single_digit",
      digits: ["5", "5"],
      amounts: [10, 20],
    });
  });
});
