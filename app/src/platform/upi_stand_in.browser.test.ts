/*
 * Drives the simulated payment sheet through the page's document, as a player would. Each test
 * starts a payment, presses a button and only then awaits the reply. That order matters: the sheet
 * is on the page as soon as startPayment returns, but its promise settles only on a click, so
 * awaiting first would hang.
 */
import { describe, expect, it } from "vitest";
import { createUpiStandIn } from "./upi_stand_in";

const request = { upiId: "shop@upi", amount: "500", txnId: "TXN1", payeeName: "QUVEX", appPackage: "com.phonepe.app" };

function press(label: string, reference = "") {
  const sheet = document.querySelector<HTMLElement>("[data-testid=upi-stand-in]");
  if (!sheet) throw new Error("no sheet");
  const ref = sheet.querySelector<HTMLInputElement>("[data-testid=upi-reference]");
  if (ref) ref.value = reference;
  // A label that matches no button clicks nothing, which leaves the payment promise pending.
  [...sheet.querySelectorAll("button")].find((b) => b.textContent === label)?.click();
}

describe("simulated payment sheet", () => {
  it("is labelled as simulated and shows what would be paid", async () => {
    const done = createUpiStandIn().startPayment(request);
    const sheet = document.querySelector<HTMLElement>("[data-testid=upi-stand-in]");
    expect(sheet?.innerText).toContain("SIMULATED PAYMENT");
    expect(sheet?.querySelector<HTMLElement>("[data-testid=upi-amount]")?.innerText).toBe("₹500");
    expect(sheet?.querySelector<HTMLElement>("[data-testid=upi-payee]")?.innerText).toBe("shop@upi");
    // Closes the sheet, so the next test's lookup does not find this one.
    press("Cancel");
    await done;
  });

  it.each([
    ["Pay", "", { status: "success" }],
    ["Pay", "REF123", { status: "success", txnId: "REF123" }],
    ["Pending", "123456789012", { status: "pending", txnId: "123456789012" }],
    ["Fail", "", { status: "failed" }],
    ["Cancel", "X", null],
  ])("%s with reference %j answers %j and goes away", async (label, reference, reply) => {
    const done = createUpiStandIn().startPayment(request);
    press(label, reference);
    expect(await done).toEqual(reply);
    expect(document.querySelector("[data-testid=upi-stand-in]")).toBeNull();
  });
});
