import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakePlatform, FakeReply } from "../../platform/fakes";
import { mountScreen, queryTestId, toasts, until } from "../../test/harness";
import { RegistrationScreen } from "./registration_screen";

const MOBILE = "9000000042";

async function fillForm(name: string, password: string) {
  if (name) await page.getByTestId("register-name").fill(name);
  if (password) await page.getByTestId("register-password").fill(password);
  await page.getByTestId("register-button").click();
}

function accepts(fake: FakePlatform, loginReply: FakeReply) {
  fake.http.on("registration", { json: { status: true, message: "Registration Successful" } });
  fake.http.on("login", loginReply);
}

describe("checks before any request", () => {
  it.each([
    ["900000004", "Ravi", "abcd", "Enter Valid Mobile Number!!"],
    [MOBILE, "", "abcd", "Please enter your name"],
    [MOBILE, "Ravi", "abc", "Password must be between 4 and 10 characters"],
    [MOBILE, "Ravi", "abcdefghijk", "Password must be between 4 and 10 characters"],
  ])("mobile %s, name %j, password %j → %s", async (mobile, name, password, message) => {
    const { fake } = await mountScreen(RegistrationScreen, { mobile });
    await fillForm(name, password);
    await until(() => expect(toasts()).toEqual([message]));
    expect(fake.http.requests).toEqual([]);
  });

  it.each<[string, string | null]>([
    ["+91 90000-00042", MOBILE],
    ["919000000042", MOBILE],
    ["09000000042", MOBILE],
    ["90000000421", null],
    ["9000O00042", null],
  ])("a pasted number %j is sent as %j, never cut", async (typed, number) => {
    const { fake } = await mountScreen(RegistrationScreen, { mobile: "" });
    fake.http.on("registration", { json: { status: false, message: "Taken" } });
    await page.getByTestId("register-mobile").fill(typed);
    await fillForm("Ravi", "abcd");
    await until(() => expect(toasts()).toEqual([number === null ? "Enter Valid Mobile Number!!" : "Taken"]));
    expect(fake.http.requests.map((r) => new URLSearchParams(r.body).get("mobile"))).toEqual(number === null ? [] : [number]);
  });

  it.each([["abcd"], ["abcdefghij"]])("a password of %j is sent", async (password) => {
    const { fake } = await mountScreen(RegistrationScreen, { mobile: MOBILE });
    fake.http.on("registration", { json: { status: false, message: "Taken" } });
    await fillForm("Ravi", password);
    await until(() => expect(toasts()).toEqual(["Taken"]));
    expect(fake.http.requests[0]?.body).toBe(`mobile=${MOBILE}&username=Ravi&password=${password}&fcm_token=fake-device-token`);
  });
});

describe("registration answers", () => {
  it.each<[string, FakeReply, string]>([
    [
      "refused with a message",
      { json: { status: false, message: "This mobile number is already registered. Please login." } },
      "This mobile number is already registered. Please login.",
    ],
    ["refused without a message", { json: { status: "error" } }, "Registration Failed"],
    ["no connection", { error: "offline" }, "Connection Error: offline"],
  ])("%s → %s; the typed text stays", async (_case, reply, message) => {
    const { fake, nav } = await mountScreen(RegistrationScreen, { mobile: MOBILE });
    fake.http.on("registration", reply);
    await fillForm("Ravi", "abcd1");
    await until(() => expect(toasts()).toEqual([message]));
    expect(queryTestId<HTMLInputElement>("register-name")?.value).toBe("Ravi");
    expect(queryTestId<HTMLInputElement>("register-password")?.value).toBe("abcd1");
    expect(nav.routeNames).toEqual(["RegistrationScreen"]);
  });
});

describe("automatic login", () => {
  it.each<[string, FakeReply]>([
    ["an HTML page", { text: "<div>Fatal error</div>" }],
    ["a refused login", { json: { status: "error", message: "nope" } }],
    ["no connection", { error: "offline" }],
  ])("%s leads to the login screen with no toast after the registration toast", async (_case, loginReply) => {
    const { fake, nav } = await mountScreen(RegistrationScreen, { mobile: MOBILE });
    accepts(fake, loginReply);
    await fillForm("Ravi", "abcd1");
    await until(() => expect(nav.routeNames).toEqual(["LoginScreen"]));
    expect(toasts()).toEqual(["Registration Successful"]);
    expect(fake.preferences.snapshot().isLoggedIn).toBeUndefined();
  });

  it("success stores the session, uses the typed name when the profile fails, and home is the only page", async () => {
    const { fake, nav } = await mountScreen(RegistrationScreen, { mobile: MOBILE });
    accepts(fake, { json: { status: "success", token: "t-9" }, headers: { "set-cookie": "ci_session=r-9; path=/" } });
    fake.http.on("profile", { error: "offline" });
    await fillForm("Ravi Kumar", "abcd1");
    await until(() => expect(nav.routeNames).toEqual(["HomeScreen"]));
    const stored = fake.preferences.snapshot();
    expect(stored).toMatchObject({ auth_token: "t-9", session_cookie: "ci_session=r-9", isLoggedIn: true });
    expect(JSON.parse(String(stored.userData))).toEqual({
      user_name: "Ravi Kumar",
      username: "Ravi Kumar",
      mobile: MOBILE,
      wallet_balance: "0",
    });
    expect(fake.http.requests.filter((r) => r.url.endsWith("/login"))).toHaveLength(1);
  });
});
