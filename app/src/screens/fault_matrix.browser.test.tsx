// Every money and account road, broken at its one request in every way the server's
// fault injection breaks it (an HTML page, a 500 with and without a message, a malformed
// body, a `status` the road's success test refuses): the player gets the named message or
// the empty state, keeps what was typed and listed, and one tap sends one request.
// A lost answer and a 401 of each road are journeys against the real server.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SplashScreen } from "../app/splash_screen";
import type { FakePlatform, FakeReply } from "../platform/fakes";
import { StoreKeys } from "../services/session_store";
import { SessionStore } from "../services/store";
import {
  clickText,
  fill,
  lastOf,
  mount,
  mountPushed,
  mountScreen,
  requestsTo,
  texts,
  toastItems,
  topPage,
  type,
  until,
} from "../test/harness";
import { BidHistoryScreen } from "./bid_history_screen";
import { GaliDisawarBiddingScreen } from "./gali_disawar_bidding_screen";
import { GamePlayScreen } from "./game_play_screen";
import { market, setUp as setUpBidPage } from "./game_play/game_play.fixtures";
import { setUp as setUpHistory } from "./history/history.fixtures";
import { serveHome, setUp as setUpHome } from "./home/home.fixtures";
import { LoginScreen } from "./login_screen";
import { ManualAddFundsScreen } from "./manual_add_funds_screen";
import { StarlineBiddingScreen } from "./starline_bidding_screen";
import { setUp as setUpFamily } from "./starline/starline.fixtures";
import { TransferPointsScreen } from "./transfer_points_screen";
import { setUp as setUpWallet } from "./wallet/wallet.fixtures";
import { WalletHistoryScreen } from "./wallet_history_screen";
import { WithdrawalScreen } from "./withdrawal_screen";

/**
 * These names are the keys of each `expected` table, so a new kind fails to compile until every
 * table has an entry for it. `rowsOf` lists the kinds by hand and has to be extended separately,
 * or the new fault is never run.
 */
type Kind = "html" | "500" | "500-json" | "not-json" | "status";

/**
 * The faulted reply and the expected toasts share this text, so a match shows that the server's
 * own message reached the player.
 */
const MESSAGE = "Down for upkeep";

/** The broken answers, byte for byte as the local server's fault injection sends them. */
function broken(kind: Kind, success: Record<string, unknown>, status?: unknown): FakeReply {
  // `status` is read by the last case alone; the other four kinds ignore both it and `success`.
  switch (kind) {
    case "html":
      return {
        text: "<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>",
        headers: { "content-type": "text/html" },
      };
    // The body parses but holds no message, so the page has to fall back on a text of its own.
    case "500":
      return { text: "{}", status: 500, headers: { "content-type": "application/json" } };
    case "500-json":
      return { json: { status: false, message: MESSAGE }, status: 500 };
    // The header promises JSON, yet the array and the object are never closed, so parsing the body
    // throws.
    case "not-json":
      return { text: '{"status": "success", "data": [oops', headers: { "content-type": "application/json" } };
    // `status` must come after the spread to win: `{ status: "success", type: "login" }` with
    // `true` becomes `{ status: true, type: "login" }`. The other way round the good status would
    // survive and nothing would be broken.
    case "status":
      return { json: { ...success, status } };
  }
}

/**
 * What the player must see: an error toast with this text (exact or pattern), "any" error
 * toast, or "none": no toast at all, the page's empty state instead.
 */
type Expected = string | RegExp | "any" | "none";

/**
 * The runner below calls `open`, then breaks `path`, then calls `act`, and last compares the toast
 * with `expected` and awaits `kept`. Requests made inside `open` therefore still get the good
 * answers.
 */
interface Flow {
  name: string;
  /** The request path that breaks. */
  path: string;
  /** The server's answer when nothing breaks: a `status` fault replaces its `status` only. */
  success: Record<string, unknown>;
  /** Status values this road's success test refuses. */
  refusedStatus: unknown[];
  /** Sets up the platform and reaches the moment just before the request, inputs typed. */
  open(): Promise<FakePlatform>;
  /** The tap (or the start) that sends the request. */
  act(fake: FakePlatform): Promise<void>;
  /**
   * The one `status` entry serves each value in `refusedStatus`, so it has to hold for all of
   * them.
   */
  expected: Record<Kind, Expected>;
  /** What must still be on the page afterwards; waits for the outcome it checks. */
  kept(fake: FakePlatform): Promise<void>;
  /** A read asked again on its own (a redraw): the count of requests is not the page's to keep at one. */
  repeats?: boolean;
}

