import { describe, expect, it } from "vitest";
import { addFundNoticeLines, checkAmount, checkDeposit, DEPOSIT_KEYS, whatsappLink, WITHDRAW_KEYS, withdrawalNoticeLines } from "./wallet";

// Text that is not plain digits is refused before the limits are looked at, so "-200" gives
// valid_amount_error and not the minimum error. Both bounds are inclusive: 99 and 5001 are
// refused, 100 and 5000 pass.
describe("checkDeposit, on the payment-app and QR paths alike (min 100, max 5000)", () => {
  const limits = { min: 100, max: 5000 };
  it.each([
    ["", { key: "please_enter_amount" }],
    ["abc", { key: "valid_amount_error" }],
    ["12abc", { key: "valid_amount_error" }],
    ["0", { key: "valid_amount_error" }],
    ["-200", { key: "valid_amount_error" }],
    ["150.5", { key: "valid_amount_error" }],
    ["500&pa=x", { key: "valid_amount_error" }],
    ["99", { key: "min_deposit_limit", limit: 100 }],
    ["100", null],
    ["5000", null],
    ["5001", { key: "max_deposit_limit", limit: 5000 }],
    ["60000", { key: "max_deposit_limit", limit: 5000 }],
  ])("%j", (text, expected) => {
    expect(checkDeposit(text, limits)).toEqual(expected);
  });

  // A minimum of 0 refuses nothing by itself, so the digit check has to stop the letters.
  it("letters are refused even while the minimum is still its default 0", () => {
    expect(checkAmount("abc", { min: 0, max: 100000000 }, DEPOSIT_KEYS)).toEqual({ key: "valid_amount_error" });
  });

  it("without an upper bound, any large whole amount passes", () => {
    expect(checkAmount("999999", { min: 100, max: null }, DEPOSIT_KEYS)).toBeNull();
  });
});

describe("checkAmount for withdrawals (min 500, max 10000)", () => {
  it.each([
    ["", { key: "enter_amount_error" }],
    ["499", { key: "min_withdraw_limit", limit: 500 }],
    ["500", null],
    ["10000", null],
    ["10001", { key: "max_withdraw_limit", limit: 10000 }],
  ])("%j", (text, expected) => {
    expect(checkAmount(text, { min: 500, max: 10000 }, WITHDRAW_KEYS)).toEqual(expected);
  });
});

describe("whatsappLink", () => {
  // "--" holds no digits, so the link is empty rather than the bare base address.
  it("an empty number gives no link", () => {
    expect(whatsappLink("https://wa.me/", "--")).toBe("");
    expect(whatsappLink("https://wa.me/", "9876543210")).toBe("https://wa.me/919876543210");
  });
});

describe("notice lines", () => {
  it("five fixed lines when there are no notices", () => {
    expect(addFundNoticeLines([], 300, 50000)).toEqual([
      "Minimum Deposit :- ₹300",
      "Maximum Deposit :- ₹50000",
      "Automatic Point Add Karne m",
      "Problem ho to Whatsapp Message",
      "Kare",
    ]);
  });

  it.each([
    [null, "Maximum Deposit :- No Limit"],
    [undefined, "Maximum Deposit :- No Limit"],
  ])("with no maximum known (%j) the fixed lines say %j", (max, line) => {
    expect(addFundNoticeLines([], 300, max)[1]).toBe(line);
  });

  // The order of the lookup list decides, not the order of keys in the notice: msg comes before
  // content and title, and notice_msg before msg. A map with none of these keys still takes up a
  // line.
  it.each([
    ["plain texts", ["Pay fast", 42], ["Pay fast", "42"]],
    [
      "first present key wins",
      [
        { msg: "b", content: "c", title: "d" },
        { notice_msg: "a", msg: "b" },
      ],
      ["b", "a"],
    ],
    ["map without any key shows an empty line", [{ other: "x" }], [""]],
  ])("add funds: %s", (_n, notices, expected) => {
    expect(addFundNoticeLines(notices, 0)).toEqual(expected);
  });

  // Here description comes before title, and a plain text notice is dropped, where the add-funds
  // list would show it.
  it.each([
    ["first present key", [{ description: "d", title: "t" }], ["d"]],
    ["empty lines and non-maps left out", [{ content: "" }, "text", { title: "T" }], ["T"]],
  ])("withdrawal: %s", (_n, notices, expected) => {
    expect(withdrawalNoticeLines(notices)).toEqual(expected);
  });
});
