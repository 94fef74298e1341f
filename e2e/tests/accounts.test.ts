/*
 * Walks a player's account through the app's pages: sign-up, login, a refused password, logout and
 * a password change. Journeys that log out or change a password first create their own account, so
 * the demo player used by the plain logins stays as it was. The helpers build on one another:
 * openLogin brings up the login screen, logIn drives its two steps, and openProfile needs a player
 * who has already reached home. Outcomes are judged by what the page shows and, where the session
 * matters, by the app's own localStorage entries.
 */
import type { Page } from "@playwright/test";
import { demo, expect, type LocalServer, seedStore, test } from "../fixtures";
import { afterFrames, dismissWelcome, ignorable } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

/** A mobile number no other journey uses. */
function freshMobile(): string {
  // Ten digits: a 7, the last six of the millisecond clock and a random tail padded to three. A
  // clock ending in 123456 and a draw of 42 give 7123456042. The clock part comes round again
  // after 1,000,000 ms, about 17 minutes, and the tail also keeps apart numbers made in the same
  // millisecond.
  return `7${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, "0")}`;
}

/**
 * Creates the account by a direct form-encoded request, so journeys about something else need not
 * pass through the sign-up screen. The page takes no part in it, so logIn still has to follow.
 */
async function register(server: LocalServer, mobile: string, password: string, username = "Fresh Player") {
  const res = await fetch(`${server.url}/api/registration`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ mobile, username, password }).toString(),
  });
  expect(res.ok).toBe(true);
}

async function openLogin(page: Page) {
  // The language is seeded before the page opens; with an empty store the app asks for one first
  // and the login screen does not come up.
  await seedStore(page, { language_code: "en" });
  await page.goto("/");
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
}

/**
 * The same button serves both steps: the first tap sends the number and brings up the password
 * field, the second sends the password. It returns without waiting for the outcome, so it fits
 * refused logins as well as accepted ones, and the caller asserts what follows.
 */
async function logIn(page: Page, mobile: string, password: string) {
  await page.getByTestId("login-mobile").fill(mobile);
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("login-password")).toBeVisible();
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-button").click();
}

async function openProfile(page: Page) {
  await dismissWelcome(page);
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-item-1").click();
  await expect(page.getByTestId("profile-screen")).toBeVisible();
}

/**
 * Reads inside the page and returns raw values, which carry a two-character type tag such as "b:"
 * or "s:". A removed key is absent rather than null, so a cleared store equals {}.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith("karovi."))
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

test("a new number signs up and reaches home", async ({ page, consoleErrors }) => {
  const mobile = freshMobile();
  await openLogin(page);
  await page.getByTestId("login-mobile").fill(mobile);
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("registration-screen")).toBeVisible();
  // The number typed at login must be carried over, as the player is not asked for it twice.
  await expect(page.getByTestId("register-mobile")).toHaveValue(mobile);
  await page.getByTestId("register-name").fill("Ravi Kumar");
  await page.getByTestId("register-password").fill("pass12");
  await page.getByTestId("register-button").click();
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  // A count of zero is stricter than hidden: the sign-up and login screens must have left the
  // document, not merely lie under home.
  await expect(page.getByTestId("registration-screen")).toHaveCount(0);
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  const store = await stored(page);
  expect(store["karovi.isLoggedIn"]).toBe("b:true");
  // Dropping the first two characters removes the type tag, which would make JSON.parse throw.
  expect(JSON.parse(String(store["karovi.userData"]).slice(2))).toMatchObject({ user_name: "Ravi Kumar", mobile });
  expect(store["karovi.fcm_token"]).toMatch(/^s:web-/);
  expect(consoleErrors.filter((l) => !ignorable(l))).toEqual([]);
});

test("an existing player logs in with the password step", async ({ page, consoleErrors }) => {
  await openLogin(page);
  await logIn(page, demo.mobile, demo.password);
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("toast").filter({ hasText: "Login Successful" })).toBeVisible();
  const store = await stored(page);
  expect(store["karovi.auth_token"]).toMatch(/^s:.+/);
  expect(JSON.parse(String(store["karovi.userData"]).slice(2))).toMatchObject({ mobile: demo.mobile });
  expect(consoleErrors.filter((l) => !ignorable(l))).toEqual([]);
});

test("a wrong password shows the server's message and keeps the form", async ({ page }) => {
  await openLogin(page);
  await logIn(page, demo.mobile, "not-the-password");
  await expect(page.getByTestId("toast").filter({ hasText: "Invalid mobile number or password" })).toBeVisible();
  await expect(page.getByTestId("login-password")).toHaveValue("not-the-password");
  await expect(page.getByTestId("login-button")).toHaveText("LOGIN");
  await expect(page.getByTestId("home-screen")).toHaveCount(0);
});

test("logout from the profile ends on the login screen with an empty store; the next start asks for the language", async ({
  page,
  server,
}) => {
  const mobile = freshMobile();
  await register(server, mobile, "pass12");
  await openLogin(page);
  await logIn(page, mobile, "pass12");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await openProfile(page);
  await expect(page.getByTestId("profile-mobile")).toHaveText(mobile);
  await page.getByTestId("profile-logout").click();
  await page.getByTestId("logout-yes").click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expect(page.getByTestId("toast").filter({ hasText: "Logged out successfully" })).toBeVisible();
  await expect(page.getByTestId("home-screen")).toHaveCount(0);
  // The language goes with the session, which is why the reload at the end meets the language
  // question.
  expect(await stored(page)).toEqual({});

  // No balance refresh keeps running without a session to throw the player back to the login screen.
  const balanceCalls: string[] = [];
  // Listening starts only after logout, so balance requests made while the session was alive are
  // not counted.
  page.on("request", (r) => {
    if (r.url().includes("/api/user/balance")) balanceCalls.push(r.url());
  });
  // A half-typed number serves as a marker: it would be lost if the login screen were opened anew
  // during the wait.
  await page.getByTestId("login-mobile").fill("98765");
  // the page's clock (fastSplash) moves on past the shared refresh (every 4 s) and the burst
  // after a write (3 s) twice over, then the page's event loop turns in which a request set
  // off by them would go out
  await page.clock.runFor(10_000);
  await afterFrames(page);
  expect(balanceCalls).toEqual([]);
  await expect(page.getByTestId("login-mobile")).toHaveValue("98765");

  await page.reload();
  await expect(page.getByTestId("language-en")).toBeVisible({ timeout: 20_000 });
});

test("change password, then log in with the new one", async ({ page, server }) => {
  const mobile = freshMobile();
  await register(server, mobile, "first1");
  await openLogin(page);
  await logIn(page, mobile, "first1");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await openProfile(page);
  await page.getByTestId("profile-password").click();
  await expect(page.getByTestId("change-password-screen")).toBeVisible();
  await page.getByTestId("current-password").fill("first1");
  await page.getByTestId("new-password").fill("second2");
  await page.getByTestId("confirm-password").fill("second2");
  await page.getByTestId("change-password-submit").click();
  await expect(page.getByTestId("toast").filter({ hasText: "Password changed successfully!" })).toBeVisible();
  // The form has to close by itself, because the next tap needs the profile page beneath it.
  await expect(page.getByTestId("change-password-screen")).toHaveCount(0);

  await page.getByTestId("profile-logout").click();
  await page.getByTestId("logout-yes").click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await logIn(page, mobile, "first1");
  await expect(page.getByTestId("toast").filter({ hasText: "Invalid mobile number or password" })).toBeVisible();
  // The refused attempt leaves the password step open, so only the password is replaced and the
  // number is not sent again.
  await page.getByTestId("login-password").fill("second2");
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
});
