/*
 * Pins down how a withdrawal form becomes request fields or a refusal key, and which answer
 * statuses count as success. The form cases share one pair of limits and pass real table entries
 * to buildWithdrawal, so a changed table row shows up here. Refusals are compared by text key, not
 * by wording.
 */
import { describe, expect, it } from "vitest";
import { buildWithdrawal, EMPTY_PAYOUT_INPUTS, isWithdrawalSuccess, PAYOUT_METHODS, type PayoutKey } from "./wallet_withdrawal";

/**
 * Throws on a key the table lacks, which also narrows the result from possibly undefined to a
 * plain method.
 */
const method = (key: PayoutKey) => {
  const m = PAYOUT_METHODS.find((x) => x.key === key);
  if (!m) throw new Error(key);
  return m;
};
/**
 * Both ends are allowed: 500 and 10000 pass, while 499 and 10001 are refused.
 */
const limits = { min: 500, max: 10000 };
/**
 * Filling all four inputs makes a field sent for the wrong method visible. The blanks around the
 * UPI ID are needed by the trimming case below.
 */
const filled = { upi_id: " me@upi ", google_pay_number: "9000000001", phone_pay_number: "9000000002", paytm_number: "9000000003" };

describe("buildWithdrawal", () => {
  it.each([
    ["499", { key: "min_withdraw_limit", limit: 500 }],
    ["10001", { key: "max_withdraw_limit", limit: 10000 }],
    ["", { key: "enter_amount_error" }],
    ["abc", { key: "valid_amount_error" }],
  ])("amount %j refused", (amount, refusal) => {
    expect(buildWithdrawal(amount, limits, method("bank"), filled)).toEqual({ ok: false, refusal });
  });

  it.each(["500", "10000"])("amount %s accepted", (amount) => {
    expect(buildWithdrawal(amount, limits, method("bank"), filled).ok).toBe(true);
  });

  it.each([
    ["phone_pay", { amount: "600", payment_type: "phone_pay", phone_pay_number: "9000000002" }],
    ["google_pay", { amount: "600", payment_type: "google_pay", google_pay_number: "9000000001" }],
    ["paytm", { amount: "600", payment_type: "paytm", paytm_number: "9000000003" }],
    ["upi", { amount: "600", payment_type: "upi", upi_id: "me@upi" }],
    ["bank", { amount: "600", payment_type: "bank" }],
  ] as const)("%s sends its own field only, trimmed and in order", (key, fields) => {
    const out = buildWithdrawal(" 600 ", limits, method(key), filled);
    // Object equality ignores key order, so the entries are compared as arrays. A refusal makes
    // the left side false, which also fails the comparison.
    expect(out.ok && Object.entries(out.fields)).toEqual(Object.entries(fields));
  });

  it.each([
    ["phone_pay", "enter_phonepe_error"],
    ["google_pay", "enter_gpay_error"],
    ["paytm", "enter_paytm_error"],
    ["upi", "enter_upi_error"],
  ] as const)("%s with an empty field → %s", (key, error) => {
    expect(buildWithdrawal("600", limits, method(key), EMPTY_PAYOUT_INPUTS)).toEqual({ ok: false, refusal: { key: error } });
  });

  it.each([
    ["phone_pay", "+91 90000 00002", { phone_pay_number: "9000000002" }],
    ["google_pay", "09000000001", { google_pay_number: "9000000001" }],
    ["paytm", "919000000003", { paytm_number: "9000000003" }],
    ["phone_pay", "90000000021", { key: "valid_mobile_error" }],
    ["paytm", "9000-00000", { key: "enter_valid_paytm_error" }],
  ] as const)("%s number %j → %o", (key, typed, expected) => {
    // The fallback only satisfies the type: bank alone has no body field, and it is not among
    // these cases.
    const field = method(key).bodyField ?? "upi_id";
    const out = buildWithdrawal("600", limits, method(key), { ...EMPTY_PAYOUT_INPUTS, [field]: typed });
    // A row holding `key` expects a refusal. Other rows name just the number field, so
    // toMatchObject lets amount and payment_type pass unmentioned.
    if ("key" in expected) expect(out).toEqual({ ok: false, refusal: expected });
    else expect(out).toMatchObject({ ok: true, fields: expected });
  });

  it("bank with an empty UPI input carries only amount and payment_type", () => {
    const out = buildWithdrawal("600", limits, method("bank"), EMPTY_PAYOUT_INPUTS);
    expect(out).toEqual({ ok: true, fields: { amount: "600", payment_type: "bank" } });
  });
});

describe("isWithdrawalSuccess", () => {
  it.each([
    ["true", true],
    [1, true],
    [true, true],
    ["success", true],
    ["1", false],
    [false, false],
    ["false", false],
    [undefined, false],
  ])("status %j → %s", (status, ok) => {
    expect(isWithdrawalSuccess({ status })).toBe(ok);
  });
});
