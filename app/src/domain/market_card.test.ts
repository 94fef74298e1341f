/*
 * Pins the card rules with fixed examples: when a market counts as closed, how a partial result is
 * written, and which answers give markets. The closing cases run from the status fields to the
 * close time, the same order in which isClosed decides. Each case carries its own `now`, so the
 * outcome does not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { dashboardMarkets, isClosed, marketIds, resultText } from "./market_card";

/**
 * Months count from 0, so 11 is December. The date is built in local time because close times are
 * compared as local times of the same day as `now`.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 19, h, m, s).getTime();

describe("isClosed", () => {
  // The first rule that matches decides, so a status row can close a market whose 11:00 PM close
  // time is still ahead at 10:00. The comparison with the close time is strict: 21:30:00 is still
  // open for "09:30 PM" and 21:30:01 is closed.
  it.each([
    // status
    ["status false, close time ahead", { status: false, close_time: "11:00 PM" }, at(10, 0), true],
    ['status "false"', { status: "false", close_time: "11:00 PM" }, at(10, 0), true],
    ["status true, close time ahead", { status: true, close_time: "11:00 PM" }, at(10, 0), false],
    ['status "0" is not false', { status: "0", close_time: "11:00 PM" }, at(10, 0), false],
    // msg_status
    ["msg_status 2", { msg_status: 2, close_time: "11:00 PM" }, at(10, 0), true],
    ['msg_status "2"', { msg_status: "2", close_time: "11:00 PM" }, at(10, 0), true],
    [
      "msg_status 1 with open betting text",
      { msg_status: 1, betting_status: "Betting is Running", close_time: "11:00 PM" },
      at(10, 0),
      false,
    ],
    ["msg_status 1, close time passed", { msg_status: 1, betting_status: "Running", close_time: "11:00 AM" }, at(11, 1), true],
    ['msg_status "2x" is not 2', { msg_status: "2x" }, at(10, 0), false],
    // betting_status
    ["betting_status says Closed", { betting_status: "Betting Closed For Today" }, at(10, 0), true],
    ["betting_status CLOSED upper case", { betting_status: "CLOSED" }, at(10, 0), true],
    ["betting_status open", { betting_status: "open" }, at(10, 0), false],
    // close time on the 12-hour clock
    ["09:30 PM at 21:30:00 exactly", { close_time: "09:30 PM" }, at(21, 30), false],
    ["09:30 PM at 21:30:01", { close_time: "09:30 PM" }, at(21, 30, 1), true],
    ["09:30 PM at 21:31", { close_time: "09:30 PM" }, at(21, 31), true],
    ["09:30 PM at 21:29", { close_time: "09:30 PM" }, at(21, 29), false],
    ["9:30 p.m. reads as 9:30 PM", { close_time: "9:30 p.m." }, at(21, 31), true],
    ["lower-case pm with extra spaces", { close_time: "  9:30   pm " }, at(21, 31), true],
    ["12:15 AM is a quarter past midnight", { close_time: "12:15 AM" }, at(0, 16), true],
    ["12:15 PM is a quarter past noon", { close_time: "12:15 PM" }, at(12, 14), false],
    // close time on the 24-hour clock
    ["21:30 at 21:31", { close_time: "21:30" }, at(21, 31), true],
    ["21:30 at 21:00", { close_time: "21:30" }, at(21, 0), false],
    // unreadable close times leave the market open
    ["9.30 PM becomes 930 PM and cannot be read", { close_time: "9.30 PM" }, at(23, 0), false],
    ["garbage close time", { close_time: "soon" }, at(23, 0), false],
    ["empty close time", { close_time: "" }, at(23, 0), false],
    ["close time not a text", { close_time: 2130 }, at(23, 0), false],
    ["nothing at all", {}, at(23, 59), false],
  ])("%s", (_name, market, now, expected) => {
    expect(isClosed(market, now).closed).toBe(expected);
  });

  // Only a text that was tried and could not be read reports an error. An empty close time returns
  // before any reading, so it stays open without one, while "13:30 PM" is refused because 13 does
  // not fit a 12-hour clock.
  it.each([
    ["9.30 PM", true],
    ["25:00", true],
    ["13:30 PM", true],
    ["9:30 PM", false],
    ["", false],
  ])("close time %j reports a parse error: %s", (closeTime, reported) => {
    expect(isClosed({ close_time: closeTime }, at(10, 0)).timeParseError !== null).toBe(reported);
  });
});

describe("resultText", () => {
  // Each missing part gets its own stars, so the dashes stay in place: an open side of 123 and 6
  // gives 123-6*-***. Digits may come as numbers or texts.
  it.each([
    ["nothing declared", {}, "***-**-***"],
    ["today_result not an object", { today_result: "pending" }, "***-**-***"],
    ["open side only", { today_result: { open_number: "123", open_digit: "6" } }, "123-6*-***"],
    ["both sides", { today_result: { open_number: "123", open_digit: 6, close_digit: 8, close_number: "459" } }, "123-68-459"],
    ["nulls count as not declared", { today_result: { open_number: null, open_digit: null } }, "***-**-***"],
  ])("%s", (_name, market, expected) => {
    expect(resultText(market)).toBe(expected);
  });
});

describe("dashboardMarkets", () => {
  // A count of null means the answer was refused; 0 means it was accepted but carried no games
  // list.
  it.each([
    ["boolean true with games", { status: true, games: [{ game_id: 1 }], contact: { whatsapp_no: "9" } }, 1, true],
    ["boolean true, no games list", { status: true }, 0, false],
    ["text success is refused here", { status: "success", games: [{ game_id: 1 }] }, null, false],
    ["error map", { status: false, message: "x" }, null, false],
    ["not a map", "oops", null, false],
  ])("%s", (_name, answer, count, hasContact) => {
    const read = dashboardMarkets(answer);
    // A refused answer and an empty list have to stay apart, so null is compared as null and not
    // as a length of 0.
    expect(read === null ? null : read.games.length).toBe(count);
    if (read) expect(read.contact !== null).toBe(hasContact);
  });

  it("collects game_id, else id, and drops empty ids", () => {
    // The number 7 comes out as "7". The third entry has neither id and the fourth has an empty
    // one; both read as "" and are dropped.
    expect(marketIds([{ game_id: 7 }, { id: "x1" }, { game_name: "none" }, { game_id: "" }])).toEqual(["7", "x1"]);
  });
});
