/*
 * Drives the add funds page in a real browser against a fake server and a fake payment app, from
 * the first load to the recorded deposit. Each test sets up the fakes, serves the usual replies,
 * replaces the ones it cares about and only then opens the page, because the page reads its
 * sources as it starts. Taps and typing go through the page's test ids. Results are read from
 * three places: the toasts, the requests handed to the payment app and the form posted to
 * deposit/post.
 */
import { describe, expect, it } from "vitest";
import { formOf, gets, getTestId, mount, posts, sleep, texts, toastItems, type, until } from "../../test/harness";
import { LIMITS, lastToast, openAddFunds, pointsInput, serveAddFunds, setUp, UPI } from "./wallet.fixtures";
import { ManualAddFundsScreen } from "./manual_add_funds_screen";

// What the page shows once its sources are in, and how it copes when the payment details are not.
describe("ManualAddFundsScreen start", () => {
  // Holding back a single reply is enough: if the page waited for fewer loads, its body would
  // appear while the notice is still open.
  it("keeps the loader until all four loads have finished", async () => {
    const fake = await setUp();
    serveAddFunds(fake);
    // Starts as an empty function because TypeScript cannot tell that the promise below assigns it
    // at once.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Set after serveAddFunds so that it takes the place of the usual notice reply, and before the
    // mount that asks for it.
    fake.http.on("api-get-add-fund-notice", async () => {
      await gate;
      return { json: { status: true, data: [], qr_status: "0" } };
    });
    await mount(ManualAddFundsScreen, {});
    // A fixed wait, since the point is that nothing changes; until would return at the first look.
    await sleep(200);
    expect(document.querySelector("[data-testid=loader]")).not.toBeNull();
    expect(document.querySelector("[data-testid=add-funds-body]")).toBeNull();
    release();
    await until(() => document.querySelector("[data-testid=add-funds-body]") !== null);
  });

  // The page compares the status with the text "1" strictly, so the number 1 shows the card only
  // because it has become text before that comparison.
  it.each([
    ["text 1", "1", true],
    ["number 1", 1, true],
    ["text 0", "0", false],
    ["absent", undefined, false],
  ])("QR card for qr_status %s: %s", async (_n, qr, shown) => {
    const fake = await setUp();
    serveAddFunds(fake, { qr });
    // The absent case needs a reply without the key at all, so the whole notice reply is replaced.
    if (qr === undefined) fake.http.on("api-get-add-fund-notice", { json: { status: true, data: [] } });
    await openAddFunds();
    expect(document.querySelector("[data-testid=pay-QR]") !== null).toBe(shown);
  });

  // The notice list is empty in the usual replies, which is what brings out the fixed lines. With
  // no maximum from the server the line must say so in words and not print the internal no-limit
  // value.
  it.each([
    ["the maximum the server fixed", LIMITS, "Maximum Deposit :- ₹5000"],
    ["No Limit when the server fixed none", { min_deposite: "100" }, "Maximum Deposit :- No Limit"],
  ])("shows the five fixed lines with the minimum and %s", async (_n, limits, maxLine) => {
    const fake = await setUp(limits);
    serveAddFunds(fake);
    await openAddFunds();
    // Comparing the whole list checks the order and the number of lines too, so an extra or
    // missing line fails.
    expect(getTestId("fund-notice").innerText.split("\n")).toEqual([
      "Minimum Deposit :- ₹100",
      maxLine,
      "Automatic Point Add Karne m",
      "Problem ho to Whatsapp Message",
      "Kare",
    ]);
  });

  it("titles the payment apps by name", async () => {
    const fake = await setUp();
    serveAddFunds(fake);
    await openAddFunds();
    // The prefix selector takes in the QR card as well as the three apps, in the order they stand
    // on the page.
    expect(texts("[data-testid^=pay-] .wallet-action-title")).toEqual(["Phone Pe", "Google Pay", "Paytm", "QR Code / UPI"]);
  });

  // The first row is a lost connection, which gets its own message. The other two reached the
  // server, yet only the status "success" counts for this endpoint, so even a true status with
  // full ids leaves the page without a payment id.
  it.each([
    ["cannot be reached", { error: "offline" }, "Could not reach the server for the payment details. Check your connection and try again."],
    ["refuses", { json: { status: false, message: "Not now" } }, "Payment ID not available"],
    ["answers true, which does not count here", { json: { status: true, data: UPI } }, "Payment ID not available"],
  ])("when the payment details server %s, an app payment says so and the loader goes", async (_n, reply, message) => {
    const fake = await setUp();
    serveAddFunds(fake);
    fake.http.on("admin/payment-details", reply);
    await openAddFunds();
    type(pointsInput(), "200");
    getTestId("pay-GPAY").click();
    await until(() => toastItems().length > 0);
    expect(lastToast()).toEqual({ text: message, error: true });
    // The refusal must come before the payment app is opened, not after.
    expect(fake.upi.requests).toHaveLength(0);
  });

  // The first tap only starts the new load and pays nothing itself; it takes a second tap to reach
  // the payment app.
  it("asks for the payment details again after a lost connection, so the next tap can pay", async () => {
    const fake = await setUp();
    serveAddFunds(fake);
    fake.http.on("admin/payment-details", { error: "offline" });
    await openAddFunds();
    type(pointsInput(), "200");
    // The server recovers only after the page has opened, so the failed load is already in the
    // page's state.
    fake.http.on("admin/payment-details", { json: { status: "success", data: UPI } });
    getTestId("pay-GPAY").click();
    // Two requests: the one at the start and the one the tap caused.
    await until(() => gets(fake, "admin/payment-details").length === 2);
    // The request is counted when it is made. The pause lets its answer reach the page, otherwise
    // the next tap could still find an empty id.
    await sleep(100);
    getTestId("pay-GPAY").click();
    await until(() => fake.upi.requests.length === 1);
    expect(fake.upi.requests[0]?.upiId).toBe("shop@upi");
  });
});

