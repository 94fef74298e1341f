/*
 * Checks what becomes of bids and bulk amounts whose session closes while the page still holds
 * them. planSubmission turns an input into requests for the items still open and a heldBack part
 * for the rest, and the sources of those requests then tell withoutPlaced what may leave the page.
 * A second group runs one shared bulk grid, which is only read, through totals and heldBulkAmounts
 * to show which side counts each amount.
 */
import { describe, expect, it } from "vitest";
import { entryFlags } from "./bid_types";
import type { BidRecord } from "./bids";
import {
  type BulkAmounts,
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
import { bid, bulkOf, input } from "./bid_submit.fixtures";

describe("bids whose session closed while the page was open", () => {
  const afterOpen = { selected: "Close", openAvailable: false, openTimePassed: true } as const;
  // Bodies and heldBack are matched partially, so a row names just the fields it is about. The
  // array of bodies must still have the exact length, so an extra request for the closed session
  // would fail the row.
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
    // The kind test narrows the union so that requests can be read. Another kind has already
    // failed the expectation above, so the bodies are not skipped unnoticed.
    if (plan.kind === "send") expect(plan.requests.map((r) => r.body)).toMatchObject(bodies);
  });

  it("keeps the marked bids on the page once the rest is placed", () => {
    const bids = [bid("7", "10", "Open"), bid("8", "20", "Close")];
    const plan = planSubmission(input("single digit", { ...afterOpen, bids }));
    if (plan.kind !== "send" || !plan.heldBack) throw new Error("expected a plan with bids held back");
    // A source holds the bid's index in the submitted list, here { bid: 1 } for the Close bid.
    const placed = plan.requests.flatMap((r) => r.sources);
    // withoutPlaced removes by index, so it needs a list with the order and length of the
    // submitted one. heldBack.bids is that list with marks added; dropping closed bids from it
    // first would shift the indexes.
    expect(withoutPlaced(plan.heldBack.bids, emptyBulk(), placed).bids).toEqual([bid("7", "10", "Open", { closed: "Open" })]);
  });

  // The mark names the session whose end stops the bid, which for a jodi is Open even when the bid
  // says Close. An old mark is stripped before the live check, so it does not outlast a reopened
  // session.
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

describe("bulk amounts of a closed session", () => {
  // Open holds 20 + 15 = 35 in two cells and Close holds 10 in one, 45 in all.
  const bulk = bulkOf(
    [
      [7, "20"],
      [3, "15"],
    ],
    [[2, "10"]],
  );
  const flags = entryFlags("single_digit__bulk");
  const afterOpen = { Open: false, Close: true };

  // In each row the counted and held parts add up to the whole grid: after the open time, 10
  // counted and 35 held make 45.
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
    // totals asks its predicate about the session a cell is stored under and sees no flags.
    // Negating live is enough here because single digit sessions close separately.
    expect(totals(true, [], bulk, (s) => !live[s])).toEqual(counted);
    expect(heldBulkAmounts(bulk, flags, live)).toEqual(held);
  });

  it("holds a jodi grid's Close amounts with its Open session, whose end closes every jodi", () => {
    // Close is live here, yet its cell is held because the flags lead the lookup to Open. The
    // entry still names Close, the session the amount is stored under.
    expect(heldBulkAmounts(bulk, entryFlags("jodi_digit__bulk"), afterOpen)).toEqual([
      { session: "Open", count: 2, total: 35 },
      { session: "Close", count: 1, total: 10 },
    ]);
  });

  // A bid marked closed still counts, since leaving would lose it too. The empty list gives 0
  // although the grid passed with it has three filled cells: isBulk picks one source and the other
  // is ignored.
  it.each<[string, boolean, BidRecord[], BulkAmounts, number]>([
    ["a bid list", false, [bid("1", "10", "Open"), bid("2", "10", "Close", { closed: "Close" })], emptyBulk(), 2],
    ["an empty list", false, [], bulk, 0],
    ["the bulk grid, both sessions", true, [], bulk, 3],
    ["an empty grid", true, [], emptyBulk(), 0],
  ])("%s: leaving would lose each bid or filled cell", (_label, isBulk, bids, amounts, expected) => {
    expect(pendingCount(isBulk, bids, amounts)).toBe(expected);
  });
});
