import { describe, expect, it } from "vitest";
import { ApiService } from "../services/api";
import { StoreKeys } from "../platform/store_keys";
import { SessionStore } from "../platform/session_store";
import { serveHome, setUp as setUpHome } from "../screens/home/home.fixtures";
import { has, mount, requestsTo, setUp, sleep, until } from "../test/harness";
import { SplashScreen } from "./splash_screen";
import { showLoginAsOnlyPage } from "../widgets/navigation/navigator";

/** How many login pages were put into the document while `work` ran. */
async function loginPagesAddedDuring(work: () => Promise<void>): Promise<number> {
  let added = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement)
          added += n.matches("[data-testid=login-screen]") ? 1 : n.querySelectorAll("[data-testid=login-screen]").length;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  await work();
  observer.disconnect();
  return added;
}

describe("SplashScreen", () => {
  it("leaves the login screen alone once a 401 in the version check has put it up", async () => {
    const fake = await setUp({ time: "fake" });
    await SessionStore.setString(StoreKeys.languageCode, "en");
    await SessionStore.setBool(StoreKeys.isLoggedIn, true);
    await SessionStore.setString(StoreKeys.userData, JSON.stringify({ user_name: "Asha", wallet_balance: "250" }));
    fake.http.on("app_version", { text: "", status: 401 });
    ApiService.onSessionExpired = () => void showLoginAsOnlyPage();
    let routeNames: string[] = [];
    const added = await loginPagesAddedDuring(async () => {
      const { nav } = await mount(SplashScreen, {});
      await until(() => has("[data-testid=splash]"));
      await fake.time.advance(3000);
      await until(() => has("[data-testid=login-screen]"));
      // routing, had it gone on, would have followed within these moments
      for (let i = 0; i < 10; i++) {
        await fake.time.advance(100);
        await sleep(30);
      }
      routeNames = nav.routeNames;
    });
    expect(routeNames).toEqual(["LoginScreen"]);
    expect(added).toBe(1);
    expect(await SessionStore.getBool(StoreKeys.isLoggedIn)).not.toBe(true);
  });

  it("asks for the dashboard's answers during the wait: the dashboard draws its markets in its first frame and asks nothing again", async () => {
    const fake = await setUpHome();
    serveHome(fake, [{ game_id: 1, game_name: "Kalyan", close_time: "11:00 PM", status: true }]);
    await SessionStore.setString(StoreKeys.languageCode, "en");
    await SessionStore.setBool(StoreKeys.isLoggedIn, true);
    await SessionStore.setString(StoreKeys.userData, JSON.stringify({ username: "Asha", wallet_balance: "250" }));
    // what the dashboard holds the first time it is in the document
    let first: { cards: number; balanceAsked: number } | null = null;
    let loaderSeen = false;
    const observer = new MutationObserver(() => {
      const home = document.querySelector("[data-testid=home-screen]");
      if (!home) return;
      first ??= { cards: home.querySelectorAll("[data-testid=game-card]").length, balanceAsked: requestsTo(fake, "user/balance").length };
      loaderSeen ||= home.querySelector("[data-testid=loader]") !== null;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await mount(SplashScreen, {});
      await until(() => has("[data-testid=splash]"));
      await fake.time.advance(3000);
      await until(() => first !== null);
      expect(first).toEqual({ cards: 1, balanceAsked: 1 });
      // the shared balance polling's first request follows; the dashboard's own read is the splash's
      await until(() => requestsTo(fake, "user/balance").length === 2);
      await until(() => ApiService.knownBalance() === "500");
      await sleep(100);
      expect(requestsTo(fake, "user/balance")).toHaveLength(2);
      expect(loaderSeen).toBe(false);
    } finally {
      observer.disconnect();
    }
  });
});
