// A page never shows or acts on an answer that may no longer be true: each opening of a
// page that shows the player's own data waits for its own answer, a failure shows the
// page's failure state, forms keep what the player typed, and a new player never sees
// the last account's points.
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import type { FakeReply } from "../platform/fakes";
import { ApiService } from "../services/api";
import { onPushMessage } from "../services/live_updates";
import { NotificationService } from "../services/notification_service";
import { $, $$, Blank, getTestId, has, mount, requestsTo, sleep, toastItems, topPage, type, until } from "../test/harness";
import { AddBankDetailsScreen } from "./wallet/add_bank_details_screen";
import { BidHistoryScreen } from "./history/bid_history_screen";
import { GaliDisawarBidHistoryScreen } from "./jackpot/gali_disawar_bid_history_screen";
import { HomeScreen } from "./home/home_screen";
import { serveHome, setUp as setUpHome } from "./home/home.fixtures";
import { ManualAddFundsScreen } from "./wallet/manual_add_funds_screen";
import { ProfileScreen } from "./accounts/profile_screen";
import { StarlineBidHistoryScreen } from "./starline/starline_bid_history_screen";
import { setUp } from "./wallet/wallet.fixtures";
import { WalletHistoryScreen } from "./wallet/wallet_history_screen";
import { WithdrawalScreen } from "./wallet/withdrawal_screen";

/** A reply that never comes while the test looks (the request time-out is 30 s away). */
const held = (): Promise<FakeReply> => new Promise(() => {});

/** Opens `screen` over a blank root, waits until `ready`, and closes it again. */
async function openAndClose<P extends object>(screen: ComponentType<P>, props: P, ready: () => boolean) {
  // A blank root lies under the screen so that the screen is a pushed page and can be popped. The
  // mount is returned still open: the caller pushes the next opening through the same navigator,
  // where anything kept from the first one could show up.
  const m = await mount(Blank, {});
  await until(() => has("[data-testid=root-page]"));
  void m.nav.pushPage(screen, props);
  // Closing waits for `ready`, which the callers tie to the first answer being drawn. Without that
  // there might be no old data for the second opening to show wrongly.
  await until(ready);
  await m.nav.pop();
  // Waiting for the root to be on top again keeps later queries from reading the page that is
  // closing.
  await until(() => topPage().querySelector("[data-testid=root-page]") !== null);
  return m;
}

/**
 * Looks inside the top page only, so elements of a covered or closing page are not counted.
 */
const inTop = (selector: string) => [...topPage().querySelectorAll<HTMLElement>(selector)];
const loaderShown = () => topPage().querySelector("[data-testid=loader]") !== null;

/**
 * The Starline answer nests its list under `result.bid_history`, while the other three histories
 * in the table use `data`.
 */
const starlineBid = { game_name: "10:00 AM", pana: "single_digit", digits: "4", points: "10", bid_date: "2024-01-10" };

describe("a list of the player's own asks again on every opening", () => {
  // Each row gives a name, a screen, its request path, an answer with exactly one record and the
  // selector of a card. One record means that a single card proves the first answer was drawn, and
  // that a card seen later is an old one.
  it.each<[string, ComponentType<Record<string, never>>, string, unknown, string]>([
    [
      "wallet history",
      WalletHistoryScreen,
      "transaction-history",
      { status: "success", data: [{ r_type: "Deposit", request_amount: "500" }] },
      "[data-testid=history-card]",
    ],
    [
      "main bid history",
      BidHistoryScreen,
      "user/bet-history",
      { status: "success", data: [{ game_name: "KALYAN", digits: "27", points: "20" }] },
      ".bid-card",
    ],
    [
      "Starline bid history",
      StarlineBidHistoryScreen,
      "starline-bid-history",
      { status: "success", result: { bid_history: [starlineBid] } },
      "[data-testid=history-card]",
    ],
    [
      "Jackpot bid history",
      GaliDisawarBidHistoryScreen,
      "gali-disswar-bid-history",
      { status: "success", data: [{ game_name: "Gali", pana: "jodi", digits: "47", points: "10" }] },
      "[data-testid=history-card]",
    ],
  ])("%s: the loader while the new answer is on its way, the empty state when it fails", async (_n, screen, path, answer, card) => {
    const fake = await setUp();
    fake.http.on(path, { json: answer });
    const m = await openAndClose(screen, {}, () => inTop(card).length === 1);

    // the second opening's answer is slow: no old card, the loader
    fake.http.on(path, held);
    // The push is not awaited; the polling below decides when the test goes on.
    void m.nav.pushPage(screen, {});
    // Each opening is expected to send one request, so the count goes 1, 2, 3. The 2 proves that
    // this opening asked for itself, and the loader that it is still waiting.
    await until(() => requestsTo(fake, path).length === 2 && loaderShown());
    expect(inTop(card)).toHaveLength(0);
    await m.nav.pop();

    // the third opening's request fails: still no old card
    fake.http.on(path, { error: "offline" });
    void m.nav.pushPage(screen, {});
    // A missing loader alone could also mean that loading has not begun, so the third request must
    // be counted too.
    await until(() => requestsTo(fake, path).length === 3 && !loaderShown());
    // Checking for absence can pass too early; the short wait gives a late render time to bring
    // back the old card.
    await sleep(50);
    expect(inTop(card)).toHaveLength(0);
  });
});

