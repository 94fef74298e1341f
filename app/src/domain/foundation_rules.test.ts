/*
 * Tables of inputs and expected outputs pin down two helpers: the one that splits clock text into
 * a time and its marker, and the readers that turn loosely typed answers into text, numbers and
 * yes/no decisions. The last table runs six status tests over one shared list, so each is checked
 * for what it refuses as well as what it accepts.
 */
import { describe, expect, it } from "vitest";
import {
  asText,
  isSuccessOnly,
  isSuccessOrOne,
  isSuccessOrTextTrue,
  isSuccessOrTrue,
  isSuccessTrueOrOne,
  isTrueOnly,
  parseDecimal,
  parseWholeNumber,
} from "./answers";
import { splitTime } from "./clock_text";

describe("splitTime", () => {
  // The marker tells three cases apart: "--" for a time with no AM or PM, an empty text for words
  // such as "Closed", and placeholders in both places for empty or null input.
  it.each([
    ["10:30 am", ["10:30", "AM"]],
    ["22:15", ["22:15", "--"]],
    ["10.30 pm", ["10.30", "PM"]],
    ["Closed", ["Closed", ""]],
    [" 9:05PM ", ["9:05", "PM"]],
    ["", ["--:--", "--"]],
    [null, ["--:--", "--"]],
  ])("%j → %j", (input, expected) => {
    expect(splitTime(input)).toEqual(expected);
  });
});

describe("answer readers", () => {
  it.each([
    [30, "30"],
    [1250.5, "1250.5"],
    [true, "true"],
    [[128, 137], "[128, 137]"],
    [null, "null"],
    ["x", "x"],
    [{ a: 1 }, "{a: 1}"],
  ])("asText(%j) is %s", (value, text) => {
    expect(asText(value)).toBe(text);
  });

  // A fraction is refused, not cut off: "500.00" gives null although its value is whole, and so
  // does the number 7.5.
  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["12abc", null],
    ["", null],
    ["1.5", null],
    ["500.00", null],
    [7, 7],
    [7.5, null],
    [null, null],
  ])("parseWholeNumber(%j) is %j", (value, n) => {
    expect(parseWholeNumber(value)).toBe(n);
  });

  // Plain `Number()` would read "" and blanks as 0 and "Infinity" as a number; here they must give
  // null.
  it.each([
    ["1.5", 1.5],
    [".5", 0.5],
    ["", null],
    ["  ", null],
    ["1e", null],
    ["abc", null],
    ["Infinity", null],
    [20, 20],
  ])("parseDecimal(%j) is %j", (value, n) => {
    expect(parseDecimal(value)).toBe(n);
  });

  // Look-alikes sit together on purpose: the number 1, "Success", false and undefined are accepted
  // by none of the six tests.
  const statuses = ["success", true, "1", "true", 1, "Success", false, undefined];
  it.each([
    ["success-or-true", isSuccessOrTrue, ["success", true]],
    ["success only", isSuccessOnly, ["success"]],
    ["true only", isTrueOnly, [true]],
    ["success-or-one", isSuccessOrOne, ["success", "1"]],
    ["success-true-or-one", isSuccessTrueOrOne, ["success", true, "1"]],
    ["success-or-text-true", isSuccessOrTextTrue, ["success", "true"]],
  ] as const)("%s accepts exactly its forms", (_name, test, accepted) => {
    // `includes` compares without conversion, so 1 does not pass for "1".
    for (const status of statuses) {
      expect(test({ status }), String(status)).toBe((accepted as readonly unknown[]).includes(status));
    }
    expect(test({ status: false, message: "x" })).toBe(false);
    expect(test(null)).toBe(false);
    expect(test([])).toBe(false);
  });
});
