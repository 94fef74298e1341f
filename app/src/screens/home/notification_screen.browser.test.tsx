/*
 * Mounts the notification screen over fake answers and checks the list, the stored id of the
 * newest notice and the balance in the header. The helper open serves a given list and balance and
 * returns once the loader has gone; the last two tests set up their own answers because they need
 * a shared balance or the dashboard first.
 */
import { describe, expect, it } from "vitest";
import { navigation } from "../../widgets/navigation/navigator";
import { ApiService } from "../../services/api";
import { StoreKeys } from "../../platform/store_keys";
import { NotificationService } from "../../services/notification_service";
import { setUp } from "./home.fixtures";
import { $, $$, mount, requestsTo, until } from "../../test/harness";
import { HomeScreen } from "./home_screen";
import { NotificationScreen } from "./notification_screen";

/**
 * The loader is also missing before the screen is mounted, so both conditions are needed.
 */
const loaded = () => until(() => $("[data-testid=notification-screen]") !== null && $("[data-testid=loader]") === null);

async function open(list: unknown, balance: unknown = { status: true, data: { balance: 900 } }) {
  const fake = await setUp();
  let release = () => {};
  // Holds the notice answer until both requests have been counted. If the screen asked for the
  // balance only after the notices, the wait would never end.
  const gate = new Promise<void>((r) => (release = r));
  fake.http.on("api-get-static-notification", async () => {
    await gate;
    return { json: list };
  });
  fake.http.on("user/balance", { json: balance });
  await mount(NotificationScreen, {});
  // both requests leave before either answer is back
  await until(() => requestsTo(fake, "user/balance").length === 1 && requestsTo(fake, "api-get-static-notification").length === 1);
  release();
  await loaded();
  return fake;
}

describe("NotificationScreen", () => {
  it("lists the notices in order and marks the newest one read", async () => {
    const fake = await open({
      status: "success",
      data: [
        { id: 12, title: "Result out", description: "Kalyan 123-68-459" },
        { id: 11, description: "No title here" },
      ],
    });
    // A notice without a title keeps its place and number, with nothing after "2. ".
    expect($$("[data-testid=notice-heading]").map((h) => h.textContent)).toEqual(["1. Result out", "2. "]);
    expect(await fake.preferences.getString(StoreKeys.lastNotificationId)).toBe("12");
    expect(NotificationService.unreadCount).toBe(0);
    expect($("[data-testid=balance-text]")?.textContent).toBe("900");
  });

  // A refused answer and an accepted but empty one look the same to the player. The first case has
  // a usable list and fails on its status alone.
  it.each([
    ["status true", { status: true, data: [{ id: 3, title: "x" }] }],
    ["an error map", { status: false, message: "down" }],
    ["an empty list", { status: "success", data: [] }],
  ])("%s: the empty view, nothing marked read", async (_name, list) => {
    const fake = await open(list);
    expect($("[data-testid=no-notifications]")?.textContent).toContain("No Notifications Available");
    // Null means the key was never written, so an earlier mark would not have been overwritten
    // either.
    expect(await fake.preferences.getString(StoreKeys.lastNotificationId)).toBeNull();
  });

  it("a failed balance keeps the shared one; a published balance replaces it", async () => {
    const fake = await setUp();
    // Set before mounting, so there is a shared value to fall back on when the balance request is
    // refused.
    await ApiService.updateBalance("321");
    fake.http
      .on("api-get-static-notification", { json: { status: "success", data: [] } })
      .on("user/balance", { json: { status: false, message: "x" } });
    await mount(NotificationScreen, {});
    await loaded();
    expect($("[data-testid=balance-text]")?.textContent).toBe("321");
    await ApiService.updateBalance("654");
    await until(() => $("[data-testid=balance-text]")?.textContent === "654");
  });

  it("opening it from the bell clears the dashboard badge", async () => {
    const fake = await setUp();
    const notices = {
      status: "success",
      data: [
        { id: 12, title: "a" },
        { id: 11, title: "b" },
      ],
    };
    fake.http
      .on("get-games", { json: { status: true, games: [] } })
      .on("user/balance", { json: { status: true, data: { balance: 5 } } })
      .on("api-get-static-notification", { json: notices });
    // With 11 already seen, only notice 12 counts as unread, which gives the badge "1".
    await fake.preferences.setString(StoreKeys.lastNotificationId, "11");
    await mount(HomeScreen, { userData: {} });
    await until(() => $("[data-testid=bell-badge]")?.textContent === "1");
    $("[data-testid=bell]")?.click();
    await until(() => navigation.routeNames.at(-1) === "NotificationScreen");
    await loaded();
    // The dashboard lay underneath all the while, so the badge must go without a new mount.
    await navigation.pop();
    await until(() => $("[data-testid=bell-badge]") === null);
  });
});
