import { describe, expect, it } from "vitest";
import { _getPannaType, entryFlags } from "./bid_types";
import type { BidRecord } from "./bids";
import {
  type BulkAmounts,
  bulkTap,
  emptyBulk,
  heldBackNotice,
  heldBulkAmounts,
  pendingCount,
  planSubmission,
  type SubmitInput,
  splitClosedBids,
  totals,
  withoutPlaced,
} from "./bid_submit";
import { jodiTable } from "./panna_tables";

const input = (name: string, over: Partial<SubmitInput> = {}): SubmitInput => ({
  gameId: "12",
  flags: entryFlags(name),
  pannaType: _getPannaType(name),
  bids: [],
  bulk: emptyBulk(),
  jodis: jodiTable(),
  pannas: ["123", "128", "137"],
  selected: "Open",
  openAvailable: true,
  openTimePassed: false,
  bettingClosed: false,
  minBid: 10,
  ...over,
});

const bid = (digit: string, points: string, session: string, extra: Record<string, string> = {}): BidRecord => ({
  digit,
  points,
  session,
  ...extra,
});
const bulkOf = (open: Array<[number, string]>, close: Array<[number, string]>): BulkAmounts => ({ Open: open, Close: close });

describe("submission bodies", () => {
  it.each<[string, string, Partial<SubmitInput>, string, object[]]>([
    [
      "jodi, one session",
      "Jodi",
      { bids: [bid("05", "10", "Open"), bid("27", "20", "Open")] },
      "bet/submit",
      [{ game_id: "12", panna: "jodi_digit", digits: ["05", "27"], amounts: ["10", "20"], gameType: "Open" }],
    ],
    [
      "jodi, two sessions",
      "Jodi",
      { bids: [bid("05", "10", "Open"), bid("27", "20", "Close")] },
      "bet/submit",
      [
        { game_id: "12", panna: "jodi_digit", digits: ["05"], amounts: ["10"], gameType: "Open" },
        { game_id: "12", panna: "jodi_digit", digits: ["27"], amounts: ["20"], gameType: "Close" },
      ],
    ],
    [
      "sessions in order of first appearance",
      "single digit",
      { selected: "Close", bids: [bid("1", "10", "Close"), bid("2", "10", "Open"), bid("3", "10", "Close")] },
      "bet/submit",
      [
        { digits: ["1", "3"], gameType: "Close" },
        { digits: ["2"], gameType: "Open" },
      ],
    ],
    [
      "half sangam across sessions in one request",
      "Half Sangam",
      { bids: [bid("4", "20", "Open", { panna: "123" }), bid("5", "10", "Close", { panna: "678" })] },
      "bet/submit",
      [{ panna: "half_sangam", digits: ["123-4", "5-678"], amounts: ["20", "10"], gameType: ["Open", "Close"] }],
    ],
    [
      "full sangam",
      "Full Sangam",
      { bids: [bid("123", "20", "Open", { panna: "456" })] },
      "bet/submit",
      [{ panna: "full_sangam", digits: ["123-456"], gameType: ["Open"] }],
    ],
    [
      "SP motor gameType as a list",
      "SP Motor",
      { bids: ["123", "124", "134", "234"].map((d) => bid(d, "10", "Open")) },
      "sp-motor-save",
      [{ panna: "sp motor", digits: ["123", "124", "134", "234"], gameType: ["Open", "Open", "Open", "Open"] }],
    ],
    [
      "DP motor over two sessions",
      "DP Motor",
      { bids: [bid("112", "10", "Open"), bid("113", "10", "Close")] },
      "dp-motor-save",
      [
        { panna: "dp motor", digits: ["112"], gameType: ["Open"] },
        { panna: "dp motor", digits: ["113"], gameType: ["Close"] },
      ],
    ],
    [
      "bulk digits, two requests",
      "single_digit__bulk",
      { bulk: bulkOf([[7, "20"]], [[3, "10"]]) },
      "bet/submit",
      [
        { panna: "single_digit", digits: ["7"], amounts: ["20"], gameType: "Open" },
        { panna: "single_digit", digits: ["3"], amounts: ["10"], gameType: "Close" },
      ],
    ],
    [
      "bulk jodi by table position, first-given order",
      "jodi bulk",
      {
        bulk: bulkOf(
          [
            [27, "10"],
            [5, "30"],
          ],
          [],
        ),
      },
      "bet/submit",
      [{ panna: "jodi_digit", digits: ["27", "05"], amounts: ["10", "30"], gameType: "Open" }],
    ],
    ["bulk panna by table position", "single patti bulk", { bulk: bulkOf([[2, "10"]], []) }, "bet/submit", [{ digits: ["137"] }]],
  ])("%s", (_label, name, over, endpoint, bodies) => {
    const plan = planSubmission(input(name, over));
    expect(plan.kind).toBe("send");
    if (plan.kind !== "send") return;
    expect(plan.endpoint).toBe(endpoint);
    expect(plan.requests.map((r) => r.body)).toMatchObject(bodies);
  });

  it("keeps the body keys in their order", () => {
    const plan = planSubmission(input("Jodi", { bids: [bid("27", "20", "Open")] }));
    expect(plan.kind === "send" && Object.keys(plan.requests[0]?.body ?? {})).toEqual([
      "game_id",
      "panna",
      "digits",
      "amounts",
      "gameType",
    ]);
  });

  it.each<[string, string, Partial<SubmitInput>, object]>([
    ["nothing to send", "Jodi", {}, { kind: "refuse", refusal: { key: "add_at_least_one_bid" } }],
    [
      "bulk amount under the minimum anywhere",
      "single_digit__bulk",
      { bulk: bulkOf([[7, "20"]], [[3, "5"]]) },
      { kind: "refuse", refusal: { text: "Each digit must have a minimum bid of 10" } },
    ],
    [
      "open session over",
      "Jodi",
      { openTimePassed: true, bids: [bid("27", "20", "Open")] },
      {
        kind: "switchToClose",
        refusal: { key: "open_session_closed" },
        heldBack: { count: 1, bids: [bid("27", "20", "Open", { closed: "Open" })] },
      },
    ],
    ["open unavailable", "single digit", { openAvailable: false, bids: [bid("7", "20", "Open")] }, { kind: "switchToClose" }],
    [
      "half sangam in Close after the open time",
      "Half Sangam",
      { selected: "Close", openAvailable: false, bids: [bid("5", "10", "Close", { panna: "678" })] },
      { kind: "switchToClose", heldBack: { count: 1, key: "open_session_closed" } },
    ],
    [
      "market closed",
      "single digit",
      { selected: "Close", bettingClosed: true, bids: [bid("7", "20", "Close")] },
      { kind: "refuse", refusal: { key: "betting_closed" }, heldBack: { count: 1, key: "betting_closed" } },
    ],
  ])("refuses: %s", (_label, name, over, outcome) => {
    expect(planSubmission(input(name, over))).toMatchObject(outcome);
  });
});

