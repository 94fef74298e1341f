/*
 * Exercises sign-in storage, logout, direct form posts and the administrator chat against a fake
 * platform whose store, clock, network and launcher can be inspected. Each test starts with a
 * signed-in store, a recorder in place of the message display and a counter in place of the login
 * screen. The tests then run the real session functions and compare what is left in the store,
 * what was sent and what the player was shown. Module-level state, such as the login route and the
 * chat number, outlives a test, so it is set again or reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../platform/clock";
import type { FakePlatform, FakeReply } from "../platform/fakes";
import { CustomMessage } from "../utils/custom_message";
import { GlobalSettings } from "./global_settings";
import { ApiService } from "./api";
import {
  directPost,
  fetchUserProfileRecord,
  LOGIN_TIMEOUT_MS,
  launchAdminWhatsApp,
  loginRoute,
  logout,
  storeCredentials,
} from "./session_actions";
import { installFakeApp } from "../test/api_fakes";

let fake: FakePlatform;
/**
 * Each entry is the message and whether it was shown as an error, in the order shown.
 */
let toasts: Array<[string, boolean]>;
let loginOpened: number;

beforeEach(async () => {
  fake = await installFakeApp();
  toasts = [];
  // A call that gives no second argument is recorded as an error, which is how the "Contact Admin"
  // message appears below.
  vi.spyOn(CustomMessage, "show").mockImplementation((m: string, isError = true) => {
    toasts.push([m, isError]);
  });
  loginOpened = 0;
  // Logout opens the login screen through this replaceable hook, so counting its calls stands in
  // for navigation.
  loginRoute.open = () => {
    loginOpened++;
  };
  // The store holds more than credentials, the language included, so an empty snapshot after
  // logout proves that everything was wiped and not just the session keys.
  for (const [k, v] of Object.entries({
    language_code: "hi",
    userData: '{"user_name":"A"}',
    auth_token: "tok",
    session_cookie: "ci_session=abc",
    cached_wallet_balance: "50",
    fcm_token: "f",
    last_notification_id: "9",
  }))
    await fake.preferences.setString(k, v);
  await fake.preferences.setBool("isLoggedIn", true);
});

afterEach(() => {
  vi.restoreAllMocks();
  // A number left over from one test would make the next skip loading the settings.
  GlobalSettings.whatsappNumber = "";
});

