/*
 * Exercises the three steps of the SP/DP/TP page: checking the typed digits before a request,
 * merging the generated pannas into the table, and splitting the table into save requests. The
 * functions take plain values and return tagged outcomes, so each case builds an input from a
 * valid default, overrides a few fields and compares the outcome. Rows keep the session they were
 * generated for, and the save cases check that a closed session holds back its own rows without
 * stopping the rest.
 */
import { describe, expect, it } from "vitest";
import type { BidRecord } from "./bids";
import { applyGeneration, checkGeneration, checkSave, type GenerationInput, type SaveInput } from "./motor";
import { OPEN_PAGE } from "./bid_page.fixtures";

/**
 * OPEN_PAGE supplies the session flags, minimum bid and balance. The overrides are spread last, so
 * a case changes just the fields it names and the rest stays acceptable.
 */
const gen = (over: Partial<GenerationInput> = {}): GenerationInput => ({
  digits: "1234",
  points: "10",
  families: { sp: true, dp: false, tp: false },
  ...OPEN_PAGE,
  ...over,
});

describe("generation checks", () => {
  // The checks run in a fixed order and the first failure decides the message, so each refusal
  // case breaks one rule while the earlier ones hold. With "abc" the minimum is set to 0:
  // unreadable points would count as 0 and pass both the minimum and the balance, leaving the
  // validity check as the one that must refuse.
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
    ["three digits exactly", { digits: "123" }, { kind: "send", body: { digit: "123", point: "10", sp: 1 }, defaultFamily: "SP" }],
    ["open over", { openTimePassed: true }, { kind: "refuse", refusal: { key: "open_session_closed" }, recheckSessions: true }],
    [
      "no family",
      { families: { sp: false, dp: false, tp: false } },
      { kind: "refuse", refusal: { text: "Please select at least one type (SP, DP, TP)" } },
    ],
    ["points abc", { points: "abc", minBid: 0 }, { kind: "refuse", refusal: { key: "valid_amount_error" } }],
    ["minimum", { points: "5" }, { kind: "refuse", refusal: { text: "Minimum bid amount is 10" } }],
    ["balance equal to the points", { points: "100" }, { kind: "send", body: { digit: "1234", point: "100", sp: 1 }, defaultFamily: "SP" }],
    ["balance", { points: "500" }, { kind: "refuse", refusal: { text: "Insufficient balance" } }],
    ["market closed", { selected: "Close", bettingClosed: true }, { kind: "refuse", refusal: { key: "betting_closed" } }],
  ])("%s", (_label, over, outcome) => {
    const out = checkGeneration(gen(over));
    expect(out).toMatchObject(outcome);
    // toMatchObject tolerates extra keys, so the body is compared again in full; otherwise an
    // unselected family such as tp: 1 could slip into the request unnoticed.
    if (out.kind === "send") expect(out.body).toEqual((outcome as { body: object }).body);
  });
});

