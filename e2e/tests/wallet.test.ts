// Money journeys through the real server: UPI and QR deposits, withdrawal, transfer
// between the two demo players, and the wallet history that lists them.
import type { Page } from "@playwright/test";
import { demo, expect, type LocalServer, signIn, test } from "../fixtures";
import { api, postForm, withoutWelcome } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

// the welcome dialog would sit over the home shell
test.beforeEach(async ({ server }) => {
  await withoutWelcome(server);
});

/**
 * The fields read here from the admin lists of deposits and withdrawals. `ref` holds the payment
 * reference or UTR, by which most deposit tests find their own record. Amounts are numbers here,
 * although the forms post them as text.
 */
interface Tx {
  id: number;
  status: string;
  ref: string | null;
  method: string | null;
  request_amount: number;
  mobile: string;
}

/**
 * Unwraps the `data` field of the answer. `T` is only asserted, so a changed answer shows up in
 * the expectations, not here.
 */
async function adminGet<T>(server: LocalServer, path: string): Promise<T> {
  return ((await server.admin(path, undefined, "GET")) as { data: T }).data;
}

/**
 * Asks the server, not the screen, and reads once without retrying: wait for the page to confirm
 * an action before calling it. An unknown mobile gives NaN, not 0, so a missing player cannot pass
 * for an empty wallet.
 */
async function balanceOf(server: LocalServer, mobile: string): Promise<number> {
  const state = (await server.admin("state", undefined, "GET")) as { players: { mobile: string; balance: number }[] };
  return state.players.find((p) => p.mobile === mobile)?.balance ?? Number.NaN;
}

/**
 * Needs a session stored by `signIn`. It loads the app afresh and ends on the wallet hub, from
 * which the tests open the other money pages.
 */
async function openWallet(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("bottom-3").click();
  await expect(page.getByTestId("wallet-card-add_funds")).toBeVisible();
}

/** The balance pill of the wallet hub (pages below the top one stay in the document). */
const pill = (page: Page) => page.getByTestId("wallet-screen").getByTestId("balance-text");
/**
 * Matches part of the text and picks one toast out of several that may be showing.
 */
const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });

/**
 * Works only from the wallet hub, so `openWallet` comes first.
 */
async function openAddFunds(page: Page) {
  await page.getByTestId("wallet-card-add_funds").click();
  await expect(page.getByTestId("add-funds-body")).toBeVisible();
}

test("a simulated UPI payment records a deposit that becomes balance after approval", async ({ page, server }) => {
  await signIn(page, server);
  // Amounts are checked as differences from this value, so the test does not rely on a fixed
  // starting balance.
  const before = await balanceOf(server, demo.mobile);
  await openWallet(page);
  await expect(pill(page)).toHaveText(String(before));
  await openAddFunds(page);
  await page.getByTestId("points-input").fill("500");
  await page.getByTestId("pay-GPAY").click();
  const sheet = page.getByTestId("upi-stand-in");
  await expect(sheet).toContainText("SIMULATED PAYMENT");
  await expect(sheet.getByTestId("upi-amount")).toHaveText("₹500");
  await expect(sheet.getByTestId("upi-app")).toHaveText("com.google.android.apps.nbu.paisa.user");
  await sheet.getByTestId("upi-reference").fill("GPAYREF0001");
  await sheet.getByRole("button", { name: "Pay", exact: true }).click();
  await expect(toast(page, "Payment Successful!")).toBeVisible();
  // A completed payment empties the amount field, whereas a cancelled one keeps it.
  await expect(page.getByTestId("points-input")).toHaveValue("");

  const deposits = await adminGet<Tx[]>(server, "deposits");
  const mine = deposits.filter((d) => d.ref === "GPAYREF0001");
  // Exactly one record: a payment stored twice could be approved, and credited, twice.
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ status: "Pending Approval", method: "GPAY", request_amount: 500, mobile: demo.mobile });
  // Must be read before the approval below: it shows that a pending deposit adds nothing yet.
  expect(await balanceOf(server, demo.mobile)).toBe(before);

  await server.admin(`deposits/${mine[0]?.id}/approve`);
  // The hub's own page stays in the document below this one, so the last Back button is the one in
  // front.
  await page.getByRole("button", { name: "Back" }).last().click();
  // the home shell's balance poll brings the approved amount to the hub
  await expect(pill(page)).toHaveText(String(before + 500), { timeout: 15_000 });
});