describe("_initiatePayment checks (min 100, max 5000)", () => {
  // The payment apps and the QR sheet check the amount alike, before anything is paid or shown.
  const refusals: Array<[string, string]> = [
    ["", "Please enter amount first"],
    ["abc", "Please enter valid amount"],
    ["50", "Minimum Deposit Limit: 100"],
    ["99", "Minimum Deposit Limit: 100"],
    ["5001", "Maximum Deposit Limit: 5000"],
  ];
  // Two buttons times five refusals gives ten cases. PHONEPE stands for the app path and QR for
  // the sheet, which must refuse with the same words.
  it.each(["PHONEPE", "QR"].flatMap((button) => refusals.map(([amount, message]) => [button, amount, message] as const)))(
    "pay-%s with amount %j → %s",
    async (button, amount, message) => {
      const fake = await setUp();
      serveAddFunds(fake);
      await openAddFunds();
      type(pointsInput(), amount);
      getTestId(`pay-${button}`).click();
      await until(() => toastItems().length > 0);
      expect(lastToast()).toEqual({ text: message, error: true });
      // Gives a payment or a sheet that should not come the time to appear before its absence is
      // checked.
      await sleep(100);
      expect(fake.upi.requests).toHaveLength(0);
      expect(document.querySelector("[data-testid=qr-sheet]")).toBeNull();
    },
  );

  // Both limits are inclusive: 100 and 5000 pass, while 99 and 5001 in the table above are
  // refused.
  it.each(["100", "5000"])("amount %s equal to a bound reaches the payment app", async (amount) => {
    const fake = await setUp();
    serveAddFunds(fake);
    fake.upi.reply = { status: "success", txnId: "APPREF1" };
    await openAddFunds();
    type(pointsInput(), amount);
    getTestId("pay-GPAY").click();
    // The record is posted after the payment app has answered, so the app's request is there to
    // inspect by now.
    await until(() => posts(fake, "deposit/post").length === 1);
    expect(fake.upi.requests[0]).toMatchObject({
      amount,
      appPackage: "com.google.android.apps.nbu.paisa.user",
      upiId: "shop@upi",
      payeeName: "QUVEX",
    });
    // The page makes up this id for each payment, so only its form is checked: TXN and then
    // digits.
    expect(fake.upi.requests[0]?.txnId).toMatch(/^TXN\d+$/);
  });

  // The page looks at the general id alone before an app payment, so the filled Google Pay and
  // PhonePe ids do not make up for it.
  it("an empty general UPI id refuses app payments even with app ids filled", async () => {
    const fake = await setUp();
    serveAddFunds(fake, { upi: { upi_payment_id: "", google_upi_payment_id: "g@upi", phonepay_upi_payment_id: "p@upi" } });
    await openAddFunds();
    type(pointsInput(), "500");
    getTestId("pay-PAYTM").click();
    await until(() => toastItems().length > 0);
    expect(lastToast()?.text).toBe("Payment ID not available");
    expect(fake.upi.requests).toHaveLength(0);
  });
});

