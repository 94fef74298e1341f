/*
 * Runs tables of cases through the "Add Bid" checks and through the session gate they start with.
 * Each row names an entry type, which entryFlags turns into flags, and lists only the inputs that
 * differ from an open page with a plain stake. The first table calls _addSingleBid, so its rows
 * pass the gate before number, points, balance and type rules are reached. The second calls
 * sessionGate alone, as generated and bulk bids have no single typed number to check. No state is
 * shared between rows that a case changes.
 */
import { describe, expect, it } from "vitest";
import { entryFlags } from "./bid_types";
import { _addSingleBid, type AddInput, type GateInput, sessionGate } from "./bids";
import { allPannas, jodiTable } from "./panna_tables";
import { OPEN_PAGE } from "./bid_page.fixtures";

/**
 * Later spreads win, so a row's `over` replaces any default. The rows count on OPEN_PAGE giving a
 * minimum of 10 and a balance of 100: points "5" is refused, "100" passes and "101" does not. The
 * panna list is deliberately short, so "999" is unlisted; full sangam rows that must get as far as
 * the list, such as 123 with 456, pass allPannas() instead.
 */
const base = (name: string, over: Partial<AddInput> = {}): AddInput => ({
  flags: entryFlags(name),
  number: "",
  second: "",
  points: "20",
  ...OPEN_PAGE,
  jodis: jodiTable(),
  pannas: ["120", "123", "128", "137"],
  ...over,
});

/**
 * Holds exactly what a keyed refusal contains, so it suits both the partial match of the first
 * table and the full equality of the second.
 */
const refused = (key: string) => ({ kind: "refuse", refusal: { key } });
/**
 * For refusals that carry a finished sentence instead of a translation key; a row expecting one
 * form fails if the code returns the other.
 */
const refusedText = (text: string) => ({ kind: "refuse", refusal: { text } });
/**
 * Expects exactly one bid, since array lengths must agree even in a partial match. `clearSecond`
 * is left out of the expectation, so these rows don't depend on it.
 */
const added = (bid: Record<string, string>) => ({ kind: "add", bids: [bid] });

