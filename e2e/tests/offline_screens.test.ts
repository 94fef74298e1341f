// A screen first opened without a connection: its code was fetched in the background
// once the dashboard was idle, so it opens; if it could not be, its page says that the
// connection is the trouble and opens by itself when the connection returns.
import { expect, signIn, test } from "../fixtures";
import { openHome, withoutWelcome } from "../helpers";

const WALLET_HISTORY_CODE = /\/wallet_history_screen-[^/]*\.js$/;

test("a screen never opened before opens offline: its code came while the dashboard was idle", async ({ page, context, server }) => {
  await withoutWelcome(server);
  await signIn(page, server);
  const warmed = page.waitForResponse((r) => WALLET_HISTORY_CODE.test(r.url()) && r.ok(), { timeout: 30_000 });
  await openHome(page);
  await warmed;
  await context.setOffline(true);
  await expect(page.getByTestId("offline-banner")).toBeVisible();
  await page.getByTestId("bottom-1").click();
  const top = page.locator(".ion-page:not(.ion-page-hidden)").last();
  await expect(top.locator(".app-bar-title")).toHaveText("Wallet History");
  await expect(page.getByTestId("screen-failed")).toHaveCount(0);
  await context.setOffline(false);
});

test("a screen opened offline before its code came says so, and opens by itself once the connection is back", async ({
  page,
  context,
  server,
}) => {
  await withoutWelcome(server);
  await signIn(page, server);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  // the connection drops before the background fetch could run
  await context.setOffline(true);
  await page.waitForTimeout(5_000);
  await page.getByTestId("bottom-1").click();
  const failed = page.getByTestId("screen-failed");
  await expect(failed).toContainText("This screen needs the connection to open.");
  const top = page.locator(".ion-page:not(.ion-page-hidden)").last();
  await expect(top.locator(".app-bar-title")).toHaveText("Wallet History");
  await context.setOffline(false);
  await expect(failed).toHaveCount(0, { timeout: 15_000 });
  await expect(top.getByRole("button", { name: "Add", exact: true })).toBeVisible();
});

test("a screen whose code failed to come is asked for again once the connection is back", async ({ page, context, server }) => {
  await withoutWelcome(server);
  await signIn(page, server);
  // the background fetch fails too, as on a connection that drops as the app starts
  await page.route(WALLET_HISTORY_CODE, (route) => route.abort("internetdisconnected"));
  const refused = page.waitForEvent("requestfailed", { predicate: (r) => WALLET_HISTORY_CODE.test(r.url()), timeout: 30_000 });
  await openHome(page);
  await refused;
  await context.setOffline(true);
  await page.getByTestId("bottom-1").click();
  const failed = page.getByTestId("screen-failed");
  await expect(failed).toContainText("This screen needs the connection to open.");
  const top = page.locator(".ion-page:not(.ion-page-hidden)").last();
  await expect(top.locator(".app-bar-title")).toHaveText("Wallet History");

  await page.unroute(WALLET_HISTORY_CODE);
  await context.setOffline(false);
  await expect(failed).toHaveCount(0, { timeout: 15_000 });
  await expect(top.locator(".app-bar-title")).toHaveText("Wallet History");
  await expect(top.getByRole("button", { name: "Add", exact: true })).toBeVisible();
});
