/*
 * These tests drive the login screen in a real browser page against a fake platform: each one
 * registers server answers, types and taps, then checks the toasts, the recorded requests, the
 * open pages and the stored values. They follow the login in order, from the mobile number to the
 * password to home, and end with the admin contact and the ways a session can end. Results arrive
 * asynchronously, so `until` repeats a check until it holds, and checks that nothing happened come
 * after such a wait.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakePlatform, FakeReply } from "../../platform/fakes";
import { ApiService } from "../../services/api";
import { logout } from "../../services/session_actions";
import { Blank, mountScreen, queryTestId, toasts, until } from "../../test/harness";
import { LoginScreen } from "./login_screen";

/**
 * Ten digits, the form in which an accepted number is sent.
 */
const MOBILE = "9876543210";

/**
 * Needs a mounted login screen. It leaves one CheckUser request in the recorded list, so the
 * password tests look up requests by address instead of counting them all.
 */
async function toPasswordStep(fake: FakePlatform) {
  fake.http.on("CheckUser", { json: { status: "success", type: "login" } });
  await page.getByTestId("login-mobile").fill(MOBILE);
  await page.getByTestId("login-button").click();
  await until(() => expect(queryTestId("login-password")).not.toBeNull());
}

/**
 * The two answers used to build the stored record after an accepted login.
 */
function homeAnswers(fake: FakePlatform) {
  fake.http.on("profile", { json: { status: "success", data: { user_name: "Demo", mobile: MOBILE } } });
  fake.http.on("user/balance", { json: { status: "success", data: { balance: 40 } } });
}

describe("mobile step", () => {
  it("a 9-digit number shows the mobile error and sends nothing", async () => {
    const { fake } = await mountScreen(LoginScreen, {});
    await page.getByTestId("login-mobile").fill("987654321");
    await page.getByTestId("login-button").click();
    await until(() => expect(toasts()).toEqual(["Enter Valid Mobile Number!!"]));
    // Checked after the toast has appeared, when the tap has been dealt with; checked earlier, it
    // could pass before anything had a chance to be sent.
    expect(fake.http.requests).toEqual([]);
  });

  // The second column is the number sent, or null for a refusal. "+91 98765-43210" loses its
  // space, dash and country code and becomes 9876543210. "98765432101" has eleven digits and no
  // such prefix, so it is refused, not shortened to its first ten.
  it.each<[string, string | null]>([
    ["+91 98765-43210", MOBILE],
    ["919876543210", MOBILE],
    ["09876543210", MOBILE],
    ["98765 43210", MOBILE],
    ["98765432101", null],
    ["98a7654321099", null],
    ["+1 9876543210", null],
  ])("typed %j is checked as %j, never cut", async (typed, number) => {
    const { fake } = await mountScreen(LoginScreen, {});
    fake.http.on("CheckUser", { json: { status: "success", type: "login" } });
    await page.getByTestId("login-mobile").fill(typed);
    await page.getByTestId("login-button").click();
    if (number === null) {
      await until(() => expect(toasts()).toEqual(["Enter Valid Mobile Number!!"]));
      expect(fake.http.requests).toEqual([]);
      // A refused text stays in the field without its spaces and dashes: "+1 9876543210" reads
      // "+19876543210", and the letter in "98a7654321099" is still there to be seen.
      expect(queryTestId<HTMLInputElement>("login-mobile")?.value).toBe(typed.replace(/[\s-]/g, ""));
    } else {
      await until(() => expect(queryTestId("login-password")).not.toBeNull());
      // Comparing the whole list proves both the body and that exactly one request went out.
      expect(fake.http.requests.map((r) => r.body)).toEqual([`mobile=${number}`]);
      expect(queryTestId<HTMLInputElement>("login-mobile")?.value).toBe(number);
    }
  });

  it("a known number asks for the password and locks the number", async () => {
    const { fake } = await mountScreen(LoginScreen, {});
    await toPasswordStep(fake);
    expect(queryTestId<HTMLInputElement>("login-mobile")?.readOnly).toBe(true);
    expect(queryTestId("login-button")?.textContent).toBe("LOGIN");
    expect(queryTestId<HTMLInputElement>("login-password")?.type).toBe("password");
    const r = fake.http.requests[0];
    expect(r?.body).toBe(`mobile=${MOBILE}`);
    // Nobody is logged in yet, so the check must go out without a bearer token.
    expect(r?.headers.Authorization).toBeUndefined();
  });

  it("a new number opens the registration screen with the number filled in", async () => {
    const { fake, nav } = await mountScreen(LoginScreen, {});
    fake.http.on("CheckUser", { json: { status: "success", type: "signup" } });
    await page.getByTestId("login-mobile").fill(MOBILE);
    await page.getByTestId("login-button").click();
    await until(() => expect(queryTestId<HTMLInputElement>("register-mobile")?.value).toBe(MOBILE));
    // Registration opens on top of the login page, which stays beneath it.
    expect(nav.routeNames).toEqual(["LoginScreen", "RegistrationScreen"]);
  });

  // Each row is a case name, the reply and the exact toast. The server's own message wins when
  // there is one; a reply that is not JSON and a missing connection share one text.
  it.each<[string, FakeReply, string]>([
    ["refused with a message", { json: { status: "error", message: "Account blocked" } }, "Account blocked"],
    ["refused without a message", { json: { status: false } }, "Request failed"],
    ["an unknown type", { json: { status: "success", type: "otp" } }, "Unknown response type"],
    ["a server error page", { text: "<html>502</html>", status: 502 }, "Connection Error !!"],
    ["no connection", { error: "offline" }, "Connection Error !!"],
  ])("%s → %s, the number kept", async (_case, reply, message) => {
    const { fake } = await mountScreen(LoginScreen, {});
    fake.http.on("CheckUser", reply);
    await page.getByTestId("login-mobile").fill(MOBILE);
    await page.getByTestId("login-button").click();
    await until(() => expect(toasts()).toEqual([message]));
    expect(queryTestId<HTMLInputElement>("login-mobile")?.value).toBe(MOBILE);
    expect(queryTestId("login-password")).toBeNull();
    // The spinner replaces the label while busy, so seeing CONTINUE again proves that the button
    // is free for another try and that the form is still at the mobile step.
    await until(() => expect(queryTestId("login-button")?.textContent).toBe("CONTINUE"));
  });

  it("a tap while the check runs sends no second request", async () => {
    const { fake } = await mountScreen(LoginScreen, {});
    // Does nothing until the request arrives; the handler then swaps in a function that settles
    // the reply. The test thereby decides how long the check stays under way.
    let answer: () => void = () => {};
    fake.http.on(
      "CheckUser",
      () =>
        new Promise<FakeReply>((r) => {
          answer = () => r({ json: { status: "success", type: "login" } });
        }),
    );
    await page.getByTestId("login-mobile").fill(MOBILE);
    // Direct DOM clicks with no wait between them, so the second can land before the busy state is
    // drawn. The third, after the spinner shows, covers the drawn state.
    queryTestId("login-button")?.click();
    queryTestId("login-button")?.click();
    await until(() => expect(queryTestId("login-button")?.querySelector("[role=progressbar]")).not.toBeNull());
    queryTestId("login-button")?.click();
    answer();
    // a request of the later taps would have gone out before the answer was drawn
    await until(() => expect(queryTestId("login-password")).not.toBeNull());
    expect(fake.http.requests).toHaveLength(1);
  });
});

