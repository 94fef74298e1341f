/*
 * Starts the app under four conditions and checks the screen it settles on: nothing stored, a
 * stored session, a server that refuses connections, and one that answers with HTML or a 401.
 * Stored values and intercepted routes are set before `page.goto`, because the app reads them as
 * it starts. Each test ends by requiring that no console error remains once `ignorable` has
 * filtered the list.
 */
import { expect, seedStore, signIn, test } from "../fixtures";
import { afterFrames, ignorable, welcomeComes } from "../helpers";

test("a first start shows the splash for at least 3 s, then the language choice, then the login screen", async ({
  page,
  consoleErrors,
}) => {
  // Taken before the navigation, so loading the page counts towards the 3000 ms.
  const started = Date.now();
  await page.goto("/");
  await expect(page.locator("#boot-splash, [data-testid=splash]").first()).toBeVisible();
  const english = page.getByTestId("language-en");
  await expect(english).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await expect(page.getByText("Select your")).toBeVisible();
  await english.click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  // Stored values carry a type prefix: "s:" before a string, "b:" before a boolean.
  expect(await page.evaluate(() => localStorage.getItem("karovi.language_code"))).toBe("s:en");
  expect(consoleErrors.filter((l) => !ignorable(l))).toEqual([]);
});

test("a stored session lands on the home shell", async ({ page, server, consoleErrors }) => {
  await signIn(page, server);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 15_000 });
  // a refused session would show once the start's reads are answered: the welcome notice
  // is the last of them (it waits for the market list)
  await welcomeComes(page);
  await afterFrames(page);
  // A count of 0 would also hold before the app has drawn anything, hence the waits above.
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  expect(consoleErrors.filter((l) => !ignorable(l))).toEqual([]);
});

test("with the server refusing connections the app still ends on a screen", async ({ page, consoleErrors }) => {
  await page.route("**/api/**", (route) => route.abort("connectionrefused"));
  await page.route("**/notice/**", (route) => route.abort("connectionrefused"));
  // With a language stored, the start skips the language choice and goes to the login screen.
  await seedStore(page, { language_code: "hi" });
  await page.goto("/");
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
  expect(consoleErrors.filter((l) => !ignorable(l))).toEqual([]);
});

test("an HTML page or a 401 from the server during start-up still ends on a screen", async ({ page, consoleErrors }) => {
  // The status is 200 but the body is not JSON, so checking the status alone would not reveal the
  // failure.
  await page.route("**/api/get-games**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Maintenance</body></html>" }),
  );
  await page.route("**/api/app_version**", (route) => route.fulfill({ status: 401, body: "" }));
  await seedStore(page, {
    language_code: "en",
    isLoggedIn: true,
    userData: JSON.stringify({ user_name: "Asha", username: "Asha", mobile: "9876543210", wallet_balance: "250" }),
  });
  await page.goto("/");
  // The 401 ends the session: the login screen is the only page left.
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
  // Ending the session resets the login flag but leaves the chosen language.
  expect(await page.evaluate(() => localStorage.getItem("karovi.isLoggedIn"))).toBe("b:false");
  expect(await page.evaluate(() => localStorage.getItem("karovi.language_code"))).toBe("s:en");
  expect(consoleErrors.filter((l) => !ignorable(l))).toEqual([]);
});