describe("money pages never act on the last opening's answer", () => {
  // The first opening loads `old@upi` successfully, so a later payment request would show that
  // this id had outlived its page.
  const UPI = { upi_payment_id: "old@upi", google_upi_payment_id: "", phonepay_upi_payment_id: "" };

  it("Add Funds: a failed payment-details load on the next opening refuses payment instead of paying the old id", async () => {
    const fake = await setUp();
    fake.http.on("admin/payment-details", { json: { status: "success", data: UPI } });
    fake.http.on("api-get-add-fund-notice", { json: { status: true, data: [], qr_status: "1" } });
    const m = await openAndClose(ManualAddFundsScreen, {}, () => has("[data-testid=add-funds-body]"));

    // This failure is an answered refusal, `status: false`, and not a lost connection.
    fake.http.on("admin/payment-details", { json: { status: false, message: "down" } });
    void m.nav.pushPage(ManualAddFundsScreen, {});
    // The form opens even though its details failed to load, so the refusal has to come at the tap
    // on the pay button.
    await until(() => inTop("[data-testid=add-funds-body]").length === 1 && requestsTo(fake, "admin/payment-details").length === 2);
    // With 200 points typed, the tap gets as far as the payment id, and the toast is about that id
    // rather than a missing amount.
    type(getTestId<HTMLInputElement>("points-input"), "200");
    getTestId("pay-GPAY").click();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)?.text).toBe("Payment ID not available");
    // The toast alone would not prove that no payment was started; the fake's list of UPI requests
    // does.
    expect(fake.upi.requests).toHaveLength(0);
  });

  it("Add Funds: a slow payment-details answer keeps the loader on the next opening", async () => {
    const fake = await setUp();
    fake.http.on("admin/payment-details", { json: { status: "success", data: UPI } });
    fake.http.on("api-get-add-fund-notice", { json: { status: true, data: [], qr_status: "1" } });
    const m = await openAndClose(ManualAddFundsScreen, {}, () => has("[data-testid=add-funds-body]"));
    fake.http.on("admin/payment-details", held);
    void m.nav.pushPage(ManualAddFundsScreen, {});
    // Both conditions are needed: the second request shows that the page asked again, the loader
    // that it waits for that answer.
    await until(() => requestsTo(fake, "admin/payment-details").length === 2 && loaderShown());
    expect(inTop("[data-testid=add-funds-body]")).toHaveLength(0);
  });

  const savedBank = {
    ac_holder_name: "Old Holder",
    ac_number: "111122223333",
    bank_name: "Old Bank",
    branch_address: "X",
    ifsc_code: "OLDB0000001",
  };
  // The cast hides that the field may not be rendered yet, so callers use `?.` or compare with
  // undefined before they read `value`.
  const bankField = (name: string) => inTop(`[data-testid=bank-${name}]`)[0] as HTMLInputElement;

  it("bank details: the next opening is not filled with the last one's account while its answer is slow", async () => {
    const fake = await setUp();
    fake.http.on("payment-detail-get", { json: { status: true, data: { bank_details: [savedBank] } } });
    // The first opening is closed only once the saved number stands in the field, so there is
    // something that could leak into the next one.
    const m = await openAndClose(AddBankDetailsScreen, {}, () => bankField("accountNumber")?.value === "111122223333");
    fake.http.on("payment-detail-get", held);
    void m.nav.pushPage(AddBankDetailsScreen, {});
    // Unlike Add Funds, this form is drawn while its answer is on the way, so the fields can be
    // read and must be blank.
    await until(() => requestsTo(fake, "payment-detail-get").length === 2 && bankField("accountNumber") !== undefined);
    expect(bankField("accountNumber").value).toBe("");
    expect(bankField("holderName").value).toBe("");
  });

  it("bank details: an answer that lands after the player typed leaves the typed fields alone", async () => {
    const fake = await setUp();
    // `answer` does nothing until the request handler runs and puts the promise's resolve function
    // into it. The test must therefore wait for the request before it calls `answer`.
    let answer: (reply: FakeReply) => void = () => {};
    fake.http.on("payment-detail-get", () => new Promise<FakeReply>((r) => (answer = r)));
    await mount(AddBankDetailsScreen, {});
    await until(() => bankField("accountNumber") !== undefined && requestsTo(fake, "payment-detail-get").length === 1);
    type(bankField("accountNumber"), "999988887777");
    answer({ json: { status: true, data: { bank_details: [savedBank] } } });
    // The bank name was not typed, so its arrival shows that the answer has been applied; only
    // then does the check on the typed field mean anything.
    await until(() => bankField("bankName").value === "Old Bank");
    expect(bankField("accountNumber").value).toBe("999988887777");
    // The protection works field by field: the typed 999988887777 stays, while the untouched
    // confirm field takes the saved 111122223333.
    expect(bankField("confirmAccountNumber").value).toBe("111122223333");
  });

  it("withdrawal: the payout field is not filled with the last opening's id, nor overwritten once typed", async () => {
    const fake = await setUp();
    const saved = { status: true, data: { bank_details: [{ upi_id: "old@ybl", phone_pay_number: "9000000001" }] } };
    fake.http.on("payment-detail-get", { json: saved });
    fake.http.on("withdrawal-notice", { json: { status: true, data: [] } });
    fake.http.on("profile", { json: { status: "success", data: {} } });
    const payout = () => inTop("[data-testid=payout-input]")[0] as HTMLInputElement | undefined;
    // The saved record has both a UPI id and a phone number; the field first shows the phone
    // number, 9000000001, so that is the value to wait for.
    const m = await openAndClose(WithdrawalScreen, {}, () => payout()?.value === "9000000001");

    let answer: (reply: FakeReply) => void = () => {};
    fake.http.on("payment-detail-get", () => new Promise<FakeReply>((r) => (answer = r)));
    void m.nav.pushPage(WithdrawalScreen, {});
    // The answer is still held here, so whatever the field shows can't come from this opening's
    // request.
    await until(() => requestsTo(fake, "payment-detail-get").length === 2 && payout() !== undefined);
    expect(payout()?.value).toBe("");
    type(payout() as HTMLInputElement, "9111111111");
    answer({ json: saved });
    // The saved value must leave no trace, so there is no change to poll for; a fixed wait gives
    // the answer time to do harm.
    await sleep(100);
    expect(payout()?.value).toBe("9111111111");
  });
});

