// The road from a placed bid to the histories: the bid appears in the bid history;
// once its result is declared it shows in today's results, the win history and the chart.
import { expect, type LocalServer, signIn, test } from "../fixtures";
import { api, dayText, type Market, openHome, openMarket, openMenuItem } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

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

test("a placed jodi appears in the bid history, not yet declared", async ({ page, server, consoleErrors }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  await placeJodi(server, token, market, "27", "10");
  await openHome(page);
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

  await openHome(page);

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
  const cell = page.locator(`.week-row.days [data-day="${dayText(new Date())}"]`);
  await expect(cell).toBeVisible();
  await expect(cell.locator(".jodi")).toHaveText("27");
  await expect(cell.locator(".digits").first()).toHaveText(/1\s*2\s*9/);
});

test("today's results list every market with the market list's own results", async ({ page, server }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  await server.admin("declare-result", { marketId: market.game_id, session: "Open", number: "129" });
  await openHome(page);
  await page.getByTestId("bottom-0").click();
  await page.getByText("Game Results").first().click();
  const card = page.locator(".result-card").filter({ hasText: market.game_name.toUpperCase() });
  await expect(card.locator(".result-numbers")).toHaveText("129-2*-***");
});
