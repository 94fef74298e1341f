/*
 * Pins the transfer and bank forms from typed text to request body, and the way back from a saved
 * payout record to a prefilled form. Each builder returns either a translation key for the first
 * failed check or the body to send. The last test joins both directions by sending a prefilled
 * form through the builder again.
 */
import { describe, expect, it } from "vitest";
import { isSuccessTrueOrOne } from "./answers";
import { bankInputsFrom, buildBankDetails, buildTransfer, EMPTY_BANK_INPUTS, savedPayoutRecord } from "./wallet_forms";

describe("buildTransfer", () => {
  // The mobile is checked before the points, so each row leaves the other value acceptable and
  // fails for one reason.
  it.each([
    ["", "10", "enter_mobile_error"],
    ["987654321", "10", "valid_mobile_error"],
    ["9876543210", "", "enter_amount_error"],
    ["9876543210", "0", "valid_amount_error"],
    ["9876543210", "-5", "valid_amount_error"],
    ["9876543210", "abc", "valid_amount_error"],
    ["9876543210", "1e", "valid_amount_error"],
    ["9876543210", "12.5", "valid_amount_error"],
    // eleven digits are not cut to the first ten: that number belongs to someone else
    ["91234567801", "10", "valid_mobile_error"],
  ])("mobile %j points %j → %s", (mobile, points, key) => {
    expect(buildTransfer(mobile, points)).toEqual({ ok: false, key });
  });

  it.each([
    ["9876543210", " 100 ", { mobile: "9876543210", points: "100" }],
    ["+91 98765-43210", "10", { mobile: "9876543210", points: "10" }],
  ])("accepts %j %j: the mobile as ten digits, the points as typed, trimmed", (mobile, points, body) => {
    const out = buildTransfer(mobile, points);
    // Comparing entries also pins the order of the fields, which toEqual on two objects would
    // ignore. A refusal makes the left side false, so the comparison fails.
    expect(out.ok && Object.entries(out.body)).toEqual(Object.entries(body));
  });

  // The text "1" succeeds and the number 1 does not, the reverse of the withdrawal check, so the
  // two are not interchangeable.
  it.each([
    ["success", true],
    [true, true],
    ["1", true],
    [1, false],
    ["true", false],
  ])("transfer answer status %j succeeds: %s", (status, ok) => {
    expect(isSuccessTrueOrOne({ status })).toBe(ok);
  });
});

describe("buildBankDetails", () => {
  const full = {
    accountNumber: "123456789",
    confirmAccountNumber: "123456789",
    bankName: " SBI ",
    branch: "",
    ifsc: "SBIN0001234",
    holderName: "Asha",
  };

  // The empty check runs first: clearing the account number also breaks the match with the
  // confirmation, yet the answer is fill_all_fields. The confirmation is compared untrimmed, so
  // one trailing space is a mismatch even though the body would be trimmed.
  it.each([
    ["account number", { accountNumber: "" }, "fill_all_fields"],
    ["bank name", { bankName: "" }, "fill_all_fields"],
    ["IFSC", { ifsc: "" }, "fill_all_fields"],
    ["holder", { holderName: "" }, "fill_all_fields"],
    ["trailing space in confirmation", { confirmAccountNumber: "123456789 " }, "account_numbers_mismatch"],
    ["different confirmation", { confirmAccountNumber: "123456780" }, "account_numbers_mismatch"],
  ])("missing/mismatched %s", (_n, change, key) => {
    expect(buildBankDetails({ ...full, ...change })).toEqual({ ok: false, key });
  });

  it("sends trimmed fields in order; an empty branch is accepted", () => {
    const out = buildBankDetails(full);
    expect(out.ok && Object.entries(out.body)).toEqual([
      ["ac_holder_name", "Asha"],
      ["ac_number", "123456789"],
      ["bank_name", "SBI"],
      ["ifsc_code", "SBIN0001234"],
      ["branch_address", ""],
    ]);
  });
});

describe("saved payout details", () => {
  const rec = { ac_number: "111222333", bank_name: "HDFC", ifsc_code: "HDFC0000001", ac_holder_name: "Ravi" };
  // The first record wins when there are several. The failure row carries a record too, which
  // shows that the status is checked before the data is read.
  it.each([
    ["success with a record", { status: "success", data: { bank_details: [rec] } }, rec],
    ["true with a record", { status: true, data: { bank_details: [rec, { ac_number: "x" }] } }, rec],
    ["empty list", { status: "success", data: { bank_details: [] } }, null],
    ["no data", { status: "success" }, null],
    ["failure", { status: false, data: { bank_details: [rec] } }, null],
  ])("%s", (_n, answer, expected) => {
    expect(savedPayoutRecord(answer)).toEqual(expected);
  });

  // The record has no branch_address, so the branch becomes "".
  it("prefills the confirmation with the account number and absent fields as empty", () => {
    expect(bankInputsFrom(rec)).toEqual({
      ...EMPTY_BANK_INPUTS,
      accountNumber: "111222333",
      confirmAccountNumber: "111222333",
      bankName: "HDFC",
      ifsc: "HDFC0000001",
      holderName: "Ravi",
    });
    // A prefilled form passes without edits, because the confirmation is copied from the account
    // number and the branch is not required.
    expect(buildBankDetails(bankInputsFrom(rec)).ok).toBe(true);
  });
});
