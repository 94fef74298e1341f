/*
 * Feeds random values to the market card readers and checks only the shape of what comes back:
 * null or a list of maps, a boolean, a text. A last fixed list of 10 000 entries checks the
 * filtering at size.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cardTitle, dashboardMarkets, isClosed, marketId, resultText, timeText } from "./market_card";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
/**
 * The keys are the fields the readers look at, so random values land in their branches; "x" is a
 * key none of them reads.
 */
const anyMap = fc.dictionary(
  fc.constantFrom("game_id", "id", "game_name", "open_time", "close_time", "betting_status", "msg_status", "status", "today_result", "x"),
  fc.jsonValue(),
);

describe("market cards hold up against any market list", () => {
  it("reads any answer without throwing; only status true gives markets, all of them maps", () => {
    fc.assert(
      fc.property(anyAnswer, (answer) => {
        const read = dashboardMarkets(answer);
        const isTrue =
          typeof answer === "object" && answer !== null && !Array.isArray(answer) && (answer as { status?: unknown }).status === true;
        // Both directions count: any status other than boolean true must give null, and a kept
        // entry must be a map.
        if (!isTrue) expect(read).toBeNull();
        else for (const g of read?.games ?? []) expect(typeof g === "object" && g !== null && !Array.isArray(g)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it("every card reader gives a text or a decision for any market record", () => {
    fc.assert(
      fc.property(anyMap, fc.integer({ min: 0, max: 4_102_444_800_000 }), (market, now) => {
        expect(typeof isClosed(market, now).closed).toBe("boolean");
        expect(typeof resultText(market)).toBe("string");
        expect(typeof marketId(market)).toBe("string");
        expect(typeof cardTitle(market)).toBe("string");
        expect(typeof timeText(market.open_time)).toBe("string");
      }),
      { numRuns: 1000 },
    );
  });

  it("keeps every map of a 10 000-market list and drops the rest", () => {
    // Odd indexes give 5 000 maps; of the even ones, multiples of 4 give "x" and the rest null.
    const games = Array.from({ length: 10_000 }, (_, i) => (i % 2 ? { game_id: i } : i % 4 ? null : "x"));
    expect(dashboardMarkets({ status: true, games })?.games).toHaveLength(5_000);
    expect(dashboardMarkets({ status: "success", games })).toBeNull();
    expect(dashboardMarkets({ status: true, games: "x", contact: [] })).toEqual({ games: [], contact: null });
  });
});
