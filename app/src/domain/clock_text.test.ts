import { describe, expect, it } from "vitest";
import { readCardClock, readDrawClock, readSessionClock, todayAt } from "./clock_text";
import { _isTimePassed } from "./market_time";
import { closeTimePassed } from "./market_card";
import { _isGameOpen } from "./starline";

const now = new Date(2025, 2, 5, 14, 5, 0).getTime();

// The same texts through the three pages that decide from them, at 14:05. The rows
// where the columns disagree are why three rules are kept: folding them would change
// which texts close a session, a card or a draw.
describe("one clock text, three pages, at 14:05", () => {
  it.each([
    // text,        session passed, card closed, draw still open
    ["02:00 PM", true, true, false],
    ["2:30 PM", false, false, true],
    ["12:15 AM", true, true, false],
    ["12:00 PM", true, true, false],
    ["22:15", false, false, false],
    ["2PM", true, null, false],
    ["10:30AM", true, null, false],
    ["4:30PM", true, null, true],
    ["9:30 p.m.", false, false, true],
    ["3:5 PM", false, null, true],
    ["10 AM", false, null, false],
    ["0:30 AM", true, null, false],
  ] as const)("%s → session %s, card %s, draw open %s", (text, sessionPassed, cardClosed, drawOpen) => {
    expect(_isTimePassed(text, now)).toBe(sessionPassed);
    expect(closeTimePassed(text, now)).toBe(cardClosed);
    expect(_isGameOpen(text, now)).toBe(drawOpen);
  });
});

describe("the readers agree on the well-formed texts", () => {
  it.each([
    ["12:00 AM", 0, 0],
    ["12:59 PM", 12, 59],
    ["1:00 PM", 13, 0],
    ["11:59 PM", 23, 59],
  ])("%s → %i:%i", (text, hour, minute) => {
    const clock = { hour, minute };
    expect(readSessionClock(text)).toEqual(clock);
    expect(readCardClock(text)).toEqual(clock);
    expect(readDrawClock(text)).toEqual(clock);
  });
});

it("todayAt keeps the day and drops the seconds", () => {
  const later = new Date(2025, 2, 5, 14, 5, 42, 123).getTime();
  expect(todayAt(later, { hour: 9, minute: 7 })).toBe(new Date(2025, 2, 5, 9, 7, 0, 0).getTime());
});