describe("the player's name and points", () => {
  it("the profile reopens with the stored record, not the last opening's answer, while profile is slow", async () => {
    const fake = await setUp();
    fake.http.on("profile", { json: { status: "success", data: { user_name: "Asha", mobile: "9000000001" } } });
    // Gives undefined while the name is not rendered, which the waits below rely on.
    const name = () => inTop("[data-testid=profile-name]")[0]?.innerText;
    const m = await openAndClose(ProfileScreen, { userData: { user_name: "Asha" } }, () => name() === "Asha");
    // the name was changed meanwhile: the stored record has the new one
    fake.http.on("profile", held);
    // The request is held, so the new name can only come from `userData`; a plain "Asha" would
    // have to be left over from the first opening.
    void m.nav.pushPage(ProfileScreen, { userData: { user_name: "Asha Kulkarni", mobile: "9000000001" } });
    await until(() => requestsTo(fake, "profile").length === 2 && name() !== undefined);
    await sleep(50);
    expect(name()).toBe("Asha Kulkarni");
  });

  it("after a logout the next player sees their own points, not the last account's, while the balance is slow", async () => {
    const fake = await setUpHome();
    serveHome(fake, []);
    // Plants the first account's balance. 90000 is far from the second player's 40, so the text
    // shows at once whose points are drawn.
    await ApiService.updateBalance("90000");
    // what a logout does: the caches and the whole store
    ApiService.clearCache();
    await fake.preferences.clear();
    // With the balance request held, the 40 can only come from the `wallet_balance` passed to the
    // screen.
    fake.http.on("user/balance", held);
    await mount(HomeScreen, { userData: { user_name: "Second", wallet_balance: "40" } });
    await until(() => $("[data-testid=balance-text]") !== null);
    await sleep(50);
    expect($("[data-testid=balance-text]")?.textContent).toBe("40");
  });
});