describe("password step", () => {
  it("an empty password is refused before any request", async () => {
    const { fake } = await mountScreen(LoginScreen, {});
    await toPasswordStep(fake);
    await page.getByTestId("login-button").click();
    await until(() => expect(toasts()).toContain("Please enter your password"));
    // Filtered by address because the CheckUser request of the first step is already in the list.
    expect(fake.http.requests.filter((r) => r.url.endsWith("/login"))).toEqual([]);
  });

  // The last column is only the beginning of the toast: for "Fatal" the text after the colon comes
  // from the failed parse and is not pinned down. The 401 row must show the server's message and
  // stay on this page, as any other refusal does.
  it.each<[string, FakeReply, string]>([
    ["an HTML page", { text: "<!DOCTYPE html><html><body>Error</body></html>" }, "Server side error. Please try later."],
    [
      "refused with a message",
      { json: { status: "error", message: "Invalid mobile number or password" }, status: 401 },
      "Invalid mobile number or password",
    ],
    ["refused without a message", { json: { status: "failed" } }, "Login Failed"],
    ["not JSON", { text: "Fatal" }, "Connection Error !!: "],
    ["no connection", { error: "Network down" }, "Connection Error !!: Network down"],
  ])("%s → %s; the form stays as it was", async (_case, reply, message) => {
    const { fake, nav } = await mountScreen(LoginScreen, {});
    await toPasswordStep(fake);
    fake.http.on("login", reply);
    await page.getByTestId("login-password").fill("secret");
    await page.getByTestId("login-button").click();
    await until(() => expect(toasts().some((t) => t.startsWith(message))).toBe(true));
    expect(queryTestId<HTMLInputElement>("login-password")?.value).toBe("secret");
    expect(nav.routeNames).toEqual(["LoginScreen"]);
    // The whole store is compared: a failed login may leave the device token behind, but no
    // session token, cookie, record or logged-in flag.
    expect(fake.preferences.snapshot()).toEqual({ fcm_token: "fake-device-token" });
    await until(() => expect(queryTestId("login-button")?.textContent).toBe("LOGIN"));
  });

  it("an accepted login stores the session and the record, then home is the only page", async () => {
    const { fake, nav } = await mountScreen(LoginScreen, {});
    await toPasswordStep(fake);
    homeAnswers(fake);
    // Two cookies in one header, joined by a line break as `HttpResponse` describes. Only the
    // `ci_session` pair is expected in the store, without its path and HttpOnly parts.
    fake.http.on("login", {
      json: { status: "success", token: "tok-1", message: "Welcome back" },
      headers: { "set-cookie": "lang=en; path=/\nci_session=c-1; path=/; HttpOnly" },
    });
    await page.getByTestId("login-password").fill("secret");
    await page.getByTestId("login-button").click();
    // The login page is replaced, not covered, so going back from home cannot lead to it.
    await until(() => expect(nav.routeNames).toEqual(["HomeScreen"]));
    expect(toasts()).toContain("Welcome back");
    const stored = fake.preferences.snapshot();
    expect(stored).toMatchObject({
      auth_token: "tok-1",
      session_cookie: "ci_session=c-1",
      isLoggedIn: true,
      fcm_token: "fake-device-token",
    });
    // The record is kept as JSON text. The name is stored under both keys, and the balance changes
    // from the number 40 to the text "40".
    expect(JSON.parse(String(stored.userData))).toEqual({ user_name: "Demo", username: "Demo", mobile: MOBILE, wallet_balance: "40" });
    const login = fake.http.requests.find((r) => r.url.endsWith("/login"));
    expect(login?.body).toBe(`mobile=${MOBILE}&password=secret&fcm_token=fake-device-token`);
    // The profile request already carries the token from the login answer, so the token has to be
    // in place before the profile is fetched.
    expect(fake.http.requests.find((r) => r.url.includes("/profile"))?.headers.Authorization).toBe("Bearer tok-1");
  });

  it("a login answer without token, with a failing profile, still reaches home as Member", async () => {
    const { fake, nav } = await mountScreen(LoginScreen, {});
    await toPasswordStep(fake);
    // Set before the login tap. Without a device token the body must leave out `fcm_token`
    // altogether, not send it empty, as the last check of this test shows.
    fake.push.token = null;
    fake.http.on("login", { json: { status: "success" } });
    fake.http.on("profile", { json: { message: "down" }, status: 500 });
    await page.getByTestId("login-password").fill("secret");
    await page.getByTestId("login-button").click();
    await until(() => expect(nav.routeNames).toEqual(["HomeScreen"]));
    expect(toasts()).toContain("Login Successful");
    const stored = fake.preferences.snapshot();
    expect(stored.auth_token).toBeUndefined();
    // With no usable profile the record is still written, using the name "Member", the number
    // typed at login and a balance of "0".
    expect(JSON.parse(String(stored.userData))).toEqual({ user_name: "Member", username: "Member", mobile: MOBILE, wallet_balance: "0" });
    expect(fake.http.requests.find((r) => r.url.endsWith("/login"))?.body).toBe(`mobile=${MOBILE}&password=secret`);
  });
});

