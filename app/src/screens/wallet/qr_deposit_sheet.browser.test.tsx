// The QR deposit sheet of the add funds page: the payment id per tab and the UTR it
// records (its amount checks are the payment apps', in manual_add_funds_screen).
import { describe, expect, it } from "vitest";
import { formOf, getTestId, posts, sleep, toastItems, type, until } from "../../test/harness";
import { lastToast, openAddFunds, pointsInput, serveAddFunds, setUp } from "./wallet.fixtures";

// These tests open the sheet through the page itself, since the page holds the UTR and decides
// what is recorded.
describe("QR sheet", () => {
  // Opens the page and then the sheet. A test that needs the sheet a second time calls showSheet
  // alone, which stays on the same page.
  async function openSheet(amount = "500") {
    await openAddFunds();
    await showSheet(amount);
  }

  async function showSheet(amount: string) {
    // The amount has to be typed first: the QR card checks the limits and would show a refusal in
    // place of the sheet.
    type(pointsInput(), amount);
    getTestId("pay-QR").click();
    await until(() => document.querySelector("[data-testid=qr-sheet]") !== null);
    // The sheet's body is in the document as soon as it opens; the pause gives the modal a moment
    // before the test uses it.
    await sleep(100);
  }

  // Google Pay has an id of its own in the usual replies and PhonePe has none, so the second tab
  // must show the general shop@upi.
  it("uses the app id per tab, falls back to the general id, and copies it", async () => {
    const fake = await setUp();
    serveAddFunds(fake);
    await openSheet();
    expect(getTestId("qr-upi-id").innerText).toBe("gpay@okaxis");
    expect(getTestId("qr-caption").innerText).toBe("SCAN FOR GOOGLE PAY");
    // Read from the box's data attribute, so the check does not depend on the picture having
    // loaded.
    const img = getTestId("qr-box").dataset.qrAddress ?? "";
    // The payment address is encoded as a whole. Left as it is, its own & signs would end the data
    // parameter early and the code would lose the name and amount.
    expect(img).toContain(`size=250x250&data=${encodeURIComponent("upi://pay?pa=gpay@okaxis&pn=QUVEX&am=500&cu=INR")}`);
    // The tabs have no test id, so the button is found by its text. If it is missing nothing is
    // clicked, and the wait for the new caption fails.
    [...document.querySelectorAll<HTMLButtonElement>("[data-testid=qr-sheet] button")].find((b) => b.innerText === "PhonePe")?.click();
    await until(() => getTestId("qr-caption").innerText === "SCAN FOR PHONEPE");
    expect(getTestId("qr-upi-id").innerText).toBe("shop@upi");
    (document.querySelector("[aria-label='Copy UPI ID']") as HTMLButtonElement).click();
    await until(() => fake.copied.length === 1);
    expect(fake.copied).toEqual(["shop@upi"]);
    await until(() => toastItems().some((t) => t.text === "Copied to clipboard!" && !t.error));
  });

  // Exactly twelve digits are accepted. The thirteen-digit row matters most: cutting it to twelve
  // would record a number the player never entered.
  it.each([
    ["11 digits refused", "12345678901", false],
    ["twelve letters refused", "ABCDEFGHIJKL", false],
    ["twelve characters with a letter refused", "12345678901O", false],
    ["a pasted 13 digits refused, never cut to twelve", "1234567890123", false],
    ["12 digits recorded as pending", "123456789012", true],
  ])("UTR of %s", async (_n, utr, accepted) => {
    const fake = await setUp();
    serveAddFunds(fake);
    await openSheet();
    type(getTestId<HTMLInputElement>("utr-input"), utr);
    getTestId("qr-submit").click();
    if (!accepted) {
      await until(() => toastItems().length > 0);
      expect(lastToast()?.text).toBe("Please enter valid 12 digit UTR number");
      // A refusal leaves the sheet open so the number can be corrected.
      expect(document.querySelector("[data-testid=qr-sheet]")).not.toBeNull();
      expect(posts(fake, "deposit/post")).toHaveLength(0);
      return;
    }
    await until(() => posts(fake, "deposit/post").length === 1);
    expect(formOf(posts(fake, "deposit/post")[0])).toEqual([
      ["amount", "500"],
      ["status", "PENDING"],
      ["transaction_id", utr],
      ["payment_method", "QR_CODE"],
    ]);
    // Waits for both, because the sheet closing and the loader giving way to the body are separate
    // changes, and the amount can be read only from the body.
    await until(
      () => document.querySelector("[data-testid=qr-sheet]") === null && document.querySelector("[data-testid=add-funds-body]") !== null,
    );
    expect(pointsInput().value).toBe("");
  });

  // Both tries happen on one page, since the check is against the UTRs this page has recorded. The
  // amount differs the second time, which shows that the UTR alone decides.
  it("a UTR already recorded here is refused with a message and the sheet stays open", async () => {
    const fake = await setUp();
    serveAddFunds(fake);
    await openSheet();
    type(getTestId<HTMLInputElement>("utr-input"), "123456789012");
    getTestId("qr-submit").click();
    await until(() => posts(fake, "deposit/post").length === 1 && document.querySelector("[data-testid=add-funds-body]") !== null);
    await until(() => document.querySelector("[data-testid=qr-sheet]") === null);
    await showSheet("600");
    type(getTestId<HTMLInputElement>("utr-input"), "123456789012");
    getTestId("qr-submit").click();
    // Waits for this very text, as a toast from the first deposit may still be on screen.
    await until(() => toastItems().length > 0 && lastToast()?.text === "This UTR has already been submitted");
    expect(lastToast()?.error).toBe(true);
    await sleep(150);
    expect(document.querySelector("[data-testid=qr-sheet]")).not.toBeNull();
    expect(posts(fake, "deposit/post")).toHaveLength(1);
  });
});
