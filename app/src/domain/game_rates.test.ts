/*
 * Fixed examples show which answers yield a rates map and how each card's two values are joined
 * into one text.
 */
import { describe, expect, it } from "vitest";
import { RATE_CARDS, rateValue, ratesOf } from "./game_rates";

describe("game rates", () => {
  it.each<[string, unknown, boolean]>([
    ["success with data", { status: "success", data: [{ single_digit_val_1: 10 }] }, true],
    ["boolean true", { status: true, data: [{ single_digit_val_1: 10 }] }, false],
    ["empty data", { status: "success", data: [] }, false],
    ["no data", { status: "success" }, false],
  ])("%s", (_label, answer, shown) => {
    expect(ratesOf(answer) !== null).toBe(shown);
  });

  // Results follow the order of `RATE_CARDS`, so the `tripple_pana` pair comes fifth. The number
  // 10 and the text "95" print alike.
  it("writes each card's pair as received, a missing value as null", () => {
    const rates = { single_digit_val_1: 10, single_digit_val_2: "95", tripple_pana_val_1: 1, tripple_pana_val_2: 700 };
    expect(RATE_CARDS.map((c) => rateValue(rates, c.valueKey))).toEqual([
      "10 - 95",
      "null - null",
      "null - null",
      "null - null",
      "1 - 700",
      "null - null",
      "null - null",
    ]);
  });
});
