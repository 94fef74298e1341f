/*
 * Random answers, half-shaped envelopes among them, go through `ratesOf` and then `rateValue` for
 * each card, to show that odd input ends in null or text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RATE_CARDS, rateValue, ratesOf } from "./game_rates";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
const envelope = fc.record(
  {
    status: fc.oneof(fc.constantFrom("success", true, "1"), fc.jsonValue()),
    data: fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
  },
  { requiredKeys: ["status"] },
);

describe("the rates page holds up against any answer", () => {
  it("gives a rates map only behind the text success, and every card a text", () => {
    fc.assert(
      fc.property(fc.oneof(anyAnswer, envelope), (answer) => {
        const rates = ratesOf(answer);
        // The check runs one way only: a "success" answer may still give null, for example when
        // `data` is empty.
        if ((answer as { status?: unknown } | null)?.status !== "success") expect(rates).toBeNull();
        // A refused answer is replaced by an empty map, so the card texts are checked there too.
        for (const card of RATE_CARDS) expect(typeof rateValue(rates ?? {}, card.valueKey)).toBe("string");
      }),
      { numRuns: 1000 },
    );
  });
});
