/*
 * Pins the Jackpot rules from market list to chart: when a market is open, how a bid type name
 * picks its code and card, which bids are accepted and how they are sent, and how chart records
 * become past results. Codes and suggestions feed the later steps: the name gives left, right or
 * jodi, that decides between ten digits and a hundred jodis, and the suggestion list is also the
 * list of accepted entries. Several cases guard the difference between an empty list, which
 * replaces what is shown, and null, which keeps it.
 */
import { describe, expect, it } from "vitest";
import {
  _generateSuggestions,
  _isGameOpen,
  checkJackpotBid,
  jackpotBetBody,
  jackpotCardLook,
  jackpotChartModel,
  jackpotChartRecords,
  jackpotDisplayName,
  jackpotGamesOf,
  jackpotPannaType,
  jackpotResultsForDate,
  jackpotResultText,
  jackpotTitleKey,
  makeJackpotBid,
  winReference,
} from "./jackpot";
import { bidTypesOrDefault } from "./starline_menu";
import { DEFAULT_JACKPOT_BID_TYPES } from "./jackpot";

/**
 * Months count from zero, so 11 is December. The parts are read as local time, and only the clock
 * time differs between cases.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 19, h, m, s).getTime();

describe("Jackpot markets", () => {
  // The draw time itself already counts as closed: 20:59:59 is open, 21:00:00 is not. A market
  // with no time is closed too.
  it.each([
    ["09:00 PM", at(20, 59, 59), true],
    ["09:00 PM", at(21, 0, 0), false],
    ["", at(0, 0, 1), false],
  ])("%j at %s open %s", (time, now, open) => {
    expect(_isGameOpen(time, now)).toBe(open);
  });

  // Only a boolean true status is accepted here; the text "success" gives null even though it
  // carries games. True without a list gives an empty list instead.
  it.each([
    [{ status: true, games: [{ game_id: 1 }] }, [{ game_id: 1 }]],
    [{ status: true }, []],
    [{ status: "success", games: [{ game_id: 1 }] }, null],
    [{ status: false, message: "Connection Error" }, null],
  ])("games of %j", (answer, games) => {
    expect(jackpotGamesOf(answer)).toEqual(games);
  });

  it.each([
    [{ game_name: "Gali" }, "Gali", "**"],
    [{ today_result: { open_number: "47" } }, "Unknown Game", "47"],
    [{ today_result: { open_number: 7 } }, "Unknown Game", "7"],
  ])("card of %j", (game, name, result) => {
    expect(jackpotDisplayName(game, "Unknown Game")).toBe(name);
    expect(jackpotResultText(game)).toBe(result);
  });
});

describe("Jackpot bid type menu", () => {
  it("uses the three defaults when status true brings no list", () => {
    expect(bidTypesOrDefault({ status: true }, DEFAULT_JACKPOT_BID_TYPES)).toEqual([
      { name: "Left Digit" },
      { name: "Right Digit" },
      { name: "Jodi Digit" },
    ]);
  });

  // Matching looks for "left" or "right" anywhere in the lower-cased name, and everything else
  // plays as a jodi. Names that also lack "jodi" have no label key and take their colour from the
  // position, so "Red" at position 2 gets #FF9800, whatever the word says.
  it.each([
    ["LEFT ANK", 0, "left", { labelKey: "left_digit", picture: "assets/left.png", color: "#8BC34A", tinted: false }],
    ["Right Digit", 1, "right", { labelKey: "right_digit", picture: "assets/right.png", color: "#FF9800", tinted: false }],
    ["Jodi Digit", 2, "jodi", { labelKey: "jodi_digit", picture: "assets/jodi.png", color: "#4CAF50", tinted: true }],
    ["Single", 0, "jodi", { labelKey: null, picture: "assets/game222.png", color: "#8BC34A", tinted: true }],
    ["Red", 2, "jodi", { labelKey: null, picture: "assets/game222.png", color: "#FF9800", tinted: true }],
    ["Blue", 8, "jodi", { labelKey: null, picture: "assets/game222.png", color: "#8BC34A", tinted: true }],
  ])("%j at position %i plays as %j", (name, position, code, look) => {
    expect(jackpotPannaType(name)).toBe(code);
    expect(jackpotCardLook(name, position)).toEqual(look);
  });

  // Each blank becomes its own underscore, so two blanks in a row give two.
  it.each([
    ["Left Digit", "left_digit"],
    ["Jodi  Digit", "jodi__digit"],
  ])("title key of %j", (name, key) => {
    expect(jackpotTitleKey(name)).toBe(key);
  });
});

describe("Jackpot bids", () => {
  it("offers ten digits or a hundred two-character jodis", () => {
    expect(_generateSuggestions(true)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    const jodis = _generateSuggestions(false);
    expect(jodis).toHaveLength(100);
    expect([jodis[0], jodis[7], jodis[99]]).toEqual(["00", "07", "99"]);
    // Padding keeps this at exactly ten entries; an unpadded "4" would be an eleventh.
    expect(jodis.filter((j) => j.startsWith("4"))).toEqual(["40", "41", "42", "43", "44", "45", "46", "47", "48", "49"]);
  });

  const single = { singleDigit: true, suggestions: _generateSuggestions(true), minBid: 10 };
  const jodi = { singleDigit: false, suggestions: _generateSuggestions(false), minBid: 10 };
  // Digits are compared as text with the suggestions, so "7" is refused as a jodi while "07"
  // passes. Membership is tested before the points are judged. The two cases with a minimum of 0
  // make sure the amount's form, not its size, is what gets refused.
  it.each([
    ["left digit 5", { ...single, digits: "5", points: "10" }, null],
    ["digit 12", { ...single, digits: "12", points: "10" }, { key: "invalid_digit_range" }],
    ["jodi 07", { ...jodi, digits: "07", points: "10" }, null],
    ["jodi 7", { ...jodi, digits: "7", points: "10" }, { key: "invalid_jodi_range" }],
    ["jodi with empty points", { ...jodi, digits: "07", points: " " }, { key: "enter_details_error" }],
    ["below the minimum", { ...jodi, digits: "07", points: "5" }, { minimum: 10 }],
    ["fraction", { ...jodi, minBid: 0, digits: "07", points: "12.5" }, { key: "valid_amount_error" }],
    ["letters", { ...jodi, minBid: 0, digits: "07", points: "abc" }, { key: "valid_amount_error" }],
    [
      "jodi at the draw minute",
      { ...jodi, digits: "07", points: "10", draw: { time: "09:00 PM", nowMs: at(21, 0) } },
      { key: "betting_closed", drawClosed: "09:00 PM" },
    ],
  ])("%s", (_label, input, problem) => {
    expect(checkJackpotBid(input)).toEqual(problem);
  });

  it("sends no session or game type", () => {
    // Digits stay text so that "07" keeps its zero, while points become numbers. The two lists
    // pair up by index: "70" goes with 25.
    const body = jackpotBetBody("3", "jodi", [makeJackpotBid("07", "10", "jodi"), makeJackpotBid("70", "25", "jodi")]);
    expect(body).toEqual({ game_id: "3", panna: "jodi", digits: ["07", "70"], amounts: [10, 25] });
  });

  it.each([
    [{ bid_id: 12, bid_tx_id: 99 }, "12"],
    [{ bid_tx_id: 99 }, "99"],
    [{}, ""],
  ])("win reference of %j", (record, ref) => {
    expect(winReference(record)).toBe(ref);
  });
});

describe("Jackpot results and chart", () => {
  // "Desawar " ends in a blank and the chart's " Desawar" starts with one, so they meet only
  // because both sides are trimmed. The nameless market matches no record here.
  const games = [{ game_name: "Gali" }, { game_name: "Desawar " }, {}];
  // The first record with the right day and name is taken: 11 belongs to another day, and 22 comes
  // before 33. A match without a number and a refused answer both read as stars.
  it.each([
    [
      "blanks around names ignored",
      { status: true, result: [{ result_date: "2024-05-01", game_name: " Desawar", open_number: "47" }] },
      ["**", "47", "**"],
    ],
    [
      "first match wins, other dates ignored",
      {
        status: "success",
        result: [
          { result_date: "2024-05-02", game_name: "Gali", open_number: "11" },
          { result_date: "2024-05-01", game_name: "Gali", open_number: "22" },
          { result_date: "2024-05-01", game_name: "Gali", open_number: "33" },
        ],
      },
      ["22", "**", "**"],
    ],
    ["match without a number", { status: true, result: [{ result_date: "2024-05-01", game_name: "Gali" }] }, ["**", "**", "**"]],
    ["refused answer", { status: false, message: "x" }, ["**", "**", "**"]],
  ])("past date: %s", (_label, chart, results) => {
    expect(jackpotResultsForDate(games, chart, "2024-05-01").map(jackpotResultText)).toEqual(results);
  });

  it("orders columns as plain text and keeps the jodi of each cell", () => {
    // The record without a game name adds no column, so its 99 appears nowhere in the names.
    const model = jackpotChartModel([
      { result_date: "2024-05-01", game_name: "Gamma", open_number: "12" },
      { result_date: "2024-05-02", game_name: "alpha", open_number: "34" },
      { result_date: "2024-05-01", game_name: "Beta" },
      { result_date: "2024-05-01", open_number: "99" },
    ]);
    // Character codes put upper case before lower case, so "alpha" comes last; a locale-aware sort
    // would put it first.
    expect(model.names).toEqual(["Beta", "Gamma", "alpha"]);
    expect(model.dates).toEqual(["2024-05-02", "2024-05-01"]);
    // An empty text means a record exists without a number, while undefined below means there is
    // no record for that day and name.
    expect(model.grid.get("2024-05-01")?.get("Beta")).toBe("");
    expect(model.grid.get("2024-05-01")?.get("alpha")).toBeUndefined();
  });

  // The list must sit directly under result; one nested a level deeper gives null, as does a
  // status of "1".
  it.each([
    [{ status: true, result: [1] }, [1]],
    [{ status: "success", result: [1] }, [1]],
    [{ status: "success", result: { result: [1] } }, null],
    [{ status: "1", result: [1] }, null],
  ])("chart records of %j", (answer, records) => {
    expect(jackpotChartRecords(answer)).toEqual(records);
  });
});
