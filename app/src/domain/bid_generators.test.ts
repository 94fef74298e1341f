/*
 * Pins the bid generators down with tables of input and exact outcome. The family tests pass in
 * typed text and compare the whole result, order of bids included, so a missing member and a
 * changed sort both fail. The refusal tables fix which message key a bad input gets. The motor
 * tests start from server-shaped answers instead and check where the numbers are read from.
 */
import { describe, expect, it } from "vitest";
import { _generateFamilyJodi, _generateFamilyPana, getCut, motorCombinations } from "./bid_generators";

describe("family jodi", () => {
  // Each digit stands for itself or its cut, and each pair is taken in both orders, which gives at
  // most eight jodis. "16" gives four because 6 is the cut of 1, so both positions draw from 1 and
  // 6.
  it.each([
    ["12", ["12", "17", "21", "26", "62", "67", "71", "76"]],
    ["16", ["11", "16", "61", "66"]],
    ["05", ["00", "05", "50", "55"]],
    ["50", ["00", "05", "50", "55"]],
  ])("%s gives %o in the Open session", (jodi, members) => {
    const out = _generateFamilyJodi(jodi, "10");
    expect(out).toEqual({ kind: "add", bids: members.map((digit) => ({ digit, points: "10", session: "Open" })) });
  });

  it.each([
    ["1", "10", "invalid_family_jodi_input"],
    ["12", "", "enter_all_fields"],
    ["", "10", "enter_all_fields"],
    ["1a", "10", "invalid_input"],
    ["12", "ten", "valid_amount_error"],
  ])("%s for %s is refused with %s", (jodi, points, key) => {
    expect(_generateFamilyJodi(jodi, points)).toEqual({ kind: "refuse", refusal: { key } });
  });
});

describe("family pana", () => {
  // Members come in text order, while the digits inside a member put 0 last: 560, not 056. The
  // type belongs to the member and not to the entered panna: 150 is single, yet its family holds
  // the double 100.
  it.each([
    [
      "123",
      [
        ["123", "Single Pana"],
        ["128", "Single Pana"],
        ["137", "Single Pana"],
        ["178", "Single Pana"],
        ["236", "Single Pana"],
        ["268", "Single Pana"],
        ["367", "Single Pana"],
        ["678", "Single Pana"],
      ],
    ],
    [
      "150",
      [
        ["100", "Double Pana"],
        ["150", "Single Pana"],
        ["155", "Double Pana"],
        ["556", "Double Pana"],
        ["560", "Single Pana"],
        ["600", "Double Pana"],
      ],
    ],
    [
      "555",
      [
        ["000", "Triple Pana"],
        ["500", "Double Pana"],
        ["550", "Double Pana"],
        ["555", "Triple Pana"],
      ],
    ],
  ])("%s gives its family in order", (panna, members) => {
    const out = _generateFamilyPana(panna, "10", "Close");
    expect(out).toEqual({ kind: "add", bids: members.map(([digit, type]) => ({ digit, points: "10", type, session: "Close" })) });
  });

  it.each([
    ["12", "10", "invalid_panna_digit"],
    ["", "10", "enter_all_fields"],
    ["1x3", "10", "invalid_input"],
    ["123", "-5", "valid_amount_error"],
  ])("%s for %s is refused with %s", (panna, points, key) => {
    expect(_generateFamilyPana(panna, points, "Open")).toEqual({ kind: "refuse", refusal: { key } });
  });

  // Taking the cut twice leads back to the first digit, so the pairs are tested in both
  // directions.
  it.each([
    [0, 5],
    [4, 9],
    [5, 0],
    [9, 4],
  ])("cut of %i is %i", (d, cut) => expect(getCut(d)).toBe(cut));
});

describe("motor combinations", () => {
  // The DP row with a top-level 112 ends in no_combinations_found and not in the failure key,
  // because its status is accepted and only the list comes out empty. Numbers in the answer must
  // become text digits.
  it.each<[string, unknown, boolean, object]>([
    [
      "SP top-level numbers",
      { status: true, numbers: [123, 124, 134, 234] },
      true,
      { kind: "add", bids: ["123", "124", "134", "234"].map((digit) => ({ digit, points: "10", session: "Open" })) },
    ],
    [
      "SP 'success'",
      { status: "success", numbers: ["120"] },
      true,
      { kind: "add", bids: [{ digit: "120", points: "10", session: "Open" }] },
    ],
    [
      "DP reads data.numbers",
      { status: true, data: { numbers: [112] } },
      false,
      { kind: "add", bids: [{ digit: "112", points: "10", session: "Open" }] },
    ],
    [
      "DP ignores top-level numbers",
      { status: true, numbers: [112] },
      false,
      { kind: "refuse", refusal: { key: "no_combinations_found" } },
    ],
    ["refusal with message", { status: false, message: "Market closed" }, true, { kind: "refuse", refusal: { text: "Market closed" } }],
    ["refusal without message", { status: 1 }, true, { kind: "refuse", refusal: { key: "failed_get_combinations" } }],
    ["no answer", null, false, { kind: "refuse", refusal: { key: "failed_get_combinations" } }],
  ])("%s", (_label, answer, sp, outcome) => {
    expect(motorCombinations(answer, sp, "10", "Open")).toEqual(outcome);
  });
});
