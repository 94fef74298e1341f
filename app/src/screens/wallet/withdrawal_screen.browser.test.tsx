import { describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fakes";
import { setUp } from "./wallet.fixtures";
import { formOf, getTestId, mount, mountPushed, posts, settled, sleep, toastItems, type, until } from "../../test/harness";
import { WithdrawalScreen } from "./withdrawal_screen";

function serve(fake: FakePlatform, answer: unknown = { status: true, message: "Withdrawal Request Submitted!" }) {
  fake.http.on("payment-detail-get", {
    json: { status: "success", data: { bank_details: [{ phone_pay_number: "9000000002", upi_id: "me@upi" }] } },
  });
  fake.http.on("withdrawal-notice", { json: { status: true, data: [{ content: "Withdrawals settle by 6 PM" }, { title: "" }] } });
  fake.http.on("profile", { json: { status: true, data: {} } });
  fake.http.on("Withdrawal/post", { json: answer });
}

async function open() {
  const m = await mount(WithdrawalScreen, { walletBalance: "2000" });
  await until(() => getTestId("withdraw-limits").innerText.includes("₹500 - ₹10000"));
  return m;
}

const amount = () => getTestId<HTMLInputElement>("withdraw-points");
const payout = () => getTestId<HTMLInputElement>("payout-input");

describe("WithdrawalScreen", () => {
  it("prefills the saved payout inputs, shows the notice, and keeps what was typed per method", async () => {
    const fake = await setUp();
    serve(fake);
    await open();
    await until(() => payout().value === "9000000002");
    expect(getTestId("withdraw-notice").innerText).toBe("Withdrawals settle by 6 PM");
    getTestId("method-upi").click();
    await until(() => payout().value === "me@upi");
    type(payout(), "new@upi");
    getTestId("method-paytm").click();
    await until(() => payout().value === "");
    type(payout(), "9000000003");
    getTestId("method-upi").click();
    await until(() => payout().value === "new@upi");
    getTestId("method-bank").click();
    await until(() => document.querySelector("[data-testid=bank-note]") !== null);
    getTestId("method-paytm").click();
    await until(() => payout().value === "9000000003");
  });

  it.each([
    ["499", "Minimum Withdrawal: 500"],
    ["10001", "Maximum Withdrawal: 10000"],
    ["", "Please enter amount"],
    ["5x", "Please enter valid amount"],
  ])("amount %j refused: %s", async (value, message) => {
    const fake = await setUp();
    serve(fake);
    await open();
    type(amount(), value);
    getTestId("withdraw-submit").click();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)).toEqual({ text: message, error: true });
    expect(posts(fake, "Withdrawal/post")).toHaveLength(0);
  });

  it("bank sends only amount and payment_type", async () => {
    const fake = await setUp();
    serve(fake);
    await open();
    getTestId("method-bank").click();
    type(amount(), " 500 ");
    getTestId("withdraw-submit").click();
    await until(() => posts(fake, "Withdrawal/post").length === 1);
    expect(formOf(posts(fake, "Withdrawal/post")[0])).toEqual([
      ["amount", "500"],
      ["payment_type", "bank"],
    ]);
  });

  it("a payout field left empty is refused with its own message", async () => {
    const fake = await setUp();
    serve(fake);
    await open();
    getTestId("method-google_pay").click();
    type(amount(), "600");
    getTestId("withdraw-submit").click();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)?.text).toBe("Please enter Google Pay Number");
    expect(posts(fake, "Withdrawal/post")).toHaveLength(0);
  });

  it.each([
    ["phone_pay", "+91 91234-56780", ["phone_pay_number", "9123456780"]],
    ["google_pay", "09123456780", ["google_pay_number", "9123456780"]],
    ["paytm", "919123456780", ["paytm_number", "9123456780"]],
    ["paytm", "91234567801", "Please enter a valid Paytm Number"],
    ["phone_pay", "912345678", "Please enter valid 10-digit mobile number"],
    ["google_pay", "+91 91234 567801", "Please enter valid 10-digit mobile number"],
  ])("%s number %j: %j", async (key, typed, outcome) => {
    const fake = await setUp();
    serve(fake);
    await open();
    await until(() => payout().value === "9000000002");
    getTestId(`method-${key}`).click();
    await sleep(50);
    type(payout(), typed);
    type(amount(), "600");
    getTestId("withdraw-submit").click();
    if (typeof outcome === "string") {
      await until(() => toastItems().length > 0);
      expect(toastItems().at(-1)).toEqual({ text: outcome, error: true });
      expect(posts(fake, "Withdrawal/post")).toHaveLength(0);
      expect(payout().value).toBe(typed);
      return;
    }
    await until(() => posts(fake, "Withdrawal/post").length === 1);
    expect(formOf(posts(fake, "Withdrawal/post")[0])).toEqual([["amount", "600"], ["payment_type", key], outcome]);
  });

  it.each([
    ["text true", "true", true],
    ["number 1", 1, true],
    ["boolean true", true, true],
    ["text 1", "1", false],
    ["boolean false", false, false],
  ])("status %s succeeds: %s", async (_n, status, ok) => {
    const fake = await setUp();
    serve(fake, { status, message: ok ? "Request placed" : "Insufficient balance" });
    const { isClosed } = await mountPushed(WithdrawalScreen, { walletBalance: "2000" });
    await until(() => document.querySelector("[data-testid=withdraw-limits]")?.textContent?.includes("₹500") === true);
    // the saved number comes with its own answer, after the limits
    await until(() => payout().value === "9000000002");
    type(amount(), "700");
    getTestId("withdraw-submit").click();
    getTestId("withdraw-submit").click();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)).toEqual({ text: ok ? "Request placed" : "Insufficient balance", error: !ok });
    // the page closes right after the toast of an accepted request
    if (ok) await until(() => isClosed());
    else await settled();
    expect(isClosed()).toBe(ok);
    expect(posts(fake, "Withdrawal/post")).toHaveLength(1);
    if (!ok) expect(amount().value).toBe("700");
  });
});
