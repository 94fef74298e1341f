/*
 * Feeds server answers to the polling rule, the page rule and the profile fall-back, and checks
 * that each gives the expected text or null. Both balance rules read the same rows, so a change
 * that makes them agree or part shows at once. A last test replaces chosen answers with generated
 * ones.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pageBalance, polledBalance, profileBalance } from "./balance";

// One table for both rules: the rows where they part are the reason both exist.
describe("the two balance rules", () => {
  // The last two columns are the polled and the page result. With balance null and wallet_balance
  // 30, polling moves on to "30" while the page rule looks at `balance` alone and gives null. List
  // data is neither map nor text, so polling tries the top-level fields and ends at "0".
  it.each([
    ["true status, number data", { status: true, data: 1250 }, "1250", "1250"],
    ["success status, balance text", { status: "success", data: { balance: "980.50" } }, "980.50", "980.50"],
    ["decimal balance", { status: true, data: { balance: 1250.5 } }, "1250.5", "1250.5"],
    ["zero balance", { status: "success", data: { balance: 0 } }, "0", "0"],
    ["text data", { status: "success", data: "40" }, "40", "40"],
    ["balance null, wallet_balance 30", { status: true, data: { balance: null, wallet_balance: 30 } }, "30", null],
    ["map without balance", { status: true, data: { wallet_balance: 5 } }, "5", null],
    ["empty map", { status: true, data: {} }, "0", null],
    ["no data", { status: true }, "0", null],
    ["top-level balance", { status: true, balance: 75 }, "75", null],
    ["top-level wallet_balance", { status: "success", wallet_balance: "12" }, "12", null],
    ["list data", { status: true, data: [1] }, "0", null],
    ["failed status", { status: false, data: { balance: 10 } }, null, null],
    ["status text true is not a success", { status: "true", data: 1250 }, null, null],
    ["status one is not a success", { status: "1", data: 250 }, null, null],
    ["not a map", "oops", null, null],
  ])("%s", (_name, answer, polled, page) => {
    expect(polledBalance(answer)).toBe(polled);
    expect(pageBalance(answer)).toBe(page);
  });

  // A zero balance stays "0" and must not turn into null; data that is not a map is not read.
  it.each([
    [{ status: true, data: { wallet_balance: 75 } }, "75"],
    [{ status: "success", data: { wallet_balance: "0" } }, "0"],
    [{ status: true, data: { wallet_balance: null } }, null],
    [{ status: false, data: { wallet_balance: 75 } }, null],
    [{ status: true, data: "75" }, null],
  ])("the profile fall-back of %j is %s", (profile, expected) => {
    expect(profileBalance(profile)).toBe(expected);
  });

  it("never throws and gives a text or null for any answer", () => {
    // The property returns nothing, so it fails only when a reader or an `expect` throws.
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        for (const read of [polledBalance, pageBalance, profileBalance]) {
          const b = read(answer);
          expect(b === null || typeof b === "string").toBe(true);
        }
      }),
    );
  });
});