describe("logout", () => {
  // The toast depends on the answer: success or a lost connection shows it, any other status or a
  // 401 does not. The store is emptied and the login screen opened in every case.
  it.each<[string, FakeReply, Array<[string, boolean]>]>([
    ["accepted", { json: { status: "success", message: "bye" } }, [["Logged out successfully", false]]],
    ["accepted with true", { json: { status: true } }, [["Logged out successfully", false]]],
    ["another status", { json: { status: "error" } }, []],
    ["server unreachable", { error: "offline" }, [["Logged out successfully", false]]],
    ["session already gone (401)", { json: {}, status: 401 }, []],
  ])("%s: empty store, login screen, toast %j", async (_case, reply, expected) => {
    fake.http.on("logout", reply);
    await logout();
    await settle();
    // Even a 401 answer, whose session-expiry handling writes to the store, leaves it empty.
    expect(fake.preferences.snapshot()).toEqual({});
    // A lower bound, because this table checks that the player reaches the login screen, not how
    // many times it is opened.
    expect(loginOpened).toBeGreaterThanOrEqual(1);
    // Only the logout message is compared, so another notice would not fail the case here; the
    // next check still rejects any shown as an error.
    expect(toasts.map(([m]) => m).filter((m) => m === "Logged out successfully")).toEqual(expected.map(([m]) => m));
    expect(toasts.filter(([, isError]) => isError)).toEqual([]);
  });

  it("a store that fails to clear still ends on the login screen with the toast", async () => {
    fake.http.on("logout", { json: { status: "success" } });
    let clears = 0;
    // Only the first clear fails. Logout's error path then clears a second time, shows the toast
    // itself and opens the login screen, so two clears and one toast are expected.
    vi.spyOn(fake.preferences, "clear").mockImplementation(async () => {
      clears++;
      if (clears === 1) throw new Error("disk full");
      fake.preferences.data.clear();
    });
    await logout();
    expect(clears).toBe(2);
    expect(fake.preferences.snapshot()).toEqual({});
    expect(toasts).toEqual([["Logged out successfully", false]]);
    expect(loginOpened).toBe(1);
  });

  it("stops the periodic balance refresh; the next home shell starts it again", async () => {
    fake.http.on("user/balance", { json: {}, status: 401 });
    fake.http.on("profile", { json: {}, status: 401 });
    fake.http.on("logout", { json: { status: "success" } });
    ApiService.startGlobalBalancePolling();
    await settle();
    ApiService.stopGlobalBalancePolling(); // the 401 above already did; start a fresh one as the home shell would
    fake.http.on("user/balance", { json: { status: "success", data: 1 } });
    ApiService.startGlobalBalancePolling();
    // Polling is running at this point, so the silence afterwards comes from logout stopping it
    // and not from a timer that was never started.
    await logout();
    const sent = fake.http.requests.length;
    // The request count is taken after logout has finished, so any refresh that fires during these
    // 20 seconds would raise it.
    await fake.time.advance(20_000);
    expect(ApiService.balanceTimer).toBeNull();
    expect(fake.http.requests.length).toBe(sent);

    ApiService.startGlobalBalancePolling();
    await fake.time.advance(4000);
    expect(fake.http.requests.filter((r) => r.url.includes("user/balance")).length).toBeGreaterThan(0);
    expect(fake.http.requests.length).toBe(sent + 2);
    // Ends the refresh this test restarted, so its timer does not stay active after the test.
    ApiService.stopGlobalBalancePolling();
  });

  it("a second logout while one runs sends nothing more", async () => {
    let answer = () => {};
    // The reply is held back until the test releases it, which keeps the first logout waiting on
    // the server while the second is made.
    fake.http.on("logout", () => new Promise<FakeReply>((resolve) => (answer = () => resolve({ json: { status: "success" } }))));
    const first = logout();
    // Returns at once because the running flag is already set; if it waited for the first logout,
    // this line would hang.
    await logout();
    // `answer` does nothing until the request has reached the fake server and replaced it.
    // Releasing the reply too early would leave the first logout waiting for good.
    await settle();
    answer();
    await first;
    expect(fake.http.requests.filter((r) => r.url.includes("/logout"))).toHaveLength(1);
    expect(loginOpened).toBe(1);
  });

  it("does not navigate for a screen that has closed", async () => {
    fake.http.on("logout", { json: { status: "success" } });
    // The screen's state is asked only after the clean-up, so a closed screen prevents the
    // navigation but not the emptying of the store.
    await logout({ mounted: () => false });
    expect(loginOpened).toBe(0);
    expect(fake.preferences.snapshot()).toEqual({});
  });
});

describe("storeCredentials", () => {
  beforeEach(async () => {
    // Removes the seeded session, so the snapshot holds only what `storeCredentials` wrote.
    await fake.preferences.clear();
  });

  // Where one header carries several cookies, `ci_session` is picked and its attributes are
  // dropped: "lang=en; path=/, ci_session=s1; path=/" is stored as "ci_session=s1". Without a
  // `ci_session` the other cookie is kept. A null token or an absent header writes nothing for its
  // key.
  it.each<[string, string | null, string | undefined, Record<string, string>]>([
    ["token and cookies", "t-1", "lang=en; path=/, ci_session=s1; path=/", { auth_token: "t-1", session_cookie: "ci_session=s1" }],
    ["no token", null, "ci_session=s2", { session_cookie: "ci_session=s2" }],
    ["no set-cookie (browser)", "t-3", undefined, { auth_token: "t-3" }],
    ["cookie without ci_session", "t-4", "other=x; path=/", { auth_token: "t-4", session_cookie: "other=x" }],
  ])("%s", async (_case, token, header, expected) => {
    await storeCredentials(token, header);
    expect(fake.preferences.snapshot()).toEqual(expected);
  });

  it("the very next API request carries the new token", async () => {
    fake.http.on("profile", { json: { status: "success" } });
    await fake.preferences.setString("auth_token", "old");
    // This request makes the client read the old token first. The second one can carry the new
    // token only if storing credentials makes the client read the store again.
    await ApiService.get("profile");
    await storeCredentials("new", "ci_session=n");
    await ApiService.get("profile");
    expect(fake.http.requests.map((r) => r.headers.Authorization)).toEqual(["Bearer old", "Bearer new"]);
    expect(fake.http.requests[1]?.headers.Cookie).toBe("ci_session=n");
  });
});

