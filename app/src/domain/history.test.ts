/*
 * Fixed examples cover the path from a raw history answer to what a card shows: picking the list
 * out of the answer, naming the bid type, colouring the status message and filling gaps. A small
 * translation table stands behind the names, and a key it lacks comes back unchanged, which the
 * code under test takes as a missing translation.
 */
import { describe, expect, it } from "vitest";
import {
  _formatGameType,
  _getStatusColor,
  bidCardView,
  readBidHistory,
  readWinHistory,
  STATUS_COLORS,
  statusTone,
  winCardView,
} from "./history";

const texts: Record<string, string> = {
  single_panna: "Single Panna",
  double_panna: "Double Panna",
  jodi: "Jodi",
  single_digit: "Single Digit",
  unknown_game: "Unknown Game",
  open_session: "Open",
  close_session: "Close",
};
const tr = (key: string) => texts[key] ?? key;

describe("_formatGameType", () => {
  // "Single Pana" becomes single_pana, then single_panna, which the table knows. "sp_motor" has no
  // entry, so its pieces are capitalised. "a__b" splits into "a", "" and "b", and the empty piece
  // survives as a second blank.
  it.each([
    ["Single Pana", "Single Panna"],
    ["double pana", "Double Panna"],
    ["jodi", "Jodi"],
    ["JODI", "Jodi"],
    ["Single Digit", "Single Digit"],
    ["sp_motor", "Sp Motor"],
    ["half sangam", "Half Sangam"],
    // "panna" already spelt right: no rewrite, and no key → title case
    ["triple_panna", "Triple Panna"],
    ["a__b", "A  B"],
    [undefined, ""],
    [null, ""],
    [12, "12"],
  ])("%j → %j", (word, expected) => {
    expect(_formatGameType(word, tr)).toBe(expected);
  });

  it("prefers the corrected panna key over a key spelt as sent", () => {
    // Both spellings have a translation here, so the result shows which key is tried first.
    const both = (k: string) => ({ single_pana: "as sent", single_panna: "corrected" })[k] ?? k;
    expect(_formatGameType("Single Pana", both)).toBe("corrected");
  });
});

describe("status colour", () => {
  // Matching is by part of a word, in the order green, red, amber: "Winner" is green because it
  // contains "win", and "Cancelled" matches no group, so it is grey.
  it.each([
    ["Better luck next time", "red"],
    ["You Won ₹95", "green"],
    ["WON", "green"],
    ["Winner", "green"],
    ["Bid lost", "red"],
    ["Result not declared", "amber"],
    ["Pending", "amber"],
    ["Cancelled", "grey"],
    ["", "grey"],
    // the first group to match wins: a message naming both a win and a loss is green
    ["won then lost", "green"],
  ])("%j is %s", (message, tone) => {
    expect(statusTone(message)).toBe(tone);
    expect(_getStatusColor(message)).toBe(STATUS_COLORS[tone as keyof typeof STATUS_COLORS]);
  });
});

describe("reading the lists", () => {
  const rows = [{ game_name: "A" }, { game_name: "B" }];
  // Bids need the exact text "success" and a list in `data`; each other case gives an empty list,
  // not an error. Elements that are not maps are left out of the count.
  it.each([
    ["success with a list", { status: "success", data: rows }, 2],
    ["boolean true", { status: true, data: rows }, 0],
    ["another status", { status: "error", data: rows }, 0],
    ["data not a list", { status: "success", data: { a: 1 } }, 0],
    ["no answer", null, 0],
    ["non-map elements skipped", { status: "success", data: [1, "x", { game_name: "A" }] }, 1],
  ])("bid history: %s", (_name, answer, count) => {
    expect(readBidHistory(answer)).toHaveLength(count);
  });

  // `rows` holds two records and the nested list one, so the count tells which source was read.
  it.each([
    ["result.win_history", { status: true, result: { win_history: [{ a: 1 }] }, data: rows }, 1],
    ["data when result has no list", { status: "success", result: { win_history: "none" }, data: rows }, 2],
    ["data when there is no result", { status: "success", data: rows }, 2],
    ["nothing readable", { status: true, result: {} }, 0],
    ["status 1 refused", { status: 1, data: rows }, 0],
    ["error map", { status: false, message: "x" }, 0],
  ])("win history: %s", (_name, answer, count) => {
    expect(readWinHistory(answer)).toHaveLength(count);
  });
});

describe("bid card", () => {
  // The session is lowercased and given the ending _session before lookup, so "Close" finds
  // close_session. An absent session skips the lookup and gives a dash.
  it.each([
    ["open", "Open"],
    ["Close", "Close"],
    [undefined, "-"],
  ])("session %j reads %j", (session, expected) => {
    expect(bidCardView({ session }, tr).session).toBe(expected);
  });

  it("shows the result box only when result_declared is the boolean true", () => {
    const result = { open_number: "123", close_number: "456", jodi: "65", status_message: "Better luck next time" };
    const declared = bidCardView({ game_result: { ...result, result_declared: true } }, tr);
    expect(declared.result).toEqual({ open: "123", close: "456", jodi: "65" });
    // Values that merely look true must not reveal the numbers, yet the status message still
    // appears, because it does not depend on `result_declared`.
    for (const flag of [false, "true", 1]) {
      const view = bidCardView({ game_result: { ...result, result_declared: flag } }, tr);
      expect(view.result).toBeNull();
      expect(view.status).toEqual({ text: "Better luck next time", color: STATUS_COLORS.red });
    }
  });

  // A declared result without numbers still yields a box of dashes, not null. Type and status have
  // no placeholder text and stay null.
  it("fills absent fields", () => {
    const view = bidCardView({ game_result: { result_declared: true } }, tr);
    expect(view).toMatchObject({ title: "Unknown Game", type: null, digits: "-", points: "0", status: null });
    expect(view.result).toEqual({ open: "-", close: "-", jodi: "-" });
  });
});

describe("win card", () => {
  // `bid_id` comes before `bid_tx_id`; with neither, only the "#" is left.
  it.each([
    [{ bid_id: 7, bid_tx_id: "TX1" }, "#7"],
    [{ bid_tx_id: "TX1" }, "#TX1"],
    [{}, "#"],
  ])("id of %j is %s", (win, id) => {
    expect(winCardView(win, tr).id).toBe(id);
  });

  // Unlike the bid card, the win card does not translate the session; looking up open_session in
  // this table would give the same word.
  it("keeps the session as sent and formats the type", () => {
    const view = winCardView({ session: "Open", pana: "Single Pana", amount: 950, points: "10" }, tr);
    expect(view).toMatchObject({ session: "Open", type: "Single Panna", amount: "950", points: "10", digits: "-" });
  });
});
