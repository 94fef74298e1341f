/*
 * Follows the page from generating pannas to saving them: the checks before the first request, the
 * merge of its answer into the table, and the checks and body of the save. Two builders supply
 * input that passes, and each case overrides just the fields it is about, so a refusal can be
 * traced to those fields.
 */
import { describe, expect, it } from "vitest";
import type { BidRecord } from "./bids";
import { applyGeneration, checkGeneration, checkSave, type GenerationInput, type SaveInput } from "./motor";

/**
 * Passes every check as it stands: four different digits, points equal to the minimum of 10, and a
 * balance of 100 that covers them.
 */
const gen = (over: Partial<GenerationInput> = {}): GenerationInput => ({
  digits: "1234",
  points: "10",
  families: { sp: true, dp: false, tp: false },
  selected: "Open",
  openAvailable: true,
  openTimePassed: false,
  bettingClosed: false,
  minBid: 10,
  balance: "100",
  ...over,
});

describe("generation checks", () => {
  // The checks run in a fixed order and the first failure answers. "abc" sets the minimum to 0,
  // yet the refusal is about the amount because that check comes before the minimum.
  it.each<[string, Partial<GenerationInput>, object]>([
    [
      "SP and TP",
      { families: { sp: true, dp: false, tp: true } },
      { kind: "send", body: { digit: "1234", point: "10", sp: 1, tp: 1 }, defaultFamily: "SP" },
    ],
    [
      "DP only",
      { families: { sp: false, dp: true, tp: false } },
      { kind: "send", body: { digit: "1234", point: "10", dp: 1 }, defaultFamily: "DP" },
    ],
    ["empty", { digits: "" }, { kind: "refuse", refusal: { key: "enter_digit_and_points" } }],
    ["duplicate", { digits: "1123" }, { kind: "refuse", refusal: { text: "Duplicate digits are not allowed." } }],
    ["too few", { digits: "12" }, { kind: "refuse", refusal: { text: "Please enter at least 3 unique digits." } }],
    ["open over", { openTimePassed: true }, { kind: "refuse", refusal: { key: "open_session_closed" }, recheckSessions: true }],
    [
      "no family",
      { families: { sp: false, dp: false, tp: false } },
      { kind: "refuse", refusal: { text: "Please select at least one type (SP, DP, TP)" } },
    ],
    ["points abc", { points: "abc", minBid: 0 }, { kind: "refuse", refusal: { key: "valid_amount_error" } }],
    ["minimum", { points: "5" }, { kind: "refuse", refusal: { text: "Minimum bid amount is 10" } }],
    ["balance", { points: "500" }, { kind: "refuse", refusal: { text: "Insufficient balance" } }],
    ["market closed", { selected: "Close", bettingClosed: true }, { kind: "refuse", refusal: { key: "betting_closed" } }],
  ])("%s", (_label, over, outcome) => {
    const out = checkGeneration(gen(over));
    // Matches only the listed fields, so rows need not repeat the trimmed digits and points or the
    // recheck flag.
    expect(out).toMatchObject(outcome);
    // The body is compared in full, so a family that was not chosen must be absent and not sent as
    // 0.
    if (out.kind === "send") expect(out.body).toEqual((outcome as { body: object }).body);
  });
});

describe("generation answer", () => {
  const old: BidRecord[] = [{ digit: "999", points: "5", session: "Open", type: "TP" }];
  it("puts the answer newest first above older rows, with the default family", () => {
    // Each entry is put in front of the last, so 123, 112, 345 come out as 345, 112, 123. 345 has
    // no type and takes the default SP; the entry with empty numbers is skipped.
    const out = applyGeneration(
      { status: true, data: [{ numbers: 123, type: "SP" }, { numbers: "112", type: "DP" }, { numbers: 345 }, { numbers: "" }] },
      old,
      "10",
      "Close",
      "SP",
    );
    expect(out).toEqual({
      kind: "add",
      bids: [
        { digit: "345", points: "10", session: "Close", type: "SP" },
        { digit: "112", points: "10", session: "Close", type: "DP" },
        { digit: "123", points: "10", session: "Close", type: "SP" },
        ...old,
      ],
    });
  });

  // The text "success" is accepted here, so its empty list gives the no-combinations message and
  // not a failure. A refused answer shows its own message if it has one.
  it.each<[unknown, object]>([
    [{ status: "success", data: [] }, { key: "no_combinations_found" }],
    [{ status: false, message: "No" }, { text: "No" }],
    [{ status: false }, { key: "failed_get_combinations" }],
  ])("%j is refused", (answer, refusal) => {
    expect(applyGeneration(answer, old, "10", "Open", "SP")).toEqual({ kind: "refuse", refusal });
  });
});

describe("save", () => {
  // The state after the open time has passed: Open is over, Close still runs, and both rows were
  // made for Close.
  const save = (over: Partial<SaveInput> = {}): SaveInput => ({
    gameId: "7",
    bids: [
      { digit: "123", points: "10", session: "Close", type: "SP" },
      { digit: "112", points: "20", session: "Close", type: "DP" },
    ],
    selected: "Close",
    openAvailable: false,
    closeAvailable: true,
    openTimePassed: true,
    closeTimePassed: false,
    bettingClosed: false,
    ...over,
  });

  it("sends the total, the session in upper case and the families present", () => {
    const out = checkSave(save());
    expect(out).toEqual({
      kind: "send",
      body: {
        game_id: "7",
        totalBidAmount: 30,
        selectedOption: "CLOSE",
        sp: 1,
        dp: 1,
        tp: 0,
        tableData: [
          { number: "123", points: "10" },
          { number: "112", points: "20" },
        ],
      },
    });
    // Deep equality ignores the order of keys, so the order is checked on its own.
    expect(out.kind === "send" && Object.keys(out.body)).toEqual([
      "game_id",
      "totalBidAmount",
      "selectedOption",
      "sp",
      "dp",
      "tp",
      "tableData",
    ]);
  });

  // These rows belong to Open while the base input has Close selected, so the selected session
  // passes and the row itself causes the refusal.
  const generatedForOpen = [{ digit: "123", points: "10", session: "Open", type: "SP" }];
  it.each<[Partial<SaveInput>, string]>([
    [{ selected: "Open" }, "open_session_closed"],
    [{ closeTimePassed: true }, "betting_closed"],
    [{ closeAvailable: false }, "betting_closed"],
    // the selector moved to Close when the open time passed; the pannas were made for Open
    [{ bids: generatedForOpen }, "open_session_closed"],
    [{ bids: generatedForOpen, openAvailable: true }, "open_session_closed"],
  ])("refuses %j with %s", (over, key) => {
    expect(checkSave(save(over))).toEqual({ kind: "refuse", refusal: { key } });
  });
});
