/*
 * Random values are passed through the Jackpot readers in the order a screen could use them:
 * markets, chart records, chart model, results for a date and single texts. A second test uses
 * fixed lists of 10 000 entries. The market reader may throw when `games` is present but not a
 * list, while the chart reader gives null for a list of the wrong type.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  jackpotChartModel,
  jackpotChartRecords,
  jackpotDisplayName,
  jackpotGamesOf,
  jackpotResultsForDate,
  jackpotResultText,
  winReference,
} from "./jackpot";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
const envelope = fc.record(
  {
    status: fc.oneof(fc.constantFrom(true, "success", "1", false), fc.jsonValue()),
    games: fc.jsonValue(),
    result: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
  },
  { requiredKeys: ["status"] },
);

describe("the Jackpot readers hold up against any answer", () => {
  it("markets only behind status true, refusing a wrong-typed list with an Error", () => {
    fc.assert(
      fc.property(fc.oneof(anyAnswer, envelope), fc.string(), (answer, day) => {
        try {
          const games = jackpotGamesOf(answer);
          if ((answer as { status?: unknown } | null)?.status !== true) expect(games).toBeNull();
          else expect(Array.isArray(games)).toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
        const records = jackpotChartRecords(answer);
        expect(records === null || Array.isArray(records)).toBe(true);
        const model = jackpotChartModel(records ?? []);
        expect(Array.isArray(model.dates)).toBe(true);
        // The same random value serves as a game and as the chart answer, so both arguments meet
        // odd shapes; `{}` adds a game without a name.
        for (const g of jackpotResultsForDate([answer, {}], answer, day)) expect(typeof jackpotResultText(g)).toBe("string");
        expect(typeof jackpotDisplayName(answer, "?")).toBe("string");
        expect(typeof winReference(answer)).toBe("string");
      }),
      { numRuns: 1000 },
    );
  });

  it("reads 10 000 markets and a chart of 10 000 records", () => {
    const games = Array.from({ length: 10_000 }, (_, i) => ({ game_id: i }));
    expect(jackpotGamesOf({ status: true, games })).toHaveLength(10_000);
    // The text "success" is refused for markets, although the chart reader accepts it.
    expect(jackpotGamesOf({ status: "success", games })).toBeNull();
    // The remainders spread the records over 28 dates and six names, J0 to J5, so repeated names
    // must merge into six columns.
    const result = Array.from({ length: 10_000 }, (_, i) => ({
      result_date: `2025-02-${(i % 28) + 1}`,
      game_name: `J${i % 6}`,
      open_number: i,
    }));
    expect(jackpotChartModel(jackpotChartRecords({ status: true, result }) ?? []).names).toHaveLength(6);
  });
});
