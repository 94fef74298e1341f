/*
 * Checks how a server answer of unknown shape becomes a balance text or null. A table pins chosen
 * answers to exact results, and a property run then feeds arbitrary JSON values to the same
 * function, checking only that nothing is thrown and that the result has the right type.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { balanceFromAnswer } from "./balance";

describe("balanceFromAnswer", () => {
  it.each([
    ["true status, number data", { status: true, data: 1250 }, "1250"],
    ["success status, balance text", { status: "success", data: { balance: "980.50" } }, "980.50"],
    ["decimal balance", { status: true, data: { balance: 1250.5 } }, "1250.5"],
    ["zero balance", { status: "success", data: { balance: 0 } }, "0"],
    ["text data", { status: "success", data: "40" }, "40"],
    ["balance null keeps the text", { status: true, data: { balance: null, wallet_balance: 30 } }, null],
    ["map without balance", { status: true, data: { wallet_balance: 5 } }, null],
    ["no data", { status: true }, null],
    ["list data", { status: true, data: [1] }, null],
    ["failed status", { status: false, data: { balance: 10 } }, null],
    ["status text true is not a success here", { status: "true", data: 1250 }, null],
    ["status one is not a success here", { status: "1", data: 250 }, null],
    ["not a map", "oops", null],
  ])("%s", (_name, answer, expected) => {
    // A zero balance must come out as the text "0"; null would mean that the answer changes
    // nothing.
    expect(balanceFromAnswer(answer)).toBe(expected);
  });

  it("never throws and gives a text or null for any answer", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        // The generated values include bare null, numbers and nested lists, so the reader also
        // meets answers that are not maps.
        const b = balanceFromAnswer(answer);
        expect(b === null || typeof b === "string").toBe(true);
      }),
    );
  });
});