describe("directPost", () => {
  it("sends a form without the API client's session headers or cache buster", async () => {
    fake.http.on("CheckUser", { json: { status: "success" } });
    await directPost("CheckUser", { mobile: "9876543210" });
    const r = fake.http.requests[0];
    // The pattern is anchored at the end, so a query string after the path would fail it. The
    // store still holds a token and a cookie here, so the missing headers are not due to an empty
    // store.
    expect(r?.url).toMatch(/\/CheckUser$/);
    expect(r?.body).toBe("mobile=9876543210");
    expect(r?.headers.Authorization).toBeUndefined();
    expect(r?.headers.Cookie).toBeUndefined();
  });

  it("gives up after 15 seconds", async () => {
    fake.http.on("login", { hang: true });
    let failure: unknown = null;
    // The handler is attached before the clock moves, so the rejection is caught when it happens
    // and `sent` resolves normally.
    const sent = directPost("login", { mobile: "1" }).catch((e) => {
      failure = e;
    });
    // At 14,999 ms the post must still be waiting; the one millisecond that follows reaches the
    // limit.
    await fake.time.advance(LOGIN_TIMEOUT_MS - 1);
    expect(failure).toBeNull();
    await fake.time.advance(1);
    await sent;
    expect(String(failure)).toContain("timed out");
  });
});

describe("fetchUserProfileRecord", () => {
  // The profile's name fills both name fields, and the typed mobile is used when the profile has
  // none. A balance that cannot be read becomes "0". In the last case the balance of 10 is not
  // used, because the balance is asked for only after the profile is accepted.
  it.each<[string, FakeReply, FakeReply, Record<string, string>]>([
    [
      "profile and balance",
      { json: { status: "success", data: { user_name: "Asha", mobile: "9000000001" } } },
      { json: { status: "success", data: { balance: 250 } } },
      { user_name: "Asha", username: "Asha", mobile: "9000000001", wallet_balance: "250" },
    ],
    [
      "balance failing",
      { json: { status: true, data: { user_name: "Asha" } } },
      { error: "offline" },
      { user_name: "Asha", username: "Asha", mobile: "9876543210", wallet_balance: "0" },
    ],
    [
      "profile failing: the fallback record",
      { json: { message: "down" }, status: 500 },
      { json: { status: "success", data: 10 } },
      { user_name: "Member", username: "Member", mobile: "9876543210", wallet_balance: "0" },
    ],
  ])("%s", async (_case, profile, balance, expected) => {
    fake.http.on("profile", profile);
    fake.http.on("user/balance", balance);
    const record = await fetchUserProfileRecord("9876543210", "Member");
    expect(record).toEqual(expected);
    expect(await fake.preferences.getBool("isLoggedIn")).toBe(true);
    // The stored record must match the returned one, replacing the user data seeded before the
    // test.
    expect(JSON.parse((await fake.preferences.getString("userData")) ?? "null")).toEqual(expected);
  });
});

describe("launchAdminWhatsApp", () => {
  // Spaces and the plus sign are dropped before the length matters: "98765 43210" leaves ten
  // digits and gets the prefix, while "+44 7700 900123" leaves twelve and is used as it is.
  it.each<[string, string, string[], Array<[string, boolean]>]>([
    ["a 10-digit number gets 91", "98765 43210", ["https://wa.me/919876543210"], []],
    ["a longer number stays", "+44 7700 900123", ["https://wa.me/447700900123"], []],
  ])("%s", async (_case, number, opened, shown) => {
    GlobalSettings.whatsappNumber = number;
    await launchAdminWhatsApp();
    expect(fake.opened).toEqual(opened);
    expect(toasts).toEqual(shown);
  });

  it("with no number it loads the settings first, then says to contact the admin", async () => {
    fake.http.on("api-get-all-contact-details", { json: { status: "success", data: [{ whatsapp_no: "" }] } });
    await launchAdminWhatsApp();
    expect(fake.http.requests.some((r) => r.url.includes("api-get-all-contact-details"))).toBe(true);
    expect(fake.opened).toEqual([]);
    expect(toasts).toEqual([["Contact Admin", true]]);
  });

  it("the quiet form does nothing without a number", async () => {
    // The flag silences only the message; the settings are still asked for when the number is
    // unknown.
    await launchAdminWhatsApp(true);
    expect(toasts).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it("a number loaded on demand is used at once", async () => {
    fake.http.on("api-get-all-contact-details", { json: { status: "success", data: [{ whatsapp_no: "9123456789" }] } });
    await launchAdminWhatsApp();
    // The number is read after the settings have loaded, so one call is enough: 9123456789 becomes
    // 919123456789.
    expect(fake.opened).toEqual(["https://wa.me/919123456789"]);
  });
});
