/*
 * Checks the tolerant answer readers against random values instead of chosen examples. The first
 * property asserts only result types and ranges, since no exact value can be foretold for
 * arbitrary input. The later ones narrow the input until the exact result is known: a generated
 * status, a written integer, a long list of known make-up.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  amountOrZero,
  asList,
  asMap,
  asMapList,
  asText,
  isSuccessOnly,
  isSuccessOrOne,
  isSuccessOrTextTrue,
  isSuccessOrTrue,
  isSuccessTrueOrOne,
  isTrueOnly,
  messageOf,
  parseDecimal,
  parseWholeNumber,
  textOr,
} from "./answers";

// Anything a server could send: every JSON shape, nested, plus what JSON.parse can never give.
const anyAnswer = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.anything());

describe("the readers hold up against any answer", () => {
  it("never throw and always give values of their promised type", () => {
    fc.assert(
      fc.property(anyAnswer, fc.string(), (value, fallback) => {
        expect(typeof asText(value)).toBe("string");
        expect(typeof textOr(value, fallback)).toBe("string");
        expect(Array.isArray(asList(value))).toBe(true);
        const map = asMap(value);
        expect(map === null || (typeof map === "object" && !Array.isArray(map))).toBe(true);
        for (const m of asMapList(value)) expect(typeof m).toBe("object");
        const whole = parseWholeNumber(value);
        // Digits alone are not enough: text beyond the safe integer range gives null, not a
        // rounded number.
        expect(whole === null || Number.isSafeInteger(whole)).toBe(true);
        const dec = parseDecimal(value);
        expect(dec === null || Number.isFinite(dec)).toBe(true);
        expect(Number.isFinite(amountOrZero(value))).toBe(true);
        expect(typeof messageOf(value, fallback)).toBe("string");
        // The tests compare with === and so give real booleans even when the answer is no map at
        // all.
        for (const test of [isSuccessOrTrue, isSuccessOnly, isTrueOnly, isSuccessOrOne, isSuccessTrueOrOne, isSuccessOrTextTrue]) {
          expect(typeof test(value)).toBe("boolean");
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("a success test accepts only a map whose status has one of its exact forms", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (status) => {
        const ok = isSuccessTrueOrOne({ status });
        expect(ok).toBe(status === "success" || status === true || status === "1");
        // A list is not a map, so its status reads as undefined even when its only element would
        // pass.
        expect(isSuccessTrueOrOne([{ status }])).toBe(false);
      }),
    );
  });

  it("whole numbers read back what was written", () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), fc.constantFrom("", " ", "  "), (n, pad) => {
        // The range stays well inside the safe integers, so each number must survive the round
        // trip; the padding is trimmed before matching.
        expect(parseWholeNumber(`${pad}${n}${pad}`)).toBe(n);
        expect(parseWholeNumber(`${n}x`)).toBeNull();
      }),
    );
  });

  it("huge lists are read without trouble", () => {
    const big = Array.from({ length: 100_000 }, (_, i) => (i % 3 === 0 ? { id: i } : i));
    // Maps sit at indices 0, 3, 6 and so on up to 99999, which makes 33334; the plain numbers
    // between them are skipped.
    expect(asMapList(big).length).toBe(33_334);
    expect(asText(big.slice(0, 3))).toBe("[{id: 0}, 1, 2]");
  });
});