/**
 * An HTML page and a malformed body share a text because neither can be parsed as JSON. Only the
 * refused status differs by road, so the caller passes it in.
 */
const gatewayMessages = (refused: Expected): Record<Kind, Expected> => ({
  html: "Invalid Response",
  "500": "Server Error 500",
  "500-json": MESSAGE,
  "not-json": "Invalid Response",
  status: refused,
});

/** The family bid pages put the generic line before the gateway's text. */
const familyBidMessages: Record<Kind, Expected> = {
  html: "Failed to place bet: Invalid Response",
  "500": "Failed to place bet: Server Error 500",
  "500-json": `Failed to place bet: ${MESSAGE}`,
  "not-json": "Failed to place bet: Invalid Response",
  status: "any",
};

/**
 * For reads whose failure shows as an empty page; the runner then demands that there is no toast
 * at all, not merely no error toast.
 */
const none: Record<Kind, Expected> = { html: "none", "500": "none", "500-json": "none", "not-json": "none", status: "none" };

const MOBILE = "9876543210";
const MOBILE_2 = "9123456780";
const value = (selector: string) => lastOf<HTMLInputElement>(selector).value;
/**
 * Looks only inside the element `topPage` returns, so a match elsewhere in the document does not
 * count.
 */
const onTop = (selector: string) => topPage().querySelector(selector) !== null;
/**
 * Months count from zero in `Date`, so 11 is December: `day(9, 0)` is 19 December 2026, 09:00
 * local time.
 */
const day = (h: number, m: number) => new Date(2026, 11, 19, h, m);

/**
 * Takes the login page past its first step. The good `CheckUser` answer is registered before the
 * click that asks for it, and the password is filled only once its field is drawn.
 */
async function toLoginPassword(fake: FakePlatform) {
  fake.http.on("CheckUser", { json: { status: "success", type: "login", message: "Please enter your password" } });
  await page.getByTestId("login-mobile").fill(MOBILE);
  await page.getByTestId("login-button").click();
  await until(() => onTop("[data-testid=login-password]"));
  await page.getByTestId("login-password").fill("demo1234");
}

/**
 * Leaves a family bid page with exactly one pending bid of 10 points, ready for "SUBMIT". Nothing
 * is submitted here; that tap belongs to the flow's `act`.
 */
async function familyBid(screen: "starline" | "jackpot", number: string) {
  // 09:00 lies before both draws used below, 10:00 AM and 09:00 PM.
  const fake = await setUpFamily(day(9, 0));
  if (screen === "starline") {
    await mount(StarlineBiddingScreen, { gameId: "5", gameName: "10:00 AM", subGameName: "Single Ank", drawTime: "10:00 AM" });
  } else {
    await mount(GaliDisawarBiddingScreen, { gameId: "7", gameName: "Gali", subGameName: "Jodi Digit", drawTime: "09:00 PM" });
  }
  await fill("#be-number", number);
  await fill("#be-points", "10");
  clickText("button", "Add Bid");
  // A successful "Add Bid" clears the fields and appends to the list, so the drawn row is the sign
  // that there is something to submit.
  await until(() => texts("[data-testid=pending-bid]").length === 1);
  return fake;
}

/**
 * Returns the check itself, to fit `Flow.kept`. The one-element array demands a single pending bid
 * containing the number: a lost bid fails it, and so does a duplicated one.
 */
const pendingBidKept = (number: string) => async () => {
  await until(() => expect(texts("[data-testid=pending-bid]")).toEqual([expect.stringContaining(number)]));
};

/**
 * The table is built while the module loads, so the `const` helpers it uses have to stand above
 * it; `allAs` may stand below because function declarations are hoisted.
 */