// Rows rely on the order of the checks. With minBid 0, points "0" can't fail the minimum, so the
// refusal must come from the whole-number check before it. In the session rows openAvailable is
// tested before openTimePassed: both against the player give a plain refusal, while a passed time
// alone gives switchToClose.
describe("_addSingleBid", () => {
  it.each<[string, string, Partial<AddInput>, object]>([
    ["single digit 7", "single digit", { number: "7" }, added({ digit: "7", points: "20", session: "Open" })],
    [
      "single digit in Close",
      "single digit",
      { number: " 7 ", points: " 20 ", selected: "Close" },
      added({ digit: "7", points: "20", session: "Close" }),
    ],
    ["single digit x", "single digit", { number: "x" }, refused("invalid_digit")],
    ["points below minimum", "single digit", { number: "7", points: "5" }, refusedText("Minimum bid amount is 10")],
    ["points not a number, minimum 0", "single digit", { number: "7", points: "abc", minBid: 0 }, refused("valid_amount_error")],
    ["points 0", "single digit", { number: "7", points: "0", minBid: 0 }, refused("valid_amount_error")],
    ["points 1.5", "single digit", { number: "7", points: "1.5", minBid: 0 }, refused("valid_amount_error")],
    ["empty number", "single digit", { number: " " }, refused("enter_digit_and_points")],
    ["empty points", "single digit", { number: "7", points: "" }, refused("enter_digit_and_points")],
    ["balance 100 bid of 60", "single digit", { number: "7", points: "60" }, added({ digit: "7", points: "60", session: "Open" })],
    ["balance equal to the stake", "single digit", { number: "7", points: "100" }, added({ digit: "7", points: "100", session: "Open" })],
    ["balance below amount", "single digit", { number: "7", points: "101" }, refusedText("Insufficient balance")],
    ["balance unreadable", "single digit", { number: "7", balance: "n/a" }, refusedText("Insufficient balance")],
    ["Open unavailable", "single digit", { number: "7", openAvailable: false }, refused("open_session_closed")],
    [
      "Open time passed meanwhile",
      "single digit",
      { number: "7", openTimePassed: true },
      { kind: "switchToClose", refusal: { key: "open_session_closed" } },
    ],
    [
      "Close after the open time",
      "single digit",
      { number: "7", selected: "Close", openTimePassed: true, openAvailable: false },
      added({ digit: "7", points: "20", session: "Close" }),
    ],
    ["market closed", "single digit", { number: "7", selected: "Close", bettingClosed: true }, refused("betting_closed")],
    // Open-only types: the Close session selected after the open time does not let them in
    [
      "jodi after the open time",
      "jodi",
      { number: "27", selected: "Close", openAvailable: false, openTimePassed: true },
      refused("open_session_closed"),
    ],
    [
      "half sangam in Close after the open time",
      "half sangam",
      { number: "5", second: "128", selected: "Close", openAvailable: false, openTimePassed: true },
      refused("open_session_closed"),
    ],
    [
      "full sangam as the open time passes, before the redraw",
      "full sangam",
      { number: "123", second: "456", selected: "Close", openTimePassed: true, pannas: allPannas() },
      { kind: "switchToClose", refusal: { key: "open_session_closed" } },
    ],
    ["jodi 05", "jodi", { number: "05" }, added({ digit: "05", points: "20", session: "Open" })],
    ["jodi 5", "jodi", { number: "5" }, refused("invalid_jodi_digit")],
    ["jodi table not loaded", "jodi", { number: "27", jodis: [] }, refusedText("Please enter a valid Jodi from the suggestions.")],
    ["panna 12", "single pana", { number: "12" }, refused("invalid_panna_digit")],
    ["panna not listed", "single pana", { number: "999" }, refusedText("Please enter a valid number from the suggestions.")],
    ["panna 128", "single pana", { number: "128", selected: "Close" }, added({ digit: "128", points: "20", session: "Close" })],
    ["half sangam Open", "half sangam", { number: "4", second: "123" }, added({ digit: "4", panna: "123", points: "20", session: "Open" })],
    [
      "half sangam Close",
      "half sangam",
      { number: "5", second: "128", selected: "Close" },
      added({ digit: "5", panna: "128", points: "20", session: "Close" }),
    ],
    ["half sangam panna missing", "half sangam", { number: "4" }, refused("enter_all_fields")],
    ["half sangam lengths", "half sangam", { number: "45", second: "123" }, refused("invalid_half_sangam_input")],
    [
      "half sangam unlisted",
      "half sangam",
      { number: "4", second: "999" },
      refusedText("Please enter a valid Panna from the suggestions."),
    ],
    [
      "full sangam always Open",
      "full sangam",
      { number: "123", second: "456", selected: "Close", pannas: allPannas() },
      added({ digit: "123", panna: "456", points: "20", session: "Open" }),
    ],
    [
      "full sangam with a close pana that cannot be drawn",
      "full sangam",
      { number: "123", second: "132", pannas: allPannas() },
      refusedText("Please enter a valid Panna from the suggestions."),
    ],
    ["full sangam lengths", "full sangam", { number: "12", second: "456", pannas: allPannas() }, refused("invalid_full_sangam_input")],
    [
      "full sangam sangam points abc",
      "full sangam",
      { number: "123", second: "456", points: "abc", minBid: 0 },
      refused("valid_amount_error"),
    ],
    ["SP motor 112", "sp motor", { number: "112" }, refused("duplicate_digits_not_allowed")],
    ["SP motor 12", "sp motor", { number: "12" }, refused("min_3_digits_required")],
    ["SP motor 123", "sp motor", { number: "123" }, { kind: "fetchMotor", sp: true, digits: "123", points: "20" }],
    ["SP motor below minimum", "sp motor", { number: "123", points: "5" }, refusedText("Minimum bid amount is 10")],
    ["DP motor 1", "dp motor", { number: "1" }, refused("min_2_digits_required")],
    ["DP motor 12", "dp motor", { number: "12" }, { kind: "fetchMotor", sp: false, digits: "12", points: "20" }],
  ])("%s", (_label, name, over, outcome) => {
    // A partial match lets a row name only the fields it cares about; `_label` serves only as the
    // test's title.
    expect(_addSingleBid(base(name, over))).toMatchObject(outcome);
  });
});

// The same three answers are possible here as for typed bids: a refusal, a switch to Close, or
// null when bids may be added.
describe("sessionGate for generated and bulk bids", () => {
  // The defaults describe an open market with Open selected, for which the gate returns null, so
  // any other outcome comes from the row's own overrides.
  const gate = (name: string, over: Partial<GateInput>): GateInput => ({
    flags: entryFlags(name),
    selected: "Open",
    openAvailable: true,
    openTimePassed: false,
    bettingClosed: false,
    ...over,
  });
  // The page once Open is over and Close is selected. Open-only types are still judged by the Open
  // session and refused, while "single digit bulk" is judged by Close and gets null. `as const`
  // keeps "Close" a literal, which the `selected` type needs.
  const afterOpen = { selected: "Close", openAvailable: false, openTimePassed: true } as const;
  it.each<[string, Partial<GateInput>, object | null]>([
    ["family jodi", afterOpen, refused("open_session_closed")],
    ["family pana", afterOpen, refused("open_session_closed")],
    ["jodi bulk", { openTimePassed: true }, { kind: "switchToClose", refusal: { key: "open_session_closed" } }],
    ["single digit bulk", afterOpen, null],
    ["family pana", {}, null],
    ["single digit bulk", { selected: "Close", bettingClosed: true }, refused("betting_closed")],
  ])("%s with %o", (name, over, outcome) => {
    // Full equality also handles the rows that expect null, where there is no object to match in
    // part.
    expect(sessionGate(gate(name, over))).toEqual(outcome);
  });
});
