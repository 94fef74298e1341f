// Sign-up, login, bank details and a transfer with every console line collected: none may
// carry a password, the session token, the cookie value or the bank account number.
import type { Page } from "@playwright/test";
import { demo, expect, seedStore, test } from "../fixtures";
import { dismissWelcome } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

/**
 * Returns the array at once while both listeners go on appending to it, so it has to be attached
 * before the first navigation and read after the last step. An uncaught exception does not arrive
 * as a console message, which is why pageerror has its own listener.
 */
function collect(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => lines.push(`pageerror: ${e.message}\n${e.stack ?? ""}`));
  return lines;
}

/**
 * Stored strings carry a type prefix: "s:abcdef12" is searched for as "abcdef12", which matches a
 * log line with or without the prefix. The length filter drops a missing token, since includes("")
 * is true for any line, and very short values that could match by chance.
 */
async function sessionSecrets(page: Page): Promise<string[]> {
  const token = await page.evaluate(() => localStorage.getItem("karovi.auth_token"));
  const cookies = await page.context().cookies();
  return [token?.replace(/^s:/, "") ?? "", ...cookies.filter((c) => c.name === "ci_session").map((c) => c.value)].filter(
    (s) => s.length >= 6,
  );
}

/**
 * Comparing the matching lines with an empty array makes a failure print the lines that leaked.
 */
function expectClean(lines: string[], secrets: string[]) {
  expect(secrets.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
}

test("a sign-up, a login, bank details and a transfer log no secret", async ({ page, server }) => {
  const lines = collect(page);
  // "6" plus the last nine digits of the millisecond clock: 1700000123456 gives 6000123456. A
  // number not yet registered is needed for the login button to lead to the registration form.
  const mobile = `6${String(Date.now()).slice(-9)}`;
  const password = "Sgn-Up-447";
  const account = "918273645501";
  await server.admin("credit", { mobile: demo.mobile, amount: 500 });

  // sign-up with automatic login
  await seedStore(page, { language_code: "en" });
  await page.goto("/");
  await page.getByTestId("login-mobile").fill(mobile);
  await page.getByTestId("login-button").click();
  await page.getByTestId("register-name").fill("Secret Keeper");
  await page.getByTestId("register-password").fill(password);
  await page.getByTestId("register-button").click();
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  // Read before the storage and cookies are cleared below, as the final check needs this session's
  // values too.
  const firstSession = await sessionSecrets(page);

  // a login of the demo player in a fresh start
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
  // Written back with its "s:" prefix, because a start without a stored language stops at the
  // language choice instead of the login screen.
  await page.evaluate(() => localStorage.setItem("karovi.language_code", "s:en"));
  await page.goto("/");
  await page.getByTestId("login-mobile").fill(demo.mobile);
  await page.getByTestId("login-button").click();
  await page.getByTestId("login-password").fill(demo.password);
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await dismissWelcome(page);
  const secondSession = await sessionSecrets(page);

  // bank details
  await page.getByTestId("bottom-3").click();
  await page.getByTestId("wallet-card-add_bank_details").click();
  await page.getByTestId("bank-accountNumber").fill(account);
  await page.getByTestId("bank-confirmAccountNumber").fill(account);
  await page.getByTestId("bank-bankName").fill("State Bank");
  await page.getByTestId("bank-branch").fill("Pune");
  await page.getByTestId("bank-ifsc").fill("SBIN0000001");
  await page.getByTestId("bank-holderName").fill("Ravi Kumar");
  await page.getByTestId("bank-submit").click();
  // saved: the page closes by itself, back to the wallet hub
  await expect(page.getByTestId("toast").last()).toHaveClass(/success/);
  await expect(page.getByTestId("bank-submit")).toHaveCount(0);

  // a transfer to the second player
  await page.getByTestId("wallet-card-transfer_points").click();
  await page.getByTestId("transfer-mobile").fill(demo.mobile2);
  await page.getByTestId("transfer-points").fill("150");
  await page.getByTestId("transfer-submit").click();
  await expect(page.getByTestId("wallet-card-add_funds")).toBeVisible();

  expectClean(lines, [password, demo.password, account, ...firstSession, ...secondSession]);
});