describe("what changes while a page is open reaches it", () => {
  // It has no `today_result`, so a result on the card must come from a later answer.
  const market = { game_id: 1, game_name: "Kalyan", open_time: "10:00 AM", close_time: "11:00 AM", status: true };
  const result = () => $("[data-testid=card-result]")?.textContent;

  it("a result push message refreshes the market cards", async () => {
    const fake = await setUpHome();
    serveHome(fake, [market]);
    await mount(HomeScreen, { userData: { wallet_balance: "0" } });
    await until(() => $$("[data-testid=game-card]").length === 1);
    const before = result();
    // The new answer is set before the push, because a refresh started by the push would otherwise
    // read the old list.
    fake.http.on("get-games", { json: { status: true, games: [{ ...market, today_result: { open_number: "123", open_digit: "6" } }] } });
    onPushMessage({ title: "Result", body: "Kalyan 123-6", data: { type: "result" } });
    // The card joins `open_number` 123 and `open_digit` 6 and puts stars for the close side, which
    // has no result yet. The push body has no stars, so this text comes from the market list.
    await until(() => result() === "123-6*-***");
    expect(before).not.toBe("123-6*-***");
  });

  it("a rise of the balance refreshes the market list; a fall does not", async () => {
    const fake = await setUpHome();
    serveHome(fake, [market], { balance: { status: true, data: { balance: 100 } } });
    await mount(HomeScreen, { userData: { wallet_balance: "0" } });
    await until(() => $("[data-testid=balance-text]")?.textContent === "100");
    // Going from the stored 0 to 100 is itself a rise. Another 4 seconds on the fake clock let the
    // requests of the opening settle before they are counted.
    await fake.time.advance(4000);
    const asked = requestsTo(fake, "get-games").length;
    fake.http.on("user/balance", { json: { status: true, data: { balance: 90 } } });
    await fake.time.advance(4000);
    // The fall from 100 to 90 must be on screen first; otherwise the unchanged count could just
    // mean that the new balance had not been read.
    await until(() => $("[data-testid=balance-text]")?.textContent === "90");
    expect(requestsTo(fake, "get-games")).toHaveLength(asked);
    fake.http.on("user/balance", { json: { status: true, data: { balance: 590 } } });
    await fake.time.advance(4000);
    // From 90 to 590 is a rise, and it must add exactly one request to the count taken before the
    // fall.
    await until(() => requestsTo(fake, "get-games").length === asked + 1);
  });

  it("a message that arrives while the app is open raises the bell's count", async () => {
    const fake = await setUpHome();
    serveHome(fake, []);
    await mount(HomeScreen, { userData: { wallet_balance: "0" } });
    await until(() => $$("[data-testid=market-list]").length === 1);
    // With nothing unread the badge is absent, not a zero, so the later "1" is a real change.
    expect($("[data-testid=bell-badge]")).toBeNull();
    // The list with one entry is in place before the push, so a reading started by the message
    // finds it and the count becomes 1.
    fake.http.on("api-get-static-notification", { json: { status: "success", data: [{ id: 7, title: "Bonus today" }] } });
    onPushMessage({ title: "Bonus today", body: "", data: {} });
    await until(() => $("[data-testid=bell-badge]")?.textContent === "1");
    // The service's own count must agree with the number drawn on the bell.
    expect(NotificationService.unreadCount).toBe(1);
  });
});
