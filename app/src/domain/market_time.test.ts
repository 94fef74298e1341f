/*
 * Checks the clock rules that decide which betting sessions are open, plus the date texts and the
 * market lookup. The current time is passed into the clock functions as a number, so the cases run
 * against a fixed day and need neither fake timers nor shared state. Tables of cases probe the
 * edges: the exact minute, a missing record, a closed status and an unreadable time.
 */
import { describe, expect, it } from "vitest";
import { _isTimePassed, findMarket, isBettingClosed, liveSessions, paddedDate, sessionAvailability, shortDate } from "./market_time";

/**
 * Months count from zero here, so 2 is March. The value is built in local time because the code
 * under test reads times as local times of today.
 */
const at = (h: number, m: number) => new Date(2025, 2, 5, h, m, 0).getTime();

// The comparison is strict: at 14:05:00 the time "14:05" has not passed, while "14:04" has. Empty
// and null times return false before any parsing.
describe("_isTimePassed at 14:05", () => {
  it.each([
    ["02:00 PM", true],
    ["2:30 PM", false],
    ["12:15 AM", true],
    ["12:30 PM", true],
    ["22:15", false],
    ["14:05", false],
    ["14:04", true],
    ["2PM", true],
    ["", false],
    [null, false],
    ["10 AM", false],
    ["ab:cd", false],
    ["10", true],
  ])("%s → %s", (time, passed) => {
    expect(_isTimePassed(time, at(14, 5))).toBe(passed);
  });

  it("reports an unreadable time to the caller", () => {
    const errors: unknown[] = [];
    expect(_isTimePassed("xx:10 PM", at(14, 5), (e) => errors.push(e))).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe("session availability", () => {
  const both = { openAvailable: true, closeAvailable: true, selected: "Open" as const };
  // A session lasts through its opening minute's first instant: 14:05:00 against "02:05 PM" leaves
  // Open available, and 1000 ms later it is gone. A closed status outranks the times, so both
  // sessions end even with 03:00 PM and 05:00 PM still ahead.
  it.each([
    [
      "before open",
      { open_time: "03:00 PM", close_time: "05:00 PM" },
      at(14, 5),
      { openAvailable: true, closeAvailable: true, selected: "Open" },
    ],
    [
      "at the open minute itself",
      { open_time: "02:05 PM", close_time: "05:00 PM" },
      at(14, 5),
      { openAvailable: true, closeAvailable: true, selected: "Open" },
    ],
    [
      "a second after the open minute",
      { open_time: "02:05 PM", close_time: "05:00 PM" },
      at(14, 5) + 1000,
      { openAvailable: false, closeAvailable: true, selected: "Close" },
    ],
    [
      "after open",
      { open_time: "02:00 PM", close_time: "05:00 PM" },
      at(14, 5),
      { openAvailable: false, closeAvailable: true, selected: "Close" },
    ],
    [
      "after close",
      { open_time: "01:00 PM", close_time: "02:00 PM" },
      at(14, 5),
      { openAvailable: false, closeAvailable: false, selected: "Close" },
    ],
    [
      "status Closed",
      { betting_status: "Betting CLOSED", open_time: "03:00 PM", close_time: "05:00 PM" },
      at(14, 5),
      { openAvailable: false, closeAvailable: false, selected: "Close" },
    ],
  ])("%s", (_label, record, now, expected) => {
    expect(sessionAvailability(record, both, now)).toEqual(expected);
  });

  // A missing close_time becomes an empty text and never counts as passed. With no record the same
  // state object comes back, which is why toBe checks identity.
  it("keeps the selection when both come back, and changes nothing without a record", () => {
    const closeOnly = { openAvailable: false, closeAvailable: true, selected: "Close" as const };
    expect(sessionAvailability({ open_time: "03:00 PM" }, closeOnly, at(14, 5))).toEqual({ ...closeOnly, openAvailable: true });
    expect(sessionAvailability(null, closeOnly, at(14, 5))).toBe(closeOnly);
  });

  // An unavailable Close session settles the answer before the record is read, so null gives true
  // in the last row and false in the row above it.
  it.each([
    [{ close_time: "02:00 PM" }, true, true],
    [{ betting_status: "closed" }, true, true],
    [{ close_time: "05:00 PM" }, true, false],
    [null, true, false],
    [null, false, true],
  ])("betting closed for %o with close available %s → %s", (record, closeAvailable, closed) => {
    expect(isBettingClosed(record, closeAvailable, at(14, 5))).toBe(closed);
  });

  it.each([
    [
      { openAvailable: true, openTimePassed: false, bettingClosed: false },
      { Open: true, Close: true },
    ],
    // the open time went by between two redraws: the page still shows Open available
    [
      { openAvailable: true, openTimePassed: true, bettingClosed: false },
      { Open: false, Close: true },
    ],
    [
      { openAvailable: false, openTimePassed: false, bettingClosed: false },
      { Open: false, Close: true },
    ],
    [
      { openAvailable: true, openTimePassed: false, bettingClosed: true },
      { Open: false, Close: false },
    ],
  ])("sessions taking bets for %o: %o", (state, live) => {
    expect(liveSessions(state)).toEqual(live);
  });

  it("writes the two date forms", () => {
    expect(shortDate(at(9, 0))).toBe("5-3-2025");
    expect(paddedDate(at(9, 0))).toBe("05-03-2025");
  });
});

describe("findMarket", () => {
  // The ids overlap on purpose: 12 is the first entry's id and the third's game_id. A game_id
  // match anywhere in the list wins over an id match, so "12" gives "C".
  const games = {
    status: true,
    games: [
      { id: 12, game_id: "7" },
      { id: 7, game_name: "B" },
      { game_id: 12, game_name: "C" },
    ],
  };
  // The text "none" stands for a null result; undefined is the missing game_name of the first
  // entry, which "7" matches.
  it.each<[unknown, string, string | undefined]>([
    [games, "7", undefined],
    [games, "12", "C"],
    [{ status: "success", games: games.games }, "12", "none"],
    [{ status: true }, "12", "none"],
  ])("%j finds %s", (answer, id, name) => {
    const found = findMarket(answer, id);
    if (name === "none") expect(found).toBeNull();
    else expect(found?.game_name).toBe(name);
  });
});
