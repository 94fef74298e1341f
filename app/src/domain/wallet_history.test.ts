import { describe, expect, it } from "vitest";
import {
  BLUE,
  BRAND_RED,
  filterTransactions,
  formatInsertDate,
  GREEN,
  historyRow,
  isOutgoingType,
  movementLook,
  NOT_CREDITED_GREY,
  ORANGE,
  statusColor,
  statusTextColor,
  typeColor,
} from "./wallet_history";

/**
 * "Bonus", "Bid Placed" and the record without r_type match neither Add nor Withdraw and show up
 * only under All.
 */
const list = [
  { r_type: "Deposit" },
  { r_type: "Withdrawal" },
  { r_type: "Bonus" },
  { r_type: "ADD FUND" },
  { r_type: "deposit via QR" },
  { r_type: "Bid Placed" },
  { other: 1 },
];

describe("filterTransactions", () => {
  it.each([
    ["All", ["Deposit", "Withdrawal", "Bonus", "ADD FUND", "deposit via QR", "Bid Placed", undefined]],
    ["Add", ["Deposit", "ADD FUND", "deposit via QR"]],
    ["Withdraw", ["Withdrawal"]],
  ] as const)("%s keeps the server's order", (word, types) => {
    expect(filterTransactions(list, word).map((t) => (t as { r_type?: string }).r_type)).toEqual(types);
  });

  it("an empty list stays empty under every filter", () => {
    expect(filterTransactions([], "Add")).toEqual([]);
  });
});

describe("colours", () => {
  // "Success Pending" fits two rules and comes out green because success is tried before pending;
  // a word that fits none turns blue.
  it.each([
    ["Approved", GREEN],
    ["Pending Approval", ORANGE],
    ["Rejected", BRAND_RED],
    ["Processing", BLUE],
    ["Success Pending", GREEN],
    ["FAILED", BRAND_RED],
  ])("status %s", (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  // Rejected has no darker shade in the lookup, so its text keeps the status colour itself.
  it.each([
    ["Approved", "#137333"],
    ["Pending Approval", "#9A5200"],
    ["Processing", "#1565C0"],
    ["Rejected", BRAND_RED],
  ])("the chip text of %s reads at 4.5:1 on its tint", (status, colour) => {
    expect(statusTextColor(status)).toBe(colour);
  });

  // The direction word matters: "transfer to" is on the outgoing list, while "Transfer From"
  // matches nothing there and counts as incoming.
  it.each([
    ["Withdrawal", true],
    ["Bid Placed", true],
    ["DEBIT", true],
    ["Points Sent", true],
    ["Transfer To 9123456780", true],
    ["Transfer From 9123456780", false],
    ["Deposit", false],
    ["Bonus", false],
  ])("type %s outgoing (down, red): %s", (type, outgoing) => {
    expect(isOutgoingType(type)).toBe(outgoing);
    expect(typeColor(type)).toBe(outgoing ? "#D32F2F" : "#2E7D32");
  });
});

describe("movementLook", () => {
  it.each([
    ["Deposit", "Approved", "in"],
    ["Deposit", "Pending Approval", "in"],
    ["Deposit", "Success", "in"],
    ["Deposit", "Failed", "not_credited"],
    ["DEPOSIT", "REJECTED", "not_credited"],
    ["deposit via QR", "Payment failure", "not_credited"],
    ["ADD FUND", "Cancelled", "not_credited"],
    ["Bonus", "Declined", "not_credited"],
    ["Transfer From 9123456780", "Rejected", "not_credited"],
    ["Withdrawal", "Rejected", "out"],
    ["Withdrawal", "Approved", "out"],
    ["Deposit", "Unknown", "in"],
  ] as const)("%s that is %s is drawn %s", (type, status, kind) => {
    const look = movementLook(type, status);
    expect(look.kind).toBe(kind);
    expect(look.color).toBe(kind === "not_credited" ? NOT_CREDITED_GREY : typeColor(type));
  });
});

describe("dates and absent fields", () => {
  // The times carry no offset, so they are read and shown in local time and the rows hold in any
  // time zone. Text that does not parse comes back unchanged.
  it.each([
    ["2024-03-05 14:30:00", "05 Mar 2024, 02:30 PM"],
    ["2024-03-05T09:05:00", "05 Mar 2024, 09:05 AM"],
    ["yesterday", "yesterday"],
    ["", ""],
  ])("%j → %j", (raw, shown) => {
    expect(formatInsertDate(raw)).toBe(shown);
  });

  it("fills absent fields", () => {
    expect(historyRow({}, { type: "Transaction", status: "Unknown" })).toEqual({
      type: "Transaction",
      status: "Unknown",
      amount: "0",
      date: "",
    });
    expect(historyRow({ request_amount: 250, status_text: "Approved", r_type: "Deposit" }, { type: "T", status: "U" }).amount).toBe("250");
  });
});
