/*
 * Runs pannasOfPage and parseNumbersText on generated pages and texts, where they must return
 * texts or throw an Error, and then on one page of 10 000 records. The generated entries mix the
 * accepted forms of numbers with arbitrary JSON.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pannasOfPage, parseNumbersText } from "./panna_tables";

const entry = fc.record(
  {
    digit: fc.jsonValue(),
    single_digit: fc.jsonValue(),
    numbers: fc.oneof(
      fc.jsonValue(),
      fc.string(),
      fc.array(fc.string()).map((a) => JSON.stringify(a)),
    ),
  },
  { requiredKeys: [] },
);

describe("the panna pages hold up against any answer", () => {
  it("a page of records gives texts; a record of another kind is refused with an Error", () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(entry, entry, fc.jsonValue()), { maxLength: 30 }), (data) => {
        try {
          for (const p of pannasOfPage(data, () => {})) expect(typeof p).toBe("string");
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
          // A throw is accepted just when the page holds something other than a record, since
          // failures inside a record go to the callback instead.
          expect(data.some((d) => typeof d !== "object" || d === null || Array.isArray(d))).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it("any numbers text is read without escaping", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          for (const n of parseNumbersText(text)) expect(typeof n).toBe("string");
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
    );
  });

  it("reads a page of 10 000 records", () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ digit: i % 10, numbers: '["128","137"]' }));
    // Two pannas from each record, 10 000 × 2. Repeats stay in at this stage; loadPannaTable
    // collapses them in its set.
    expect(pannasOfPage(data, () => {})).toHaveLength(20_000);
  });
});
