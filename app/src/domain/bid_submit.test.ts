/*
 * Checks how the bids of a page become requests and what stays on the page afterwards. Each
 * planning case builds a page state with `input`, overriding only what matters to it, and hands it
 * to `planSubmission`, which answers with requests to send, a refusal or a switch to the Close
 * session. Each planned request tested for partial failure also carries its `sources`, and
 * `withoutPlaced` takes those to remove what was accepted. No server is involved: a test plays the
 * accepted request by passing on its sources.
 */
import { describe, expect, it } from "vitest";
import { bulkTap, emptyBulk, planSubmission, type SubmitInput, totals, withoutPlaced } from "./bid_submit";
import { bid, bulkOf, input } from "./bid_submit.fixtures";

describe("submission bodies", () => {
  // The shape of `gameType` depends on the game: one text for jodi and digit bids, a list with one
  // entry per digit for sangam and motor bids. Motor bids are still split into a request per
  // session, while half sangam keeps both sessions in one. Half sangam also joins its parts by
  // session: Open gives "123-4" with the panna first, Close gives "5-678" with the digit first.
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
    // This return only narrows the type for the lines below; a plan of another kind has already
    // failed the expectation above.
    if (plan.kind !== "send") return;
    expect(plan.endpoint).toBe(endpoint);
    // The expected bodies may leave out keys, but the arrays must match in length, so an extra
    // request or digit fails the case.
    expect(plan.requests.map((r) => r.body)).toMatchObject(bodies);
  });

  // Object comparison ignores key order, so the keys are compared as an array. A plan that is not
  // to be sent makes the left side false, which fails too.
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

  // One bulk amount below the minimum refuses everything: the 5 in Close blocks the valid 20 in
  // Open. Once Open is over, its bids are held back and marked with the closed session, and the
  // page switches to Close. Half sangam is held back then even when placed in Close, whereas a
  // closed market refuses without any switch.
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
    // Outcomes are matched in part, so a row that names only `kind` leaves the refusal text and
    // the held-back bids unchecked.
    expect(planSubmission(input(name, over))).toMatchObject(outcome);
  });
});

describe("after a partial failure", () => {
  it("keeps only what the refused request carried", () => {
    const bids = [bid("05", "10", "Open"), bid("27", "20", "Close"), bid("11", "10", "Open")];
    const plan = planSubmission(input("Jodi", { bids }));
    if (plan.kind !== "send") throw new Error("expected a plan");
    // Open appears first among the bids, so the first request is the Open one. It carries both 05
    // and 11 although a Close bid stands between them, which leaves only 27 on the page.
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
    // The second request is the Close one. Removing its sources empties both Close amounts, 3 and
    // 4, and must leave the Open amount on 7 as it was.
    expect(withoutPlaced([], bulk, plan.requests[1]?.sources ?? []).bulk).toEqual(bulkOf([[7, "20"]], []));
  });
});

describe("bulk grid and totals", () => {
  // Empty points and unusable points are told apart: the first asks the player to enter points,
  // while "abc" and "0" do nothing.
  it.each<[string, string, object]>([
    ["", "7", { kind: "enterPointsFirst" }],
    ["abc", "7", { kind: "ignored" }],
    ["0", "7", { kind: "ignored" }],
  ])("bulk points %j", (points, _cell, outcome) => {
    expect(bulkTap(emptyBulk(), "Open", 7, points)).toEqual(outcome);
  });

  it("adds on every tap, per session, keeping first-given order", () => {
    let bulk = emptyBulk();
    // Each tap starts from the bulk the previous one returned, so the second tap on 7 makes 10 +
    // 10 = "20". Position 7 keeps its place before 3 because it was given first.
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
    // With the flag true the bulk amounts are counted, not the bid list. Three taps on two
    // positions count as 2, and 20 + 10 gives 30.
    expect(totals(true, [], bulk)).toEqual({ count: 2, total: 30 });
  });

  // A bid whose points do not parse still counts as a bid but adds nothing, and leading space is
  // tolerated: 10 + 0 + 5 = 15 over three bids.
  it.each([
    [[bid("1", "10", "Open"), bid("2", "abc", "Open"), bid("3", " 5", "Close")], { count: 3, total: 15 }],
    [[], { count: 0, total: 0 }],
  ])("totals of %j", (bids, expected) => {
    expect(totals(false, bids, emptyBulk())).toEqual(expected);
  });
});
