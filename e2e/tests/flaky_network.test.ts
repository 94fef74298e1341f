// Money writes over a network that drops answers, the app offline and back, and the
// back chain of the browser build.
import type { Page, Route } from "@playwright/test";
import { demo, expect, type LocalServer, signIn, test } from "../fixtures";
import { api, openHome, openMarket, withoutWelcome } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

test.beforeEach(async ({ server }) => {
  await withoutWelcome(server);
});

async function serverBalance(server: LocalServer, token: string): Promise<number> {
  const answer = await api(server, token, "user/balance");
  return Number((answer.data as { balance: unknown }).balance);
}

/**
 * Lets the next `times` requests to `path` reach the server, then throws their answers
 * away, as a connection that drops in a lift does. Returns the keys they carried.
 */
async function dropAnswers(page: Page, path: string, times: number): Promise<string[]> {
  const keys: string[] = [];
  let left = times;
  await page.route(`**/api/${path}`, async (route: Route) => {
    if (left <= 0 || route.request().method() !== "POST") return route.continue();
    left -= 1;
    keys.push(route.request().headers()["idempotency-key"] ?? "");
    await route.fetch();
    await route.abort("connectionreset");
  });
  return keys;
}

const field = (page: Page, id: string) => page.locator(`[data-testid=${id}]`).last();

test("a bid batch whose answer is lost, sent again, is taken once", async ({ page, server }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  const before = await serverBalance(server, token);
  const keys = await dropAnswers(page, "bet/submit", 1);
  await page.goto("/");
  await page.locator(`[data-testid=game-card][data-game-id="${market.game_id}"]`).click();
  await page.getByTestId("sub-game-card").filter({ hasText: "Jodi Digit" }).first().click();
  await field(page, "number").fill("38");
  await field(page, "points").fill("15");
  await page.getByTestId("add-bid").click();
  await page.getByTestId("submit-all").click();
  // the server took it; the player is told what is known, and keeps the list
  await expect(page.getByTestId("outcome-unknown-dialog")).toContainText("Check My Bids before you send these bids again");
  await page.getByTestId("outcome-unknown-dialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("bid-row")).toHaveCount(1);
  await page.getByTestId("submit-all").click();
  await expect(page.getByText("Bets Placed Successfully")).toBeVisible();
  expect(await serverBalance(server, token)).toBe(before - 15);
  const placed = ((await api(server, token, "user/bet-history")).data as Array<Record<string, unknown>>).filter(
    (b) => b.game_name === market.game_name && b.digits === "38",
  );
  expect(placed).toHaveLength(1);
  expect(keys[0]).toMatch(/^[0-9a-f-]{16,}$/);
});

test("a transfer whose answer is lost, sent again, moves the points once", async ({ page, server }) => {
  const token = await signIn(page, server);
  const before = await serverBalance(server, token);
  await dropAnswers(page, "transfer-points", 1);
  await openHome(page);
  await page.getByTestId("bottom-3").click();
  await page.getByTestId("wallet-card-transfer_points").click();
  await page.getByTestId("transfer-mobile").fill("9123456780");
  await page.getByTestId("transfer-points").fill("25");
  const send = page.getByTestId("transfer-submit");
  await send.click();
  await expect(page.getByTestId("outcome-unknown-dialog")).toContainText("Check Wallet History");
  await page.getByTestId("outcome-unknown-dialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("transfer-points")).toHaveValue("25");
  await send.click();
  await expect(page.getByText("Points Transferred Successfully!")).toBeVisible();
  expect(await serverBalance(server, token)).toBe(before - 25);
});

test("a withdrawal whose answer is lost, sent again, is recorded once", async ({ page, server }) => {
  await signIn(page, server);
  await dropAnswers(page, "Withdrawal/post", 1);
  await openHome(page);
  await page.getByTestId("bottom-3").click();
  await page.getByTestId("wallet-card-withdraw_points").click();
  await page.getByTestId("method-upi").click();
  await page.getByTestId("withdraw-points").fill("700");
  await page.getByTestId("payout-input").fill("player@okicici");
  await page.getByTestId("withdraw-submit").click();
  await expect(page.getByTestId("outcome-unknown-dialog")).toContainText("Check Wallet History");
  await page.getByTestId("outcome-unknown-dialog").getByRole("button", { name: "OK" }).click();
  await page.getByTestId("withdraw-submit").click();
  await expect(page.getByText("Withdrawal Request Submitted!")).toBeVisible();
  const state = (await server.admin("withdrawals", undefined, "GET")) as { data: Array<{ mobile: string; request_amount: number }> };
  expect(state.data.filter((w) => w.mobile === demo.mobile && w.request_amount === 700)).toHaveLength(1);
});

test("offline: a strip says so and nothing is sent; back online the markets are asked for at once", async ({ page, server, context }) => {
  await signIn(page, server);
  await openHome(page);
  await page.getByTestId("bottom-3").click();
  await page.getByTestId("wallet-card-transfer_points").click();
  await page.getByTestId("transfer-mobile").fill("9123456780");
  await page.getByTestId("transfer-points").fill("40");
  const posts: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST") posts.push(r.url());
  });
  await context.setOffline(true);
  await expect(page.getByTestId("offline-banner")).toHaveText("No internet connection");
  await page.getByTestId("transfer-submit").click();
  await expect(page.getByTestId("toast").filter({ hasText: "No internet connection" })).toBeVisible();
  expect(posts).toEqual([]);
  await expect(page.getByTestId("transfer-points")).toHaveValue("40");
  const markets = page.waitForRequest((r) => r.url().includes("/api/get-games"), { timeout: 3_000 });
  await context.setOffline(false);
  await markets;
  await expect(page.getByTestId("offline-banner")).toHaveCount(0);
});

test("browser Back closes the top dialog first, then pages, and asks to quit on the dashboard", async ({ page, server }) => {
  await signIn(page, server);
  await openHome(page);
  await page.getByTestId("bottom-3").click();
  await expect(page.getByTestId("wallet-screen")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("wallet-screen")).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("quit-dialog")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("quit-dialog")).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  expect(page.url()).not.toBe("about:blank");
});

test("a 401 while a dialog is open leaves the login screen alone on screen", async ({ page, server }) => {
  await signIn(page, server);
  await openHome(page);
  await page.getByTestId("bottom-4").click();
  await expect(page.locator("[role=dialog]")).toHaveCount(1);
  await server.admin("fault", { path: "user/balance", kind: "401", count: 1 });
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[role=dialog]")).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toHaveCount(0);
  await expect(page.getByText("Your session has ended. Please log in again.")).toBeVisible();
});
