// The home shell through the real pages and the local server: the market list, the
// market card's taps, the bell badge, the side menu's entries and the round Home button.
import type { Page } from "@playwright/test";
import { expect, type LocalServer, signIn, test } from "../fixtures";
import { dismissWelcome, type Market } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

async function markets(server: LocalServer): Promise<Market[]> {
  const res = await fetch(`${server.url}/api/get-games`);
  return ((await res.json()) as { games: Market[] }).games;
}

async function noticeIds(server: LocalServer): Promise<string[]> {
  const res = await fetch(`${server.url}/notice/api/api-get-static-notification`);
  return ((await res.json()) as { data: Array<{ id: unknown }> }).data.map((n) => String(n.id));
}

/** The server says a market is closed by its holiday flag, its message status or its betting text. */
const closedByServer = (m: Market) => m.status === false || Number(m.msg_status) === 2 || m.betting_status.toLowerCase().includes("closed");

async function openHome(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("market-list")).toBeVisible();
  // The welcome notice appears once per run, after the market list; it is not what these journeys look at.
  await dismissWelcome(page);
}

/** Back through the page's own back arrow, to the dashboard. */
async function back(page: Page) {
  await page.locator(".ion-page:not(.ion-page-hidden) .app-header [aria-label=Back]").last().click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
}

test("after login the dashboard lists the server's markets with their open and closed states", async ({ page, server }) => {
  await signIn(page, server);
  await openHome(page);
  const expected = await markets(server);
  const cards = page.getByTestId("game-card");
  await expect(cards).toHaveCount(expected.length);
  const shown = await cards.evaluateAll((els) => els.map((e) => [e.getAttribute("data-game-id"), e.getAttribute("data-closed")]));
  expect(shown).toEqual(expected.map((m) => [String(m.game_id), String(closedByServer(m))]));
  for (const [i, m] of expected.entries()) {
    await expect(cards.nth(i).getByTestId("card-state")).toHaveText(closedByServer(m) ? "Market close for today" : "Market is open");
    await expect(cards.nth(i)).toContainText(m.game_name.toUpperCase());
  }
  await expect(page.getByTestId("dashboard-balance")).toHaveText("10000", { timeout: 10_000 });
});

test("a closed market's tap shows the dialog with its times; an open one opens its bid types", async ({ page, server }) => {
  await signIn(page, server);
  await openHome(page);
  const all = await markets(server);
  const closed = all.find(closedByServer);
  const open = all.find((m) => !closedByServer(m));
  if (!closed || !open) throw new Error("the seed has no closed or no open market");

  await page.locator(`[data-testid=game-card][data-game-id="${closed.game_id}"]`).click();
  const dialog = page.getByTestId("game-closed-dialog");
  await expect(dialog).toContainText(`${closed.game_name} is closed for Today!`);
  await expect(dialog.getByTestId("closed-time-row")).toContainText(closed.open_time.split(" ")[0] ?? "");
  await expect(dialog.getByTestId("closed-time-row")).toContainText(closed.close_time.split(" ")[0] ?? "");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);

  await page.locator(`[data-testid=game-card][data-game-id="${open.game_id}"]`).click();
  await expect(page.getByTestId("home-screen")).toBeHidden();
  await expect(page.locator(".ion-page:not(.ion-page-hidden) .app-bar-title").last()).toContainText(
    open.game_name.toUpperCase().split(" ")[0] ?? "",
  );
});

test("the bell badge counts unread notices and clears after the list is opened", async ({ page, server }) => {
  const ids = await noticeIds(server);
  expect(ids.length).toBeGreaterThan(1);
  // The second newest was seen: only the newest counts.
  await signIn(page, server, undefined, {}, { last_notification_id: ids[1] ?? "" });
  await openHome(page);
  await expect(page.getByTestId("bell-badge")).toHaveText("1");
  await page.getByTestId("bell").click();
  await expect(page.getByTestId("notification-screen")).toBeVisible();
  await expect(page.getByTestId("notice-card").first()).toBeVisible();
  await back(page);
  await expect(page.getByTestId("bell-badge")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("karovi.last_notification_id"))).toBe(`s:${ids[0]}`);
});

const drawerEntries: Array<[number, RegExp]> = [
  [1, /profile/i],
  [2, /bid history/i],
  [3, /win history/i],
  [4, /funds/i],
  [5, /bank details/i],
  [6, /game chart/i],
  [7, /game rates/i],
  [8, /how to play/i],
  [12, /settings/i],
];

for (const [index, title] of drawerEntries) {
  test(`side menu entry ${index} opens its screen (${title.source})`, async ({ page, server }) => {
    await signIn(page, server);
    await openHome(page);
    await page.getByTestId("menu-button").click();
    await page.getByTestId(`drawer-item-${index}`).click();
    await expect(page.getByTestId("home-screen")).toBeHidden();
    await expect(page.locator(".ion-page:not(.ion-page-hidden) .app-bar-title").last()).toHaveText(title);
    await back(page);
    await expect(page.getByTestId("drawer")).not.toHaveClass(/open/);
  });
}

// this journey looks at the splash itself: it keeps its 3 s
test.describe(() => {
  test.use({ fastSplash: false });

  test("the side menu's language change goes through the splash screen back to home", async ({ page, server }) => {
    await signIn(page, server);
    await openHome(page);
    await page.getByTestId("menu-button").click();
    await page.getByTestId("drawer-item-9").click();
    await page.getByTestId("language-hi").click();
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem("karovi.language_code"))).toBe("s:hi");
  });
});

test("the side menu's Support opens the sheet and Logout, once confirmed, shows the login screen", async ({ page, server }) => {
  await signIn(page, server);
  await openHome(page);
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-item-13").click();
  await expect(page.getByTestId("support-sheet")).toBeVisible();
  await expect(page.getByTestId("support-telegram-subtitle")).toHaveText("Join our channel");
  await page.mouse.click(200, 40);
  await expect(page.getByTestId("support-sheet")).toHaveCount(0);
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-item-14").click();
  await page.getByTestId("logout-yes").click();
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("karovi.")))).toEqual([]);
});

test("the round Home button reloads the markets with the loader", async ({ page, server }) => {
  await signIn(page, server);
  await openHome(page);
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let reloads = 0;
  await page.route("**/api/get-games*", async (route) => {
    reloads++;
    await held;
    await route.continue();
  });
  await page.getByTestId("bottom-2").click();
  await expect(page.getByTestId("loader")).toBeVisible();
  release();
  await expect(page.getByTestId("loader")).toHaveCount(0);
  await expect(page.getByTestId("game-card").first()).toBeVisible();
  expect(reloads).toBe(1);
});
