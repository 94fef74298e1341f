// Money writes sent a second time: what the server already took must reach it again
// under the key it took it by, and what it refused may be handed in again.
import { describe, expect, it } from "vitest";
import type { FakePlatform, FakeReply } from "../platform/fakes";
import type { HttpRequest } from "../platform/types";
import { formOf, has, lastOf, mount, mountPushed, posts, texts, toastItems, topPage, type, until } from "../test/harness";
import { GamePlayScreen } from "./game_play/game_play_screen";
import { market, setUp as setUpBidPage } from "./game_play/game_play.fixtures";
import { ManualAddFundsScreen } from "./wallet/manual_add_funds_screen";
import { setUp as setUpWallet } from "./wallet/wallet.fixtures";

// Pages of earlier tests stay in the document: look on the newest one.
const onTop = (selector: string) => topPage().querySelector(selector) !== null;
/**
 * Gives undefined for a missing request, and two missing ones would compare as equal, so the tests
 * establish the number of requests before comparing keys.
 */
const keyOf = (r: HttpRequest | undefined) => r?.headers["Idempotency-Key"];
/**
 * Looks the dialog up anew on each call, so null means it is not in the document at that moment.
 */
const unknownDialog = () => document.querySelector<HTMLElement>("[data-testid=outcome-unknown-dialog]");

/** Closes the "no answer" dialog with its OK button. */
async function dismissUnknown() {
  // Without a dialog the list is empty, nothing is clicked and the wait below ends at once.
  const ok = [...(unknownDialog()?.querySelectorAll<HTMLButtonElement>("button") ?? [])].find((b) => b.innerText === "OK");
  ok?.click();
  await until(() => unknownDialog() === null);
}

describe("a bid batch of two requests whose second answer was lost", () => {
  // The first tap sends two requests and loses the second answer; the second tap must then reuse
  // the key belonging to each body.
  it("sends again under the first tap's keys: the answered request is never re-sent under a new key", async () => {
    const fake = await setUpBidPage();
    fake.http.on("get-games", { json: { status: true, games: [market()] } });
    // Counts over both taps: call 2 fails, while call 1 and those from 3 on succeed, so the second
    // tap can complete.
    let answers = 0;
    // the Open request is answered, the Close request's answer never arrives
    fake.http.on("bet/submit", () => (++answers === 2 ? { error: "connection reset" } : { json: { status: "success" } }));
    const { closed } = await mountPushed(GamePlayScreen, { gameId: "12", gameName: "KALYAN", subGameName: "Single Digit" });
    await until(() => onTop("[data-testid=bid-card]"));
    for (const [digit, session] of [
      ["1", "Open"],
      ["2", "Close"],
    ] as const) {
      // The button must show as pressed before the bid is typed, or the bid could be added under
      // the previous session.
      lastOf(`[data-testid=session-${session}]`).click();
      await until(() => lastOf(`[data-testid=session-${session}]`).getAttribute("aria-pressed") === "true");
      type("[data-testid=number]", digit);
      type("[data-testid=points]", "10");
      lastOf("[data-testid=add-bid]").click();
      // The digits "1" and "2" double as the expected row count, so each bid is in the list before
      // the next is entered.
      await until(() => texts("[data-testid=bid-row]").length === Number(digit));
    }

    lastOf("[data-testid=submit-all]").click();
    await until(() => unknownDialog() !== null);
    const first = posts(fake, "bet/submit");
    expect(first.map((r) => JSON.parse(r.body ?? "").gameType)).toEqual(["Open", "Close"]);
    // Two different requests must not share a key, otherwise the comparison at the end could not
    // tell them apart.
    expect(keyOf(first[0])).not.toBe(keyOf(first[1]));
    await dismissUnknown();

    lastOf("[data-testid=submit-all]").click();
    // Settles when the page closes, which shows that the second tap went through.
    await closed;
    // Maps each body to the key it first travelled under: the Open body to the first key, the
    // Close body to the second.
    const keyByBody = new Map(first.map((r) => [r.body, keyOf(r)]));
    // Skips the two requests of the first tap.
    const second = posts(fake, "bet/submit").slice(2);
    // the lost request goes again, and every request of the second tap carries its first key
    expect(second.map((r) => r.body)).toContain(first[1]?.body);
    // Leaves open how many requests the second tap sends. A body that differs from the first tap's
    // finds no entry in the map, so its real key is compared with undefined and the test fails.
    expect(second.map((r) => [r.body, keyOf(r)])).toEqual(second.map((r) => [r.body, keyByBody.get(r.body)]));
  });
});