const FLOWS: Flow[] = [
  {
    name: "the user check",
    path: "CheckUser",
    success: { status: "success", type: "login", message: "Please enter your password" },
    refusedStatus: [true, "Success"],
    // Stops with the number typed and the button untouched, since the click is what sends
    // `CheckUser`.
    async open() {
      const { fake } = await mountScreen(LoginScreen, {});
      await page.getByTestId("login-mobile").fill(MOBILE);
      return fake;
    },
    act: async () => {
      await page.getByTestId("login-button").click();
    },
    expected: {
      html: "Connection Error !!",
      "500": "Request failed",
      "500-json": MESSAGE,
      "not-json": "Connection Error !!",
      status: "any",
    },
    async kept() {
      // The button being enabled again marks the end of the request. Checked earlier, the missing
      // password field would prove nothing, as it is also missing while the answer is awaited.
      await until(() => lastOf<HTMLButtonElement>("[data-testid=login-button]").disabled === false);
      expect(value("[data-testid=login-mobile]")).toBe(MOBILE);
      expect(onTop("[data-testid=login-password]")).toBe(false);
    },
  },
  {
    name: "the login",
    path: "login",
    success: { status: "success", message: "Login Successful", token: "t0k3n", data: { user_name: "Demo Player", mobile: MOBILE } },
    refusedStatus: [true, "Success"],
    // The user check succeeds here, so the only request left to break is the login itself.
    async open() {
      const { fake } = await mountScreen(LoginScreen, {});
      await toLoginPassword(fake);
      return fake;
    },
    // The same button serves both steps of the page; with the password field showing, its click
    // sends `login`.
    act: async () => {
      await page.getByTestId("login-button").click();
    },
    expected: {
      html: "Server side error. Please try later.",
      "500": "Login Failed",
      "500-json": MESSAGE,
      "not-json": /^Connection Error !!: .+/,
      status: "any",
    },
    async kept(fake) {
      await until(() => lastOf<HTMLButtonElement>("[data-testid=login-button]").disabled === false);
      expect(onTop("[data-testid=login-screen]")).toBe(true);
      // Searches the whole document rather than the top page, so a home screen mounted anywhere
      // fails the test.
      expect(document.querySelector("[data-testid=home-screen]")).toBeNull();
      expect(value("[data-testid=login-password]")).toBe("demo1234");
      // The refused-status replies still carry a token and user data, so this catches a page that
      // stores the session before testing `status`. A missing flag passes as well as a false one.
      expect(fake.preferences.snapshot()[StoreKeys.isLoggedIn]).not.toBe(true);
    },
  },
  {
    name: "the dashboard",
    path: "get-games",
    success: { status: true, games: [market()], contact: { whatsapp_no: "9800000001" } },
    refusedStatus: ["success", 1],
    repeats: true,
    // Stores a language, the logged-in flag and the user's data before anything is mounted, so
    // that the splash screen finds a signed-in player and goes on to the dashboard.
    async open() {
      const fake = await setUpHome();
      serveHome(fake, [market()]);
      await SessionStore.setString(StoreKeys.languageCode, "en");
      await SessionStore.setBool(StoreKeys.isLoggedIn, true);
      await SessionStore.setString(StoreKeys.userData, JSON.stringify({ user_name: "Demo Player", wallet_balance: "0" }));
      return fake;
    },
    async act(fake) {
      // the splash screen and the dashboard both read the market list: every answer is broken
      await mount(SplashScreen, {});
      // The splash has to be on the page before the fake clock moves; a timer started after the
      // jump would not be carried forward by it.
      await until(() => document.querySelector("[data-testid=splash]") !== null);
      await fake.time.advance(3000);
    },
    expected: none,
    // A refused status still comes with one market in `games`, so zero cards shows that the page
    // did not draw data from an answer it refused.
    async kept() {
      // Waiting for the loader to go matters, because a dashboard that is still loading has no
      // cards either.
      await until(() => onTop("[data-testid=home-screen]") && !onTop("[data-testid=loader]"));
      expect(document.querySelectorAll("[data-testid=game-card]")).toHaveLength(0);
    },
  },
  {
    name: "the bid submission",
    path: "bet/submit",
    success: { status: "success", message: "Bets Placed Successfully", data: { transaction_id: 3, total_points: 20, balance: "80" } },
    refusedStatus: ["Success", 1],
    // Only `bet/submit` is to break, so the market list gets a good answer. The flow adds one bid,
    // number 27 for 20 points, and waits for its row.
    async open() {
      const fake = await setUpBidPage();
      fake.http.on("get-games", { json: { status: true, games: [market()] } });
      await mountPushed(GamePlayScreen, { gameId: "12", gameName: "KALYAN", subGameName: "Jodi Digit" });
      await until(() => onTop("[data-testid=bid-card]"));
      type("[data-testid=number]", "27");
      type("[data-testid=points]", "20");
      lastOf("[data-testid=add-bid]").click();
      await until(() => texts("[data-testid=bid-row]").length === 1);
      return fake;
    },
    // The click returns at once; the runner does the waiting, by polling for the toast.
    act: async () => lastOf("[data-testid=submit-all]").click(),
    expected: { ...gatewayMessages(/^Some or all bets failed to place/), ...allAs(/^Some or all bets failed to place/) },
    async kept() {
      await until(() => onTop("[data-testid=submit-all]") && !onTop("[data-testid=loader]"));
      // The first two cells of the first row are the number and the points, in that order; later
      // cells are left out of the comparison.
      expect(texts("[data-testid=bid-row] td").slice(0, 2)).toEqual(["27", "20"]);
    },
  },
  {
    name: "the Starline submission",
    path: "starline-bet-play",
    success: { status: true, message: "Bid placed" },
    refusedStatus: ["success", "true"],
    // A Single Ank bid is one digit, whereas the Jodi Digit bid of the Jackpot flow has two.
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
    // The payment app's reply is set before the tap in `act`, because the deposit request is only
    // sent once a payment has been answered.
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
    act: async () => lastOf("[data-testid=pay-GPAY]").click(),
    expected: gatewayMessages("any"),
    async kept(fake) {
      // Counts the requests from the start of the test, so it also requires that `open` sent no
      // deposit.
      await until(() => requestsTo(fake, "deposit/post").length === 1 && onTop("[data-testid=add-funds-body]"));
      expect(value("[data-testid=points-input]")).toBe("500");
    },
  },
  {
    name: "the withdrawal",
    path: "Withdrawal/post",
    success: { status: true, message: "Withdrawal Request Submitted!" },
    refusedStatus: ["Success", "1"],
    // The page's own reads are answered well, and 700 points fits both the 2000 balance and the
    // limits of 500 to 10000, so the request is really sent.
    async open() {
      const fake = await setUpWallet();
      fake.http.on("payment-detail-get", { json: { status: "success", data: { bank_details: [{ upi_id: "me@upi" }] } } });
      fake.http.on("withdrawal-notice", { json: { status: true, data: [] } });
      fake.http.on("profile", { json: { status: true, data: {} } });
      await mountPushed(WithdrawalScreen, { walletBalance: "2000" });
      await until(() => lastOf("[data-testid=withdraw-limits]").innerText.includes("₹500 - ₹10000"));
      lastOf("[data-testid=method-upi]").click();
      // The saved UPI id must have arrived before another is typed over it, or the late fill could
      // replace the typed text.
      await until(() => value("[data-testid=payout-input]") === "me@upi");
      type(lastOf<HTMLInputElement>("[data-testid=withdraw-points]"), "700");
      // Differs from the saved `me@upi` on purpose of the check in `kept`: a page that reset the
      // field to the saved id would be noticed.
      type(lastOf<HTMLInputElement>("[data-testid=payout-input]"), "player@okicici");
      return fake;
    },
    act: async () => lastOf("[data-testid=withdraw-submit]").click(),
    expected: gatewayMessages("any"),
    async kept() {
      await until(() => !onTop("[data-testid=loader]"));
      expect(value("[data-testid=withdraw-points]")).toBe("700");
      expect(value("[data-testid=payout-input]")).toBe("player@okicici");
    },
  },
  {
    name: "the transfer",
    path: "transfer-points",
    success: { status: "success", message: "Points Transferred Successfully!" },
    refusedStatus: ["Success", 1],
    // 150 points stays below the 750 balance, so the tap reaches the server instead of stopping at
    // a balance check.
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
    // With the loader gone the request is over, and both fields must still hold what was typed so
    // the player can tap again.
    async kept() {
      await until(() => !onTop("[data-testid=loader]"));
      expect(value("[data-testid=transfer-mobile]")).toBe(MOBILE_2);
      expect(value("[data-testid=transfer-points]")).toBe("150");
    },
  },
  {
    name: "the bid history",
    path: "user/bet-history",
    success: { status: "success", data: [] },
    refusedStatus: [true, "1"],
    // Nothing is mounted yet: mounting the page sends the read, so that has to wait until the
    // fault is in place.
    open: () => setUpHistory(),
    act: async () => {
      await mount(BidHistoryScreen, {});
    },
    expected: none,
    async kept() {
      await until(() => (topPage().textContent ?? "").includes("No bid history found"));
    },
  },
  {
    name: "the wallet history",
    path: "transaction-history",
    success: { status: "success", data: [] },
    refusedStatus: [true, "1"],
    open: () => setUpWallet(),
    act: async () => {
      await mount(WalletHistoryScreen, {});
    },
    // the page says so; the empty list stays under the toast
    expected: allAs("Failed to load history"),
    async kept() {
      // The empty state is required together with the error toast, which the runner has already
      // awaited.
      await until(() => onTop("[data-testid=history-empty]"));
      expect(topPage().querySelectorAll("[data-testid=history-card]")).toHaveLength(0);
    },
  },
];

