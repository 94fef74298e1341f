/*
 * Random answers and records are fed to the history readers and card builders, followed by one
 * fixed test on a large list and on where wins are looked up. The readers must return lists
 * holding nothing but records, and the builders must cope with any JSON value in any field.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bidCardView, readBidHistory, readWinHistory, winCardView } from "./history";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
/**
 * Returning the key itself counts as "no translation" in the history code, so bid types here fall
 * through to title casing.
 */
const tr = (key: string) => key;
/**
 * "x" is a key that neither card reads; the others are real fields, which may hold a value of any
 * JSON type.
 */
const keys = fc.constantFrom(
  "game_name",
  "pana",
  "session",
  "digits",
  "points",
  "bid_date",
  "bid_time",
  "game_result",
  "amount",
  "win_amount",
  "x",
);
const anyRecord = fc.dictionary(keys, fc.jsonValue());
const envelope = fc.record(
  {
    status: fc.oneof(fc.constantFrom("success", true, "1", "Success", false, null), fc.jsonValue()),
    data: fc.jsonValue(),
    result: fc.jsonValue(),
  },
  { requiredKeys: ["status"] },
);

describe("the bid and win histories hold up against any answer", () => {
  it("always give a list of records; bids only behind the text success", () => {
    fc.assert(
      fc.property(fc.oneof(anyAnswer, envelope), (answer) => {
        const bids = readBidHistory(answer);
        const wins = readWinHistory(answer);
        for (const r of [...bids, ...wins]) expect(typeof r === "object" && r !== null && !Array.isArray(r)).toBe(true);
        const status = (answer as { status?: unknown } | null)?.status;
        if (status !== "success") expect(bids).toEqual([]);
        // Wins also accept the boolean true, which bids refuse, hence the two separate conditions.
        if (status !== "success" && status !== true) expect(wins).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });

  it("draws a card of texts from any record", () => {
    fc.assert(
      fc.property(anyRecord, (record) => {
        const bid = bidCardView(record, tr);
        for (const t of [bid.title, bid.session, bid.digits, bid.points, bid.date, bid.time]) expect(typeof t).toBe("string");
        const win = winCardView(record, tr);
        // "object" is allowed because `status` may be null, and `typeof null` is "object".
        for (const t of Object.values(win)) expect(["string", "object"]).toContain(typeof t);
      }),
      { numRuns: 1000 },
    );
  });

  it("reads a 10 000-bid list and the nested win list first", () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ bid_id: i }));
    expect(readBidHistory({ status: "success", data })).toHaveLength(10_000);
    expect(readBidHistory({ status: true, data })).toEqual([]);
    // A readable `win_history` hides `data` completely, and its element 2 is dropped for not being
    // a map. In the next case "x" is not a list, so `data` is used instead.
    expect(readWinHistory({ status: true, result: { win_history: [{ a: 1 }, 2] }, data })).toEqual([{ a: 1 }]);
    expect(readWinHistory({ status: "success", result: { win_history: "x" }, data: [null, { b: 1 }] })).toEqual([{ b: 1 }]);
  });
});