describe("bids whose session closed while the page was open", () => {
  const afterOpen = { selected: "Close", openAvailable: false, openTimePassed: true } as const;
  it.each<[string, string, Partial<SubmitInput>, object[], object]>([
    [
      "an Open bid added before the open time goes no more; the Close bid goes",
      "single digit",
      { ...afterOpen, bids: [bid("7", "10", "Open"), bid("8", "20", "Close")] },
      [{ digits: ["8"], gameType: "Close" }],
      { count: 1, key: "open_session_closed", bids: [bid("7", "10", "Open", { closed: "Open" }), bid("8", "20", "Close")] },
    ],
    [
      "Close chosen by hand as the open time passes, before the redraw",
      "single digit",
      { selected: "Close", openTimePassed: true, bids: [bid("7", "10", "Open"), bid("8", "20", "Close")] },
      [{ digits: ["8"], gameType: "Close" }],
      { count: 1 },
    ],
    [
      "the bulk grid sends the Close cells only",
      "single_digit__bulk",
      { ...afterOpen, bulk: bulkOf([[7, "20"]], [[3, "10"]]) },
      [{ digits: ["3"], gameType: "Close" }],
      { count: 1, key: "open_session_closed" },
    ],
    [
      "a closed session's amount under the minimum does not hold the rest back",
      "single_digit__bulk",
      { ...afterOpen, bulk: bulkOf([[7, "5"]], [[3, "10"]]) },
      [{ digits: ["3"] }],
      { count: 1 },
    ],
  ])("%s", (_label, name, over, bodies, heldBack) => {
    const plan = planSubmission(input(name, over));
    expect(plan).toMatchObject({ kind: "send", heldBack });
    if (plan.kind === "send") expect(plan.requests.map((r) => r.body)).toMatchObject(bodies);
  });

  it("keeps the marked bids on the page once the rest is placed", () => {
    const bids = [bid("7", "10", "Open"), bid("8", "20", "Close")];
    const plan = planSubmission(input("single digit", { ...afterOpen, bids }));
    if (plan.kind !== "send" || !plan.heldBack) throw new Error("expected a plan with bids held back");
    const placed = plan.requests.flatMap((r) => r.sources);
    expect(withoutPlaced(plan.heldBack.bids, emptyBulk(), placed).bids).toEqual([bid("7", "10", "Open", { closed: "Open" })]);
  });

  it.each<[string, BidRecord[], { Open: boolean; Close: boolean }, BidRecord[]]>([
    [
      "a jodi named Close ends with the Open session",
      [bid("27", "10", "Close")],
      { Open: false, Close: true },
      [bid("27", "10", "Close", { closed: "Open" })],
    ],
    [
      "a mark goes when its session takes bets again",
      [bid("27", "10", "Open", { closed: "Open" })],
      { Open: true, Close: true },
      [bid("27", "10", "Open")],
    ],
  ])("split: %s", (_label, bids, live, marked) => {
    expect(splitClosedBids(bids, entryFlags("Jodi"), live).bids).toEqual(marked);
  });

  it.each([
    [1, "1 bid was not sent: Open session is already closed for this game"],
    [3, "3 bids were not sent: Open session is already closed for this game"],
  ])("tells the player about %i held back", (count, text) => {
    expect(heldBackNotice(count, "Open session is already closed for this game")).toBe(text);
  });
});

