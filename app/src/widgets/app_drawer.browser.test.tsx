import { describe, expect, it } from "vitest";
import { navigation } from "./navigation/navigator";
import { HomeScreen } from "../screens/home/home_screen";
import { serveHome, setUp } from "../screens/home/home.fixtures";
import { $, $$, click, mount, requestsTo, settled, until } from "../test/harness";
import { StoreKeys } from "../platform/store_keys";
import { loginRoute } from "../services/session_actions";

const routes = () => navigation.routeNames;
const drawerOpen = () => $("[data-testid=drawer]")?.classList.contains("open") ?? false;

async function openDrawer(
  userData: Record<string, unknown> = { username: "ravi", user_name: "Ravi Kumar", mobile: "9000000001", wallet_balance: "250" },
) {
  const fake = await setUp();
  serveHome(fake);
  fake.http.on("app-link", { json: { status: true, data: "https://example.test/karovi.apk" } });
  await mount(HomeScreen, { userData });
  await until(() => $("[data-testid=market-list]") !== null);
  click("[data-testid=menu-button]");
  await until(drawerOpen);
  return fake;
}

const labels = () => $$("[data-testid^=drawer-item-]").map((b) => b.textContent);

describe("AppDrawer", () => {
  it("shows the fourteen entries in order under the profile header", async () => {
    await openDrawer();
    expect(labels()).toEqual([
      "Verify Profile",
      "Bid History",
      "Win History",
      "Funds",
      "Add Bank Details",
      "Game Chart",
      "Game Rates",
      "How To Play",
      "Change Language",
      "Share App",
      "Rate Us",
      "Settings",
      "Support",
      "Logout",
    ]);
    expect($("[data-testid=drawer-name]")?.textContent).toBe("ravi");
    expect($("[data-testid=drawer-mobile]")?.textContent).toBe("9000000001");
  });

  it("names the player User when the record has user_name but no username", async () => {
    await openDrawer({ user_name: "Ravi Kumar" });
    expect($("[data-testid=drawer-name]")?.textContent).toBe("User");
  });

  it("shows the name the profile stored as soon as the player is back, not the one it opened with", async () => {
    const fake = await openDrawer();
    fake.http.on("profile", { json: { status: "success", data: { user_name: "ravi", mobile: "9000000001" } } });
    click("[data-testid=drawer-item-1]");
    await until(() => routes().at(-1) === "ProfileScreen");
    // what the edit page leaves in the store once the server took the new name
    const edited = { username: "Ravi K", user_name: "Ravi K", mobile: "9000000001", wallet_balance: "250" };
    await fake.preferences.setString(StoreKeys.userData, JSON.stringify(edited));
    await navigation.pop();
    await until(() => routes().at(-1) === "HomeScreen");
    click("[data-testid=menu-button]");
    await until(drawerOpen);
    await until(() => $("[data-testid=drawer-name]")?.textContent === "Ravi K");
  });

  it.each([
    [1, "ProfileScreen"],
    [2, "BidHistoryScreen"],
    [3, "WinHistoryScreen"],
    [4, "WalletScreen"],
    [5, "AddBankDetailsScreen"],
    [6, "AllGameChartsScreen"],
    [7, "GameRatesScreen"],
    [8, "HowToPlayScreen"],
    [9, "LanguageSelectionScreen"],
    [12, "SettingsScreen"],
  ])("entry %i closes the menu and opens %s", async (index, screen) => {
    await openDrawer();
    click(`[data-testid=drawer-item-${index}]`);
    await until(() => routes().at(-1) === screen);
    expect(drawerOpen()).toBe(false);
  });

  it.each([
    [10, (f: Awaited<ReturnType<typeof openDrawer>>) => f.shared, "Download Karovi App Now: https://example.test/karovi.apk"],
    [11, (f: Awaited<ReturnType<typeof openDrawer>>) => f.opened, "https://example.test/karovi.apk"],
  ])("entry %i uses the application link", async (index, sink, expected) => {
    const fake = await openDrawer();
    click(`[data-testid=drawer-item-${index}]`);
    await until(() => sink(fake).length > 0);
    expect(sink(fake)).toEqual([expected]);
  });

  it("shares nothing when the server gives no link", async () => {
    const fake = await openDrawer();
    fake.http.on("app-link", { json: { status: "success", data: "https://x" } });
    click("[data-testid=drawer-item-10]");
    await until(() => requestsTo(fake, "app-link").length === 1);
    await settled();
    expect(fake.shared).toEqual([]);
  });

  it("Support opens the sheet without a contact record: no Telegram name, and its tap says so", async () => {
    const fake = await openDrawer();
    click("[data-testid=drawer-item-13]");
    await until(() => $("[data-testid=support-sheet]") !== null);
    expect($("[data-testid=support-telegram-subtitle]")?.textContent).toBe("Join our channel");
    click("[data-testid=support-telegram]");
    await until(() => $("[data-testid=toast]") !== null);
    expect($("[data-testid=toast]")?.textContent).toContain("Telegram ID not available");
    expect(fake.opened).toEqual([]);
  });

  it("logout: No keeps everything; Yes ends the session even with the server unreachable", async () => {
    const fake = await openDrawer();
    await fake.preferences.setString(StoreKeys.languageCode, "en");
    let loginShown = 0;
    loginRoute.open = () => {
      loginShown++;
    };
    click("[data-testid=drawer-item-14]");
    await until(() => $("[data-testid=logout-dialog]") !== null);
    expect(drawerOpen()).toBe(true);
    click("[data-testid=logout-no]");
    await until(() => $("[data-testid=logout-dialog]") === null);
    expect(requestsTo(fake, "logout")).toHaveLength(0);

    fake.http.on("logout", { error: "Connection refused" });
    click("[data-testid=drawer-item-14]");
    await until(() => $("[data-testid=logout-dialog]") !== null);
    click("[data-testid=logout-yes]");
    await until(() => loginShown === 1);
    expect(fake.preferences.snapshot()).toEqual({});
  });
});