describe("payment app outcome", () => {
  // Each row gives the app's reply, the toast, whether it is an error, and the form that must be
  // recorded. A cancelled or failed payment is recorded too, as FAILED. The transaction id is the
  // app's txnId or approvalrefno when it gives one, and otherwise the id the page sent, written
  // here as SENT. The last row shows that the key is case-sensitive: a capital "Status" is not
  // read, so its SUCCESS counts as a failure.
  it.each([
    [
      "success",
      { status: "success", txnId: "APP1" },
      "Payment Successful!",
      false,
      [
        ["amount", "500"],
        ["status", "SUCCESS"],
        ["transaction_id", "APP1"],
        ["payment_method", "PHONEPE"],
      ],
    ],
    [
      "SUBMITTED",
      { status: "SUBMITTED", approvalrefno: "AR77" },
      "Payment Submitted. Verifying...",
      false,
      [
        ["amount", "500"],
        ["status", "PENDING"],
        ["transaction_id", "AR77"],
        ["payment_method", "PHONEPE"],
      ],
    ],
    [
      "cancelled",
      null,
      "Payment cancelled",
      true,
      [
        ["amount", "500"],
        ["status", "FAILED"],
        ["transaction_id", "SENT"],
        ["payment_method", "PHONEPE"],
      ],
    ],
    [
      "Status key",
      { Status: "SUCCESS" },
      "Payment failed",
      true,
      [
        ["amount", "500"],
        ["status", "FAILED"],
        ["transaction_id", "SENT"],
        ["payment_method", "PHONEPE"],
      ],
    ],
  ])("%s", async (_n, reply, toast, isError, fields) => {
    const fake = await setUp();
    serveAddFunds(fake);
    fake.upi.reply = reply as Record<string, unknown> | null;
    await openAddFunds();
    type(pointsInput(), "500");
    getTestId("pay-PHONEPE").click();
    await until(() => posts(fake, "deposit/post").length === 1);
    const sent = fake.upi.requests[0]?.txnId ?? "";
    // The form is compared as a list of pairs, so the order of the fields matters as well as their
    // values. SENT is swapped for the id of this run, which is not known beforehand.
    expect(formOf(posts(fake, "deposit/post")[0])).toEqual(fields.map(([k, v]) => [k, v === "SENT" ? sent : v]));
    // Looks for the toast among all those on screen, as the answer to the record may add another.
    expect(toastItems()).toContainEqual({ text: toast, error: isError });
  });

  it("a recorded payment empties the amount; a failed one keeps it", async () => {
    const fake = await setUp();
    serveAddFunds(fake);
    fake.upi.reply = { status: "success" };
    await openAddFunds();
    type(pointsInput(), "500");
    getTestId("pay-GPAY").click();
    // The loader takes the place of the whole body while a deposit is sent, so the input can be
    // read only once the body is back.
    await until(() => document.querySelector("[data-testid=add-funds-body]") !== null && posts(fake, "deposit/post").length === 1);
    await until(() => pointsInput().value === "");
    await fake.time.advance(1000);
    fake.upi.reply = { status: "failed" };
    fake.http.on("deposit/post", { json: { status: false, message: "Payment was not completed." } });
    type(pointsInput(), "300");
    getTestId("pay-GPAY").click();
    await until(() => posts(fake, "deposit/post").length === 2 && document.querySelector("[data-testid=add-funds-body]") !== null);
    // The input itself was removed under the loader; the amount survives because the page holds
    // it, not the field.
    expect(pointsInput().value).toBe("300");
    expect(lastToast()?.text).toBe("Payment was not completed.");
  });

  // The server's answer is held back here so that the time between the payment and its record can
  // be looked at.
  it("the loader stays until the record is answered, and a second tap records nothing more", async () => {
    const fake = await setUp();
    serveAddFunds(fake);
    let answer: () => void = () => {};
    // Hands the promise's resolver to answer, which leaves the post open until the test calls it.
    fake.http.on("deposit/post", () => new Promise((r) => (answer = () => r({ json: { status: true } }))));
    fake.upi.reply = { status: "success", txnId: "ONCE1" };
    await openAddFunds();
    type(pointsInput(), "500");
    const card = getTestId("pay-GPAY");
    // Both taps go to the same element with nothing awaited between them, so the second comes
    // before the payment app or the server has answered.
    card.click();
    card.click();
    await until(() => posts(fake, "deposit/post").length === 1);
    await sleep(150);
    expect(document.querySelector("[data-testid=loader]")).not.toBeNull();
    answer();
    await until(() => document.querySelector("[data-testid=add-funds-body]") !== null);
    // Counted after the page has settled, so a late second payment or record would show up here.
    expect(fake.upi.requests).toHaveLength(1);
    expect(posts(fake, "deposit/post")).toHaveLength(1);
  });
});