describe("after a partial failure", () => {
  it("keeps only what the refused request carried", () => {
    const bids = [bid("05", "10", "Open"), bid("27", "20", "Close"), bid("11", "10", "Open")];
    const plan = planSubmission(input("Jodi", { bids }));
    if (plan.kind !== "send") throw new Error("expected a plan");
    const accepted = plan.requests[0]?.sources ?? [];
    expect(withoutPlaced(bids, emptyBulk(), accepted).bids).toEqual([bid("27", "20", "Close")]);
  });

  it("drops the accepted session's bulk amounts only", () => {
    const bulk = bulkOf(
      [[7, "20"]],
      [
        [3, "10"],
        [4, "10"],
      ],
    );
    const plan = planSubmission(input("single_digit__bulk", { bulk }));
    if (plan.kind !== "send") throw new Error("expected a plan");
    expect(withoutPlaced([], bulk, plan.requests[1]?.sources ?? []).bulk).toEqual(bulkOf([[7, "20"]], []));
  });
});

describe("bulk grid and totals", () => {
  it.each<[string, string, object]>([
    ["", "7", { kind: "enterPointsFirst" }],
    ["abc", "7", { kind: "ignored" }],
    ["0", "7", { kind: "ignored" }],
  ])("bulk points %j", (points, _cell, outcome) => {
    expect(bulkTap(emptyBulk(), "Open", 7, points)).toEqual(outcome);
  });

  it("adds on every tap, per session, keeping first-given order", () => {
    let bulk = emptyBulk();
    for (const pos of [7, 3, 7]) {
      const out = bulkTap(bulk, "Open", pos, "10");
      if (out.kind === "set") bulk = out.bulk;
    }
    expect(bulk).toEqual(
      bulkOf(
        [
          [7, "20"],
          [3, "10"],
        ],
        [],
      ),
    );
    expect(totals(true, [], bulk)).toEqual({ count: 2, total: 30 });
  });

  it.each([
    [[bid("1", "10", "Open"), bid("2", "abc", "Open"), bid("3", " 5", "Close")], { count: 3, total: 15 }],
    [[], { count: 0, total: 0 }],
  ])("totals of %j", (bids, expected) => {
    expect(totals(false, bids, emptyBulk())).toEqual(expected);
  });
});

describe("bulk amounts of a closed session", () => {
  const bulk = bulkOf(
    [
      [7, "20"],
      [3, "15"],
    ],
    [[2, "10"]],
  );
  const flags = entryFlags("single_digit__bulk");
  const afterOpen = { Open: false, Close: true };

  it.each<[string, { Open: boolean; Close: boolean }, object, object]>([
    ["both sessions open", { Open: true, Close: true }, { count: 3, total: 45 }, []],
    ["after the open time", afterOpen, { count: 1, total: 10 }, [{ session: "Open", count: 2, total: 35 }]],
    [
      "after the close time",
      { Open: false, Close: false },
      { count: 0, total: 0 },
      [
        { session: "Open", count: 2, total: 35 },
        { session: "Close", count: 1, total: 10 },
      ],
    ],
  ])("%s: the totals count only what can go, the rest is held", (_label, live, counted, held) => {
    expect(totals(true, [], bulk, (s) => !live[s])).toEqual(counted);
    expect(heldBulkAmounts(bulk, flags, live)).toEqual(held);
  });

  it("holds a jodi grid's Close amounts with its Open session, whose end closes every jodi", () => {
    expect(heldBulkAmounts(bulk, entryFlags("jodi_digit__bulk"), afterOpen)).toEqual([
      { session: "Open", count: 2, total: 35 },
      { session: "Close", count: 1, total: 10 },
    ]);
  });

  it.each<[string, boolean, BidRecord[], BulkAmounts, number]>([
    ["a bid list", false, [bid("1", "10", "Open"), bid("2", "10", "Close", { closed: "Close" })], emptyBulk(), 2],
    ["an empty list", false, [], bulk, 0],
    ["the bulk grid, both sessions", true, [], bulk, 3],
    ["an empty grid", true, [], emptyBulk(), 0],
  ])("%s: leaving would lose each bid or filled cell", (_label, isBulk, bids, amounts, expected) => {
    expect(pendingCount(isBulk, bids, amounts)).toBe(expected);
  });
});