/** Waits for `n` drawn frames, each followed by the tasks queued behind it. */
async function frames(n: number): Promise<void> {
  // Each frame is awaited before the next is requested, so `n` frames pass one after another. The
  // zero timeout resolves after the frame callback has finished.
  for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

/**
 * Has to stay a function declaration: `FLOWS` calls it higher up, where a `const` would not be
 * initialised yet.
 */
function allAs(text: Expected): Record<Kind, Expected> {
  return { html: text, "500": text, "500-json": text, "not-json": text, status: text };
}

/**
 * One test case. `status` is set only on rows of kind "status".
 */
interface Row {
  flow: Flow;
  kind: Kind;
  label: string;
  status?: unknown;
}

/**
 * Four fixed rows plus one per refused status, so a flow refusing two values gets six.
 * `JSON.stringify` keeps the labels apart by type: the string gives `status "1"`, the number
 * `status 1`.
 */
function rowsOf(flow: Flow): Row[] {
  return [
    { flow, kind: "html", label: "an HTML page" },
    { flow, kind: "500", label: "a 500 without message" },
    { flow, kind: "500-json", label: "a 500 with a message" },
    { flow, kind: "not-json", label: "a malformed body" },
    ...flow.refusedStatus.map((status) => ({ flow, kind: "status" as const, label: `status ${JSON.stringify(status)}`, status })),
  ];
}

// Each entry is a pair of name and flow: `%s` takes the name for the title, and the callback
// receives both. `as const` keeps the pair a tuple, so `flow` is typed as a `Flow`.
describe.each(FLOWS.map((f) => [f.name, f] as const))("%s", (_name, flow) => {
  it.each(rowsOf(flow).map((r) => [r.label, r] as const))("%s", async (_label, row) => {
    // Each row opens its page afresh, so the order of the rows does not matter to a flow's inputs.
    const f = await flow.open();
    f.http.on(flow.path, broken(row.kind, flow.success, row.status));
    // Counted after `open` and before `act`, so that requests made while setting up are not
    // charged to the tap.
    const before = requestsTo(f, flow.path).length;
    await flow.act(f);

    const expected = flow.expected[row.kind];
    if (expected === "none") {
      // `kept` comes first because it waits for the outcome; an empty toast list before the answer
      // arrived would prove nothing.
      await flow.kept(f);
      // a toast would follow the drawn answer in the page's effects: let them run first
      await frames(2);
      expect(toastItems()).toEqual([]);
    } else {
      await until(() => toastItems().some((t) => t.error));
      // Takes the newest error toast, leaving out toasts that are not errors.
      const toast = toastItems()
        .filter((t) => t.error)
        .at(-1);
      // For "any" neither comparison runs, and the wait above, for some error toast, is the whole
      // check.
      if (typeof expected === "string" && expected !== "any") expect(toast?.text).toBe(expected);
      if (expected instanceof RegExp) expect(toast?.text).toMatch(expected);
      await flow.kept(f);
    }
    // one tap, one request: no silent retry after a failure
    if (!flow.repeats) expect(requestsTo(f, flow.path).length - before).toBe(1);
  });
});
