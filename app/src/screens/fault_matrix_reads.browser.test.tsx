// Every money and account road, broken at its one request in every way the server's
// fault injection breaks it (an HTML page, a 500 with and without a message, a malformed
// body, a `status` the road's success test refuses): the player gets the named message or
// the empty state, keeps what was typed and listed, and one tap sends one request.
// A lost answer and a 401 of each road are journeys against the real server.
import { expect } from "vitest";
import { page } from "vitest/browser";
import { SplashScreen } from "../app/splash_screen";
import { StoreKeys } from "../platform/store_keys";
import { SessionStore } from "../platform/session_store";
import { lastOf, mount, mountScreen, topPage, until } from "../test/harness";
import { BidHistoryScreen } from "./history/bid_history_screen";
import { market } from "./game_play/game_play.fixtures";
import { setUp as setUpHistory } from "./history/history.fixtures";
import { serveHome, setUp as setUpHome } from "./home/home.fixtures";
import { LoginScreen } from "./accounts/login_screen";
import { setUp as setUpWallet } from "./wallet/wallet.fixtures";
import { WalletHistoryScreen } from "./wallet/wallet_history_screen";
import { allAs, type Flow, faultMatrix, MESSAGE, MOBILE, none, onTop, toLoginPassword, value } from "./fault_matrix.fixtures";

// The flows that sign in or read: the user check, login, dashboard and the two histories.
const FLOWS: Flow[] = [
  {
    name: "the user check",
    path: "CheckUser",
    success: { status: "success", type: "login", message: "Please enter your password" },
    refusedStatus: [true, "Success"],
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
    async open() {
      const { fake } = await mountScreen(LoginScreen, {});
      await toLoginPassword(fake);
      return fake;
    },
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
      expect(document.querySelector("[data-testid=home-screen]")).toBeNull();
      expect(value("[data-testid=login-password]")).toBe("demo1234");
      expect(fake.preferences.snapshot()[StoreKeys.isLoggedIn]).not.toBe(true);
    },
  },
  {
    name: "the dashboard",
    path: "get-games",
    success: { status: true, games: [market()], contact: { whatsapp_no: "9800000001" } },
    refusedStatus: ["success", 1],
    repeats: true,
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
      await until(() => document.querySelector("[data-testid=splash]") !== null);
      await fake.time.advance(3000);
    },
    expected: none,
    async kept() {
      await until(() => onTop("[data-testid=home-screen]") && !onTop("[data-testid=loader]"));
      expect(document.querySelectorAll("[data-testid=game-card]")).toHaveLength(0);
    },
  },
  {
    name: "the bid history",
    path: "user/bet-history",
    success: { status: "success", data: [] },
    refusedStatus: [true, "1"],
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
      await until(() => onTop("[data-testid=history-empty]"));
      expect(topPage().querySelectorAll("[data-testid=history-card]")).toHaveLength(0);
    },
  },
];

faultMatrix(FLOWS);