describe("contact admin", () => {
  it("opens the chat with the administrator's number", async () => {
    const { fake } = await mountScreen(LoginScreen, {}, (f) => {
      // The stored contact has ten digits; the chat address puts 91 in front, so 9000000009
      // becomes 919000000009.
      f.http.on("api-get-all-contact-details", { json: { status: "success", data: [{ whatsapp_no: "9000000009" }] } });
    });
    await page.getByTestId("contact-admin").click();
    await until(() => expect(fake.opened).toEqual(["https://wa.me/919000000009"]));
  });
});

describe("the session-ended notice", () => {
  // Each row gives the case, whether the notice is expected and the action that ends the session.
  // The first and last rows both receive a 401, so the status alone does not decide: a logout the
  // player asked for shows no notice even when the server answers that way.
  it.each<[string, boolean, (fake: FakePlatform) => Promise<unknown>]>([
    [
      "a 401 to any request",
      true,
      (fake) => {
        fake.http.on("user/balance", { json: {}, status: 401 });
        return ApiService.get("user/balance");
      },
    ],
    [
      "a logout",
      false,
      (fake) => {
        fake.http.on("logout", { json: { status: "success" } });
        return logout();
      },
    ],
    [
      "a logout answered 401",
      false,
      (fake) => {
        fake.http.on("logout", { json: {}, status: 401 });
        return logout();
      },
    ],
  ])("%s → the login screen, the notice shown: %s", async (_case, shown, end) => {
    // Starting from a blank page means that the login screen seen later was opened by the end of
    // the session, not by the test.
    const { fake, nav } = await mountScreen(Blank, {});
    await end(fake);
    await until(() => expect(nav.routeNames).toEqual(["LoginScreen"]));
    await until(() => expect(queryTestId("login-screen")).not.toBeNull());
    // A missing notice gives undefined, which `?? null` turns into the null expected for the
    // logout rows; `toBe` would treat the two as different.
    expect(queryTestId("session-ended")?.textContent ?? null).toBe(shown ? "Your session has ended. Please log in again." : null);
  });
});