describe("a payment reference handed in again after the first record", () => {
  // Twelve digits make a complete UTR, so the cases turn on the repeat and not on the length.
  const UTR = "123456789012";

  // Types both values anew on each call, so it works whether the first attempt cleared the form or
  // kept it.
  async function openSheetAndSubmit() {
    type(lastOf<HTMLInputElement>("[data-testid=points-input]"), "500");
    lastOf("[data-testid=pay-QR]").click();
    await until(() => has("[data-testid=qr-sheet] [data-testid=utr-input]"));
    type(lastOf<HTMLInputElement>("[data-testid=utr-input]"), UTR);
    lastOf("[data-testid=qr-submit]").click();
  }

  // Each row gives the first reply and what the second attempt must do. The key is stated only
  // where a second request is expected, and an empty toast means no particular text is required.
  it.each<[string, FakeReply, { sentAgain: boolean; key?: "same" | "new"; toast: string }]>([
    [
      "refused by the server is recorded again under a new key",
      { json: { status: false, message: "Payment not found" } },
      { sentAgain: true, key: "new", toast: "Payment not found" },
    ],
    [
      "whose answer was lost is recorded again under the same key",
      { error: "connection reset" },
      { sentAgain: true, key: "same", toast: "" },
    ],
    [
      "taken by the server is refused here and not sent",
      { json: { status: true, message: "Deposit request received" } },
      { sentAgain: false, toast: "This UTR has already been submitted" },
    ],
  ])("a UTR %s", async (_name, firstReply, expected) => {
    const fake: FakePlatform = await setUpWallet();
    fake.http.on("admin/payment-details", { json: { status: "success", data: { upi_payment_id: "shop@upi" } } });
    // A qr_status of "1" makes the QR card available, which the helper taps.
    fake.http.on("api-get-add-fund-notice", { json: { status: true, data: [], qr_status: "1" } });
    fake.http.on("deposit/post", firstReply);
    await mount(ManualAddFundsScreen, {});
    await until(() => onTop("[data-testid=add-funds-body]"));

    await openSheetAndSubmit();
    // Waits for the request and for the form to be back, because the next attempt types into that
    // form.
    await until(() => posts(fake, "deposit/post").length === 1 && onTop("[data-testid=add-funds-body]"));
    // A lost answer brings up the dialog, whereas a refusal or an acceptance ends in a toast.
    if (unknownDialog() === null) await until(() => toastItems().length > 0);
    else await dismissUnknown();
    // the sheet has finished closing (its dismissal would close a sheet opened meanwhile)
    await until(() => lastOf("ion-modal.qr-deposit-sheet").classList.contains("overlay-hidden"));

    // From here on the server accepts, so a second attempt that sends nothing was stopped by the
    // screen itself.
    fake.http.on("deposit/post", { json: { status: true, message: "Deposit request received" } });
    // Counted beforehand, so the wait below needs a new toast and is not satisfied by one left
    // from the first attempt.
    const shown = toastItems().length;
    await openSheetAndSubmit();
    // the second tap ends in a toast either way: the server's answer, or the refusal here
    await until(() => toastItems().length > shown);
    const sent = posts(fake, "deposit/post");
    if (!expected.sentAgain) {
      expect(toastItems().at(-1)).toEqual({ text: expected.toast, error: true });
      // Still the single request of the first attempt: the repeat never reached the network.
      expect(sent).toHaveLength(1);
      return;
    }
    expect(toastItems().map((t) => t.text)).not.toContain("This UTR has already been submitted");
    await until(() => posts(fake, "deposit/post").length === 2);
    const [a, b] = posts(fake, "deposit/post");
    // The content must be identical both times, which leaves the key as the difference under test.
    expect(formOf(b)).toEqual(formOf(a));
    expect(formOf(b)).toContainEqual(["transaction_id", UTR]);
    if (expected.key === "same") expect(keyOf(b)).toBe(keyOf(a));
    else expect(keyOf(b)).not.toBe(keyOf(a));
    // Searches all toasts rather than the last one, since the expected text belongs to the first
    // attempt and the second adds its own.
    if (expected.toast) expect(toastItems().map((t) => t.text)).toContain(expected.toast);
  });
});
