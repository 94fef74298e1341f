// Every money and account road, broken at its one request in every way the server's
// fault injection breaks it (an HTML page, a 500 with and without a message, a malformed
// body, a `status` the road's success test refuses): the player gets the named message or
// the empty state, keeps what was typed and listed, and one tap sends one request.
// A lost answer and a 401 of each road are journeys against the real server.
import { expect } from "vitest";
import { clickText, lastOf, mount, mountPushed, requestsTo, texts, type, until } from "../test/harness";
import { GamePlayScreen } from "./game_play/game_play_screen";
import { market, setUp as setUpBidPage } from "./game_play/game_play.fixtures";
import { ManualAddFundsScreen } from "./wallet/manual_add_funds_screen";
import { TransferPointsScreen } from "./wallet/transfer_points_screen";
import { setUp as setUpWallet } from "./wallet/wallet.fixtures";
import { WithdrawalScreen } from "./wallet/withdrawal_screen";
import {
  allAs,
  type Flow,
  faultMatrix,
  familyBidMessages,
  gatewayMessages,
  MOBILE_2,
  familyBid,
  onTop,
  pendingBidKept,
  value,
} from "./fault_matrix.fixtures";

// The flows that move money: bids in three families, deposits, withdrawals, transfers.
const FLOWS: Flow[] = [
  {
    name: "the bid submission",
    path: "bet/submit",
    success: { status: "success", message: "Bets Placed Successfully", data: { transaction_id: 3, total_points: 20, balance: "80" } },
    refusedStatus: ["Success", 1],
    // Brings the page to one listed bid, 27 for 20 points. `get-games` is answered well because
    // only `bet/submit` is to fail.
    async open() {
      const fake = await setUpBidPage();
      fake.http.on("get-games", { json: { status: true, games: [market()] } });
      await mountPushed(GamePlayScreen, { gameId: "12", gameName: "KALYAN", subGameName: "Jodi Digit" });
      // The fields can be typed into only once the bid card is drawn.
      await until(() => onTop("[data-testid=bid-card]"));
      type("[data-testid=number]", "27");
      type("[data-testid=points]", "20");
      lastOf("[data-testid=add-bid]").click();
      await until(() => texts("[data-testid=bid-row]").length === 1);
      return fake;
    },
    act: async () => lastOf("[data-testid=submit-all]").click(),
    expected: { ...gatewayMessages(/^Some or all bets failed to place/), ...allAs(/^Some or all bets failed to place/) },
    async kept() {
      // The button may be on the page during the request too, so the loader's absence is what
      // marks the end.
      await until(() => onTop("[data-testid=submit-all]") && !onTop("[data-testid=loader]"));
      // Compares number and points of the first row, in the order of its cells; a list emptied by
      // the failed submission gives `[]` and fails.
      expect(texts("[data-testid=bid-row] td").slice(0, 2)).toEqual(["27", "20"]);
    },
  },
  {
    name: "the Starline submission",
    path: "starline-bet-play",
    success: { status: true, message: "Bid placed" },
    refusedStatus: ["success", "true"],
    // The bid is already pending when `open` resolves, so the tap in `act` has something to send.
    open: () => familyBid("starline", "7"),
    act: async () => clickText("button", "SUBMIT"),
    expected: familyBidMessages,
    kept: pendingBidKept("7"),
  },
  {
    name: "the Jackpot submission",
    path: "gali-disswar-bet-submit",
    success: { status: true, message: "Bid placed" },
    refusedStatus: ["success", 1],
    // Shares its set-up and messages with Starline; the screen, the two-digit number and the
    // refused values differ.
    open: () => familyBid("jackpot", "27"),
    act: async () => clickText("button", "SUBMIT"),
    expected: familyBidMessages,
    kept: pendingBidKept("27"),
  },
  {
    name: "adding funds",
    path: "deposit/post",
    success: { status: "success", message: "Deposit request received.", data: { id: 4, status_text: "Pending Approval", amount: "500" } },
    refusedStatus: [1, "Success"],
    // Both UPI ids, the notice and the payment app's reply are in place before the page is
    // mounted, and the amount is typed last, once the body is drawn.
    async open() {
      const fake = await setUpWallet();
      fake.http.on("admin/payment-details", {
        json: { status: "success", data: { upi_payment_id: "shop@upi", google_upi_payment_id: "gpay@okaxis" } },
      });
      fake.http.on("api-get-add-fund-notice", { json: { status: true, data: [], qr_status: "1" } });
      // what the payment app (the browser build's stand-in) answers for a paid request
      fake.upi.reply = { status: "SUCCESS", txnId: "GPAYREF0009" };
      await mount(ManualAddFundsScreen, {});
      await until(() => onTop("[data-testid=add-funds-body]"));
      type(lastOf<HTMLInputElement>("[data-testid=points-input]"), "500");
      return fake;
    },
    // The tap starts a payment; `deposit/post` follows when the payment app has answered, so the
    // click alone does not mean the request is out.
    act: async () => lastOf("[data-testid=pay-GPAY]").click(),
    expected: gatewayMessages("any"),
    async kept(fake) {
      // The count covers the whole test, so a second deposit for the same payment would keep this
      // wait from ending well.
      await until(() => requestsTo(fake, "deposit/post").length === 1 && onTop("[data-testid=add-funds-body]"));
      expect(value("[data-testid=points-input]")).toBe("500");
    },
  },
  {
    name: "the withdrawal",
    path: "Withdrawal/post",
    success: { status: true, message: "Withdrawal Request Submitted!" },
    refusedStatus: ["Success", "1"],
    // The amount has to pass the page's own limits or no request is sent: 700 lies between 500 and
    // 10000 and below the balance of 2000.
    async open() {
      const fake = await setUpWallet();
      fake.http.on("payment-detail-get", { json: { status: "success", data: { bank_details: [{ upi_id: "me@upi" }] } } });
      fake.http.on("withdrawal-notice", { json: { status: true, data: [] } });
      fake.http.on("profile", { json: { status: true, data: {} } });
      await mountPushed(WithdrawalScreen, { walletBalance: "2000" });
      // The limits are drawn as text, and waiting for them keeps the amount from being typed
      // before they are known.
      await until(() => lastOf("[data-testid=withdraw-limits]").innerText.includes("₹500 - ₹10000"));
      lastOf("[data-testid=method-upi]").click();
      // Choosing UPI fills in the saved id; typing before that could be overwritten by it.
      await until(() => value("[data-testid=payout-input]") === "me@upi");
      type(lastOf<HTMLInputElement>("[data-testid=withdraw-points]"), "700");
      type(lastOf<HTMLInputElement>("[data-testid=payout-input]"), "player@okicici");
      return fake;
    },
    act: async () => lastOf("[data-testid=withdraw-submit]").click(),
    expected: gatewayMessages("any"),
    async kept() {
      await until(() => !onTop("[data-testid=loader]"));
      expect(value("[data-testid=withdraw-points]")).toBe("700");
      // The typed id differs from the saved `me@upi`, so this fails if the page falls back to the
      // saved one after the error.
      expect(value("[data-testid=payout-input]")).toBe("player@okicici");
    },
  },
  {
    name: "the transfer",
    path: "transfer-points",
    success: { status: "success", message: "Points Transferred Successfully!" },
    refusedStatus: ["Success", 1],
    // The recipient and 150 points, well within the 750 balance, are typed but not sent; the tap
    // is left to `act`.
    async open() {
      const fake = await setUpWallet();
      await mountPushed(TransferPointsScreen, { walletBalance: "750" });
      await until(() => onTop("[data-testid=transfer-mobile]"));
      type(lastOf<HTMLInputElement>("[data-testid=transfer-mobile]"), MOBILE_2);
      type(lastOf<HTMLInputElement>("[data-testid=transfer-points]"), "150");
      return fake;
    },
    act: async () => lastOf("[data-testid=transfer-submit]").click(),
    expected: gatewayMessages("any"),
    // Both inputs are read only after the loader has gone, since a page could still clear them
    // when the answer arrives.
    async kept() {
      await until(() => !onTop("[data-testid=loader]"));
      expect(value("[data-testid=transfer-mobile]")).toBe(MOBILE_2);
      expect(value("[data-testid=transfer-points]")).toBe("150");
    },
  },
];

// Registers the tests while the module loads, so it has to follow the table. Six flows with two
// refused statuses each give 6 × (4 + 2) = 36 cases.
faultMatrix(FLOWS);