describe("generation answer", () => {
  const old: BidRecord[] = [{ digit: "999", points: "5", session: "Open", type: "TP" }];
  // Each panna is put in front of the previous one, so 123, 112, 345 end up as 345, 112, 123 above
  // the old row. The entry without a type takes the default "SP", the empty number is skipped, and
  // numeric values become text.
  it("puts the answer newest first above older rows, with the default family", () => {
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

  // A "success" status is accepted, but an empty list is still refused with its own key. A failed
  // answer shows its own message when it has one and falls back to a general key otherwise.
  it.each<[unknown, object]>([
    [{ status: "success", data: [] }, { key: "no_combinations_found" }],
    [{ status: false, message: "No" }, { text: "No" }],
    [{ status: false }, { key: "failed_get_combinations" }],
  ])("%j is refused", (answer, refusal) => {
    expect(applyGeneration(answer, old, "10", "Open", "SP")).toEqual({ kind: "refuse", refusal });
  });
});

describe("save", () => {
  // The default page has Open finished and Close live, so its two Close rows can be sent.
  const save = (over: Partial<SaveInput> = {}): SaveInput => ({
    gameId: "7",
    bids: [
      { digit: "123", points: "10", session: "Close", type: "SP" },
      { digit: "112", points: "20", session: "Close", type: "DP" },
    ],
    openAvailable: false,
    closeAvailable: true,
    openTimePassed: true,
    closeTimePassed: false,
    bettingClosed: false,
    ...over,
  });
  const row = (digit: string, session: string, type = "SP", points = "10") => ({ digit, points, session, type });
  // Narrows the outcome to its requests. A refusal or an all-held result becomes an empty list,
  // which then fails the comparison in the test.
  const sent = (out: ReturnType<typeof checkSave>) => (out.kind === "send" ? out.requests : []);

  it("sends the total, the session in upper case and the families present", () => {
    const out = checkSave(save());
    expect(sent(out)).toEqual([
      {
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
        rows: [0, 1],
      },
    ]);
    // toEqual ignores key order, so the order of the body's fields is pinned separately here.
    expect(Object.keys(sent(out)[0]?.body ?? {})).toEqual(["game_id", "totalBidAmount", "selectedOption", "sp", "dp", "tp", "tableData"]);
  });

  // Row numbers are places in the whole table, not in the request: with Close, Open, Close rows
  // the first request carries [0, 2] and the second [1]. Totals and family flags count just the
  // request's own rows. The last three cases each end the Close session by a different input, and
  // that refuses the save before any row is sorted into sent or held.
  it.each<[string, Partial<SaveInput>, object]>([
    [
      // the pannas made for Open before the open time passed no longer block the Close ones
      "Open rows after the open time: marked, the Close rows go",
      { bids: [row("123", "Open"), row("445", "Close", "DP", "20")] },
      {
        kind: "send",
        held: 1,
        table: [{ ...row("123", "Open"), closed: "Open" }, row("445", "Close", "DP", "20")],
        requests: [
          { rows: [1], body: { selectedOption: "CLOSE", totalBidAmount: 20, sp: 0, dp: 1, tableData: [{ number: "445", points: "20" }] } },
        ],
      },
    ],
    [
      "only Open rows after the open time: nothing goes, all marked",
      { bids: [row("123", "Open"), row("124", "Open")] },
      {
        kind: "allHeld",
        held: 2,
        table: [
          { ...row("123", "Open"), closed: "Open" },
          { ...row("124", "Open"), closed: "Open" },
        ],
      },
    ],
    [
      "rows of both live sessions: one request each, in table order",
      { bids: [row("445", "Close", "DP"), row("123", "Open"), row("124", "Close")], openAvailable: true, openTimePassed: false },
      {
        kind: "send",
        held: 0,
        requests: [
          { rows: [0, 2], body: { selectedOption: "CLOSE", totalBidAmount: 20, sp: 1, dp: 1 } },
          { rows: [1], body: { selectedOption: "OPEN", totalBidAmount: 10, sp: 1, dp: 0 } },
        ],
      },
    ],
    ["the close time passed", { closeTimePassed: true }, { kind: "refuse", refusal: { key: "betting_closed" } }],
    ["Close no longer offered", { closeAvailable: false }, { kind: "refuse", refusal: { key: "betting_closed" } }],
    ["the market closed", { bettingClosed: true }, { kind: "refuse", refusal: { key: "betting_closed" } }],
  ])("%s", (_label, over, outcome) => {
    expect(checkSave(save(over))).toMatchObject(outcome);
  });

  // The stored mark is dropped from each row before its session is judged again, so a mark
  // reflects the latest check and cannot keep a row held after its session reopens.
  it("takes a row's old closed mark off when its session is open again (a corrected clock)", () => {
    const out = checkSave(save({ bids: [{ ...row("123", "Open"), closed: "Open" }], openAvailable: true, openTimePassed: false }));
    expect(out).toMatchObject({ kind: "send", held: 0, table: [row("123", "Open")] });
  });
});
