// The road from a placed bid to the histories: the bid appears in the bid history;
// once its result is declared it shows in today's results, the win history and the chart.
import type { Page } from "@playwright/test";
import { demo, expect, type LocalServer, seedStore, test } from "../fixtures";

interface Market {
  game_id: number;
  game_name: string;
  betting_status: string;
  today_result: Record<string, unknown>;
}

/** Logs the demo player in through the API and hands the session to the browser. */
async function signIn(page: Page, server: LocalServer): Promise<string> {
  const res = await fetch(`${server.url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ mobile: demo.mobile, password: demo.password }).toString(),
  });
  const answer = (await res.json()) as { token: string; data: Record<string, string> };
  await page.context().addCookies([{ name: "ci_session", value: answer.token, url: server.url }]);
  await seedStore(page, {
    language_code: "en",
    isLoggedIn: true,
    auth_token: answer.token,
    userData: JSON.stringify({ ...answer.data, username: answer.data.user_name, wallet_balance: "0" }),
  });
  return answer.token;
}

async function api(server: LocalServer, token: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A market whose open session still takes bids and has no result yet today. */
async function openMarket(server: LocalServer, token: string): Promise<Market> {
  const games = (await api(server, token, "get-games")).games as Market[];
  const m = games.find((g) => g.betting_status === "Betting is running" && Object.keys(g.today_result).length === 0);
  if (!m) throw new Error("no market takes open bids now");
  return m;
}

/** Places a jodi in the Open session, the way the bid entry page sends it. */
async function placeJodi(server: LocalServer, token: string, market: Market, jodi: string, points: string) {
  const answer = await api(server, token, "bet/submit", {
    game_id: String(market.game_id),
    panna: "jodi_digit",
    digits: [jodi],
    amounts: [points],
    gameType: "Open",
    totalBidAmount: points,
  });
  expect(answer.status).toBe("success");
}

/** The home shell, with the welcome notice out of the way. */
async function home(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  const welcome = page.locator(".dialog-box").getByText("Welcome !!", { exact: true });
  await welcome.click({ timeout: 5_000 }).catch(() => undefined);
  await expect(page.locator(".dialog-backdrop")).toHaveCount(0);
}

async function openMenuItem(page: Page, label: string) {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer").getByText(label, { exact: true }).click();
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

test("a placed jodi appears in the bid history, not yet declared", async ({ page, server, consoleErrors }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  await placeJodi(server, token, market, "27", "10");
  await home(page);
  await openMenuItem(page, "Bid History");
  const card = page.locator(".bid-card").filter({ hasText: market.game_name }).first();
  await expect(card).toBeVisible();
  await expect(card).toContainText("Jodi Digit");
  await expect(card.locator(".info-value")).toHaveText(["Open", "27", "₹ 10"]);
  await expect(card.locator("[data-testid=result-box]")).toHaveCount(0);
  await expect(card.locator(".history-status")).toHaveText("Result Not Declared");
  expect(consoleErrors.filter((l) => !/Failed to load resource/.test(l))).toEqual([]);
});

test("a declared result shows in today's results, the win history and the chart", async ({ page, server }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  await placeJodi(server, token, market, "27", "10");
  // 129 → 2 and 250 → 7: the jodi 27 wins
  await server.admin("declare-result", { marketId: market.game_id, session: "Open", number: "129" });
  await server.admin("declare-result", { marketId: market.game_id, session: "Close", number: "250" });

  await home(page);

  await openMenuItem(page, "Bid History");
  const bid = page.locator(".bid-card").filter({ hasText: market.game_name }).first();
  await expect(bid.locator("[data-testid=result-box] .info-value")).toHaveText(["129", "250", "27"]);
  await page.getByRole("button", { name: "Back" }).last().click();

  await openMenuItem(page, "Win History");
  const win = page.locator(".win-card").filter({ hasText: market.game_name }).first();
  await expect(win).toBeVisible();
  await expect(win.locator(".info-value").nth(2)).toHaveText("27");
  await expect(win.locator(".amount")).not.toHaveText("₹ 0");
  await page.getByRole("button", { name: "Back" }).last().click();

  await openMenuItem(page, "Game Chart");
  const listed = page.locator(".chart-card").filter({ hasText: market.game_name.toUpperCase() });
  await expect(listed.locator(".chart-card-result")).toHaveText("129-27-250");
  await listed.getByRole("button", { name: "OPEN" }).click();
  const cell = page.locator(`.week-row.days [data-day="${today()}"]`);
  await expect(cell).toBeVisible();
  await expect(cell.locator(".jodi")).toHaveText("27");
  await expect(cell.locator(".digits").first()).toHaveText(/1\s*2\s*9/);
});

test("today's results list every market with the market list's own results", async ({ page, server }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  await server.admin("declare-result", { marketId: market.game_id, session: "Open", number: "129" });
  await home(page);
  await page.getByTestId("bottom-0").click();
  await page.getByText("Game Results").first().click();
  const card = page.locator(".result-card").filter({ hasText: market.game_name.toUpperCase() });
  await expect(card.locator(".result-numbers")).toHaveText("129-2*-***");
});