test("a cancelled payment is recorded as failed and adds nothing", async ({ page, server }) => {
  await signIn(page, server);
  const before = await balanceOf(server, demo.mobile);
  await openWallet(page);
  await openAddFunds(page);
  await page.getByTestId("points-input").fill("300");
  await page.getByTestId("pay-PHONEPE").click();
  await page.getByTestId("upi-stand-in").getByRole("button", { name: "Cancel" }).click();
  await expect(toast(page, "Payment cancelled")).toBeVisible();
  await expect(page.getByTestId("points-input")).toHaveValue("300");
  // No reference was typed, so the record is found by its method. The comparison is with the whole
  // list, so the server must hold no other PHONEPE deposit.
  const failed = (await adminGet<Tx[]>(server, "deposits")).filter((d) => d.method === "PHONEPE");
  expect(failed.map((d) => d.status)).toEqual(["Failed"]);
  expect(await balanceOf(server, demo.mobile)).toBe(before);
});

test("a QR deposit with a 12-digit UTR is recorded as pending", async ({ page, server }) => {
  await signIn(page, server);
  await openWallet(page);
  await openAddFunds(page);
  await page.getByTestId("points-input").fill("600");
  await page.getByTestId("pay-QR").click();
  const sheet = page.getByTestId("qr-sheet");
  await expect(sheet.getByTestId("qr-upi-id")).toHaveText("karovi.gpay@okaxis");
  await expect(sheet.getByTestId("qr-image")).toBeVisible();
  // drawn by the server on demand: wait for the picture itself, not only its element
  await expect.poll(() => sheet.getByTestId("qr-image").evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  // Choosing another app changes the UPI id to pay to; the deposit is then submitted from that
  // choice.
  await sheet.getByRole("button", { name: "PhonePe" }).click();
  await expect(sheet.getByTestId("qr-upi-id")).toHaveText("karovi.pe@ybl");
  // Eleven digits, one short of a UTR. The refusal leaves the sheet open, so the corrected number
  // goes into the same field.
  await sheet.getByTestId("utr-input").fill("12345678901");
  await sheet.getByTestId("qr-submit").click();
  await expect(toast(page, "Please enter valid 12 digit UTR number")).toBeVisible();
  await sheet.getByTestId("utr-input").fill("123456789012");
  await sheet.getByTestId("qr-submit").click();
  // `adminGet` does not retry, so the closed sheet is awaited before the deposits are read.
  await expect(page.getByTestId("qr-sheet")).toHaveCount(0);
  await expect(page.getByTestId("points-input")).toHaveValue("");
  const qr = (await adminGet<Tx[]>(server, "deposits")).filter((d) => d.ref === "123456789012");
  expect(qr).toHaveLength(1);
  expect(qr[0]).toMatchObject({ status: "Pending Approval", method: "QR_CODE", request_amount: 600 });
});

test("a withdrawal request leaves the balance to the server's decision", async ({ page, server }) => {
  await signIn(page, server);
  await openWallet(page);
  await page.getByTestId("wallet-card-withdraw_points").click();
  await expect(page.getByTestId("withdraw-limits")).toContainText("₹500 - ₹25000");
  await page.getByTestId("method-upi").click();
  // 700 lies within the limits shown above, 500 to 25000.
  await page.getByTestId("withdraw-points").fill("700");
  await page.getByTestId("payout-input").fill("player@okicici");
  await page.getByTestId("withdraw-submit").click();
  await expect(toast(page, "Withdrawal Request Submitted!")).toBeVisible();
  await expect(page.getByTestId("wallet-card-add_funds")).toBeVisible();
  const requests = await adminGet<Tx[]>(server, "withdrawals");
  // Only this player's requests are compared, and there must be exactly one.
  expect(requests.filter((w) => w.mobile === demo.mobile).map((w) => [w.status, w.request_amount])).toEqual([["Pending", 700]]);
  // The expected value is whatever the server holds now, not `before` less 700. The test thus sets
  // no rule on when a request takes the points, only that the hub shows the server's figure.
  await expect(pill(page)).toHaveText(String(await balanceOf(server, demo.mobile)), { timeout: 10_000 });
  const settled = requests[0]?.id;
  await server.admin(`withdrawals/${settled}/reject`);
  // Read again after the rejection, since that may have changed the balance.
  await expect(pill(page)).toHaveText(String(await balanceOf(server, demo.mobile)), { timeout: 15_000 });
});

test("a transfer between the two demo players moves the points", async ({ page, server }) => {
  await signIn(page, server);
  // Both balances are taken before the transfer, because only the changes are compared.
  const [from, to] = [await balanceOf(server, demo.mobile), await balanceOf(server, demo.mobile2)];
  await openWallet(page);
  await page.getByTestId("wallet-card-transfer_points").click();
  await expect(page.getByTestId("transfer-balance")).toHaveText(String(from));
  await page.getByTestId("transfer-mobile").fill(demo.mobile2);
  await page.getByTestId("transfer-points").fill("150");
  await page.getByTestId("transfer-submit").click();
  await expect(toast(page, "Points Transferred Successfully!")).toBeVisible();
  // The return to the hub, like the toast, is awaited before the balances are read, as `balanceOf`
  // gives a single reading.
  await expect(page.getByTestId("wallet-card-add_funds")).toBeVisible();
  // What leaves one wallet arrives whole in the other: 150 less here, 150 more there, with no fee.
  expect(await balanceOf(server, demo.mobile)).toBe(from - 150);
  expect(await balanceOf(server, demo.mobile2)).toBe(to + 150);
  await expect(pill(page)).toHaveText(String(from - 150));
});

// The records are made by direct requests, so the screen part covers only the list and its
// filters.
test("the wallet history lists every movement and filters them", async ({ page, server }) => {
  const token = await signIn(page, server);
  // one of each movement, made the way the screens send them
  const utr = String(Date.now()).padStart(12, "7").slice(-12);
  await postForm(server, token, "deposit/post", { amount: "400", status: "PENDING", transaction_id: utr, payment_method: "QR_CODE" });
  // The UTR is the last 12 digits of the current time in milliseconds, 1700000000123 giving
  // "700000000123", so it picks out the deposit just posted.
  const first = (await adminGet<Tx[]>(server, "deposits")).find((d) => d.ref === utr);
  // Gives the history its "Approved" entry; the PAYTM deposit gives "Failed" and the withdrawal,
  // left undecided, "Pending".
  await server.admin(`deposits/${first?.id}/approve`);
  await postForm(server, token, "deposit/post", {
    amount: "300",
    status: "FAILED",
    transaction_id: `TXN${Date.now()}`,
    payment_method: "PAYTM",
  });
  await postForm(server, token, "Withdrawal/post", { amount: "500", payment_type: "upi", upi_id: "player@okicici" });
  await api(server, token, "transfer-points", { mobile: demo.mobile2, points: "100" });

  await openWallet(page);
  await page.getByTestId("wallet-card-wallet_history").click();
  const types = page.getByTestId("history-type");
  await expect(types.first()).toBeVisible();
  // `allInnerTexts` takes the list as it stands, so the transfer row is awaited before the
  // snapshot.
  await expect(types.filter({ hasText: "Transfer Sent" }).first()).toBeVisible();
  const all = await types.allInnerTexts();
  for (const kind of ["Deposit", "Withdrawal", "Transfer Sent"]) expect(all).toContain(kind);
  const statuses = await page.getByTestId("history-status").allInnerTexts();
  // Order and further statuses do not matter; these three must be among them.
  expect(statuses).toEqual(expect.arrayContaining(["Approved", "Failed", "Pending"]));
  // For example "05 Mar 2025, 09:30 AM".
  await expect(page.getByTestId("history-date").first()).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} (AM|PM)$/);

  await page.getByRole("button", { name: "Add", exact: true }).click();
  // Waits until the filter has taken effect; otherwise the snapshot below could still hold the
  // unfiltered rows.
  await expect(types.filter({ hasText: "Withdrawal" })).toHaveCount(0);
  const added = await types.allInnerTexts();
  // `every` is true for an empty list, so the check after this one needs at least one row.
  expect(added.length).toBeGreaterThan(0);
  expect(added.every((t) => /add|deposit/i.test(t))).toBe(true);

  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(types.filter({ hasText: "Deposit" })).toHaveCount(0);
  expect((await types.allInnerTexts()).every((t) => /withdraw/i.test(t))).toBe(true);

  await page.getByRole("button", { name: "All", exact: true }).click();
  // Back to the count of the first snapshot: filtering hides rows and loses none.
  await expect(types).toHaveCount(all.length);
});

// A payment app's "pending" is recorded as PENDING with the app's own reference.
test("a payment app's pending reply is recorded as pending, not as paid", async ({ page, server }) => {
  await signIn(page, server);
  await openWallet(page);
  await openAddFunds(page);
  await page.getByTestId("points-input").fill("400");
  await page.getByTestId("pay-PAYTM").click();
  // Filled in before "Pending" is pressed, since the record is looked up by this reference.
  await page.getByTestId("upi-stand-in").getByTestId("upi-reference").fill("PTMREF0001");
  await page.getByTestId("upi-stand-in").getByRole("button", { name: "Pending" }).click();
  await expect(toast(page, "Payment Submitted. Verifying...")).toBeVisible();
  const rec = (await adminGet<Tx[]>(server, "deposits")).filter((d) => d.ref === "PTMREF0001");
  // Matching against an array also fixes its length at one. The admin list shows "Pending
  // Approval" for a paid reply as well, so it is the toast that tells the two apart.
  expect(rec).toMatchObject([{ status: "Pending Approval", method: "PAYTM" }]);
});
