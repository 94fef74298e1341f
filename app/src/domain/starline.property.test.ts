/*
 * Feeds generated server answers to the Starline readers and checks what kind of value comes back,
 * then pins a few fixed shapes and two large inputs. The generators mix unshaped values with
 * envelopes that resemble real answers, so both the early exits and the deeper reading run.
 * Readers that may refuse a list must do so with an Error; the others must return a list, text or
 * model without throwing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { numbersOfPage, starlineDisplayName, starlineGamesOf, starlineResultLine } from "./starline";
import { bidTypesOrDefault, DEFAULT_STARLINE_BID_TYPES, subGameListOf } from "./starline_menu";
import {
  starlineBidHistoryOf,
  starlineChartModel,
  starlineChartRecords,
  starlineResultCardText,
  starlineResultCell,
  starlineResultsForDate,
  statusMessageOf,
  successDataList,
} from "./starline_results";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
/**
 * Readers differ in the status they accept: numbersOfPage goes on for true but stops at "success".
 * Mixing the values lets some runs pass each gate and others stop there.
 */
const status = fc.oneof(fc.constantFrom("success", true, "1", "true", "Success", false, null), fc.jsonValue());
/**
 * Just the status is required, so the list places are often missing and subGameListOf has to look
 * further, from result.games to games and on.
 */
const envelope = fc.record(
  {
    status,
    data: fc.oneof(
      fc.jsonValue(),
      fc.array(fc.record({ numbers: fc.jsonValue(), panna: fc.jsonValue(), digit: fc.jsonValue() }, { requiredKeys: [] })),
    ),
    games: fc.jsonValue(),
    subGames: fc.jsonValue(),
    result: fc.oneof(
      fc.jsonValue(),
      fc.record({ result: fc.array(fc.jsonValue()), games: fc.jsonValue(), bid_history: fc.jsonValue() }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: ["status"] },
);
const answers = fc.oneof(anyAnswer, envelope);

/** Readers whose callers catch: they may refuse a wrong-typed list, but only with an Error. */
function listOrError(read: () => unknown): void {
  try {
    const out = read();
    expect(out === null || Array.isArray(out)).toBe(true);
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
  }
}

describe("the Starline readers hold up against any answer", () => {
  it("lists, texts and cells come out of any answer", () => {
    fc.assert(
      fc.property(answers, fc.string(), (answer, day) => {
        listOrError(() => starlineGamesOf(answer));
        listOrError(() => subGameListOf(answer));
        listOrError(() => numbersOfPage(answer, () => {}));
        try {
          // An empty or missing list is replaced by the defaults, so a result without entries
          // would mean the fallback failed. A wrong-typed list still throws.
          expect(bidTypesOrDefault(answer, DEFAULT_STARLINE_BID_TYPES).length).toBeGreaterThan(0);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
        expect(Array.isArray(starlineBidHistoryOf(answer))).toBe(true);
        expect(Array.isArray(successDataList(answer))).toBe(true);
        const records = starlineChartRecords(answer);
        const model = starlineChartModel(records ?? []);
        expect(Array.isArray(model.dates) && Array.isArray(model.names)).toBe(true);
        // The well-formed market sits beside the generated value, so one bad entry must not stop
        // the reading of the list.
        const games = [answer, { game_name: "01:00 PM" }];
        for (const r of starlineResultsForDate(games, answer, day)) expect(typeof starlineResultCardText(r)).toBe("string");
        for (const r of records ?? []) expect(typeof starlineResultCell(r).panna).toBe("string");
        const m = statusMessageOf(answer);
        expect(m === null || typeof m === "string").toBe(true);
        expect(typeof starlineDisplayName(answer)).toBe("string");
        expect(typeof starlineResultLine(answer)).toBe("string");
      }),
      { numRuns: 1000 },
    );
  });

  // The games reader ignores the status and separates absent from wrong: missing or null gives an
  // empty list, while a map or text throws.
  it.each<[string, unknown, "list" | "empty" | "throws"]>([
    ["games a list", { status: true, games: [{ id: 1 }] }, "list"],
    ["no games", { status: true }, "empty"],
    ["games null", { games: null }, "empty"],
    ["games a map", { status: true, games: { id: 1 } }, "throws"],
    ["games a text", { games: "x" }, "throws"],
  ])("the market list with %s", (_, answer, outcome) => {
    if (outcome === "throws") expect(() => starlineGamesOf(answer)).toThrow(Error);
    else expect(starlineGamesOf(answer).length > 0).toBe(outcome === "list");
  });

  it("a numbers text that is no JSON list is reported and skipped, the rest kept", () => {
    const bad: unknown[] = [];
    // "[1, 2" fails to parse and 5 is not a text, which makes two reports. The entry without
    // numbers falls back to its panna, and 137 becomes "137".
    const page = numbersOfPage(
      { status: true, data: [{ numbers: "[1, 2" }, { numbers: '["128"]' }, { numbers: 5 }, { panna: 137 }] },
      (e) => bad.push(e),
    );
    expect(page).toEqual(["128", "137"]);
    expect(bad).toHaveLength(2);
  });

  it("reads 10 000 bids and 10 000 chart records", () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ id: i }));
    expect(starlineBidHistoryOf({ status: "success", data })).toHaveLength(10_000);
    // The remainder by 12 yields the names "1:00 PM" to "12:00 PM", so the 10 000 records must
    // collapse into 12 names. One record in three has a null open number.
    const records = Array.from({ length: 10_000 }, (_, i) => ({
      result_date: `2025-01-${(i % 28) + 1}`,
      game_name: `${(i % 12) + 1}:00 PM`,
      open_number: i % 3 ? "123" : null,
    }));
    const model = starlineChartModel(starlineChartRecords({ status: "success", result: { result: records } }) ?? []);
    expect(model.names.length).toBe(12);
  });
});
