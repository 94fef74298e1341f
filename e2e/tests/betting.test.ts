// The road of a bid through the real pages and the local server: the bid-type menu,
// the bid entry page, the SP/DP/TP page and the rates page.
import type { Locator, Page } from "@playwright/test";
import { expect, type LocalServer, signIn, test } from "../fixtures";
import { api, type Market, openMarket, withoutWelcome } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

// the welcome notice would stand over the pages these journeys tap
test.beforeEach(async ({ server }) => {
  await withoutWelcome(server);
});

/**
 * Asks the server directly, so a journey can compare the page's figure with the recorded one. The
 * conversion accepts a balance sent as text or as a number.
 */
async function serverBalance(server: LocalServer, token: string): Promise<number> {
  const answer = await api(server, token, "user/balance");
  return Number((answer.data as { balance: unknown }).balance);
}

/**
 * An answer without data counts as no bets, so callers can filter it and a polling check simply
 * tries again.
 */
async function bets(server: LocalServer, token: string): Promise<Array<Record<string, unknown>>> {
  const answer = await api(server, token, "user/bet-history");
  return (answer.data as Array<Record<string, unknown>>) ?? [];
}

/** The jodi rate as `game-rates` gives it: `stake` points win `win` points. */
async function jodiRate(server: LocalServer, token: string): Promise<{ stake: number; win: number }> {
  // With no rates row the empty object turns both values into NaN, and the first check below fails
  // instead of a wrong payout being computed later.
  const rates = ((await api(server, token, "game-rates")).data as Array<Record<string, unknown>>)[0] ?? {};
  const rate = { stake: Number(rates.jodi_digit_val_1), win: Number(rates.jodi_digit_val_2) };
  expect(rate.stake).toBeGreaterThan(0);
  expect(rate.win).toBeGreaterThan(rate.stake);
  return rate;
}

/**
 * Pages lower in the stack may hold a balance pill too; the last one in the document is taken as
 * that of the page on top.
 */
const pill = (page: Page): Locator => page.locator(".app-header [data-testid=balance-text]").last();
/**
 * Strips the currency sign, spaces and thousands commas before converting: "₹1,250.0" becomes
 * "1250.0" and then 1250.
 */
const amount = async (l: Locator) => Number((await l.innerText()).replace(/[^\d.]/g, ""));

/**
 * Needs a signed-in page. The card is found by the market's id, so the bid lands on the market
 * whose results and bets the journey looks up afterwards.
 */
async function openBidTypes(page: Page, market: Market) {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await page.locator(`[data-testid=game-card][data-game-id="${market.game_id}"]`).click();
  await expect(page.getByTestId("sub-game-card").first()).toBeVisible();
}

/**
 * Labels are matched as substrings and can fit several cards. Without an image the first match is
 * tapped; with one, the card must match both the label and the image, and the click fails if
 * several do.
 */
async function pickBidType(page: Page, label: string, image?: string) {
  const cards = page.getByTestId("sub-game-card").filter({ hasText: label });
  await (image ? cards.and(page.locator(`[data-image="${image}"]`)) : cards.first()).click();
}

const field = (page: Page, id: string) => page.locator(`[data-testid=${id}]`).last();

test("the road of a bid: jodi 27 for 20 points, placed, paid for and settled", async ({ page, server }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  // Taken before any bid, as the later balances are exact differences from it; another charge or
  // credit to this player in between would break them.
  const before = await serverBalance(server, token);
  await openBidTypes(page, market);
  await pickBidType(page, "Jodi Digit");
  await expect(page.getByTestId("add-bid")).toBeVisible();
  await field(page, "number").fill("27");
  await field(page, "points").fill("20");
  await page.getByTestId("add-bid").click();
  await expect(page.getByTestId("bid-row")).toHaveCount(1);
  await page.getByTestId("submit-all").click();
  await expect(page.getByText("Bets Placed Successfully")).toBeVisible();
  // back on the bid-type menu, whose pill follows the shared balance
  await expect(page.getByTestId("add-bid")).toHaveCount(0);
  // Polled because the pill catches up some time after the bid is accepted.
  await expect.poll(() => amount(pill(page))).toBe(before - 20);
  expect(await serverBalance(server, token)).toBe(before - 20);
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect.poll(() => amount(page.getByTestId("dashboard-balance").getByTestId("balance-text"))).toBe(before - 20);

  // Keeps only this market's bids, as the history covers the player's other markets too.
  const placed = (await bets(server, token)).filter((b) => b.game_name === market.game_name);
  expect(placed.map((b) => [b.digits, String(b.points), b.session])).toContainEqual(["27", "20", "open"]);

  // 129 → 2 and 250 → 7: the jodi 27 wins and is paid at the rate the rates page shows
  const rate = await jodiRate(server, token);
  await server.admin("declare-result", { marketId: market.game_id, session: "Open", number: "129" });
  await server.admin("declare-result", { marketId: market.game_id, session: "Close", number: "250" });
  // The stake stays spent and the win is added on top, rounded down to whole points. At a rate of
  // 10 to 900, for example, 20 points win 1800, so the balance ends at before + 1780.
  await expect.poll(() => serverBalance(server, token)).toBe(before - 20 + Math.floor((20 * rate.win) / rate.stake));
});

test("a half sangam and a bulk digit submission reach the server as sent", async ({ page, server }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  const before = await serverBalance(server, token);
  await openBidTypes(page, market);

  await pickBidType(page, "Half Sangam");
  await expect(page.getByTestId("add-bid")).toBeVisible();
  // The single digit goes in first and the three-digit number second, yet the server lists them
  // the other way round, as "123-4".
  await field(page, "number").fill("4");
  await field(page, "second").fill("123");
  await field(page, "points").fill("20");
  await page.getByTestId("add-bid").click();
  await expect(page.getByTestId("bid-row")).toHaveCount(1);
  await page.getByTestId("submit-all").click();
  await expect(page.getByText("Bets Placed Successfully")).toBeVisible();
  await expect(page.getByTestId("add-bid")).toHaveCount(0);

  // The image picks out the card that opens the bulk grid, since the label alone does not settle
  // which one is meant.
  await pickBidType(page, "Single Digit", "assets/game222.png");
  await expect(page.getByTestId("bulk-grid")).toBeVisible();
  await field(page, "bulk-points").fill("10");
  // Two taps on one cell add up: 10 points each make the single bid of 20 on 7 expected below.
  await page.getByTestId("cell-7").last().click();
  await page.getByTestId("cell-7").last().click();
  await page.getByTestId("session-Close").last().click();
  // Waits until Close is really selected; a tap on 3 before that could still count for the open
  // session.
  await expect(page.getByTestId("session-Close").last()).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("cell-3").last().click();
  // The total spans both sessions: 20 on 7 for open plus 10 on 3 for close.
  await expect(page.getByTestId("total-points").last()).toHaveText("₹30");
  await page.getByTestId("submit-all").last().click();
  // The grid goes as soon as the loader comes, while the Close request may still be on
  // its way (one request per session, one after the other): the bids are awaited.
  await expect(page.getByTestId("bulk-grid")).toHaveCount(0);
  const rows = async () =>
    (await bets(server, token)).filter((b) => b.game_name === market.game_name).map((b) => [b.digits, String(b.points), b.session]);
  // Order and additional rows do not matter here; the three bids must all be present, each with
  // its own session.
  await expect.poll(rows).toEqual(
    expect.arrayContaining([
      ["123-4", "20", "open"],
      ["7", "20", "open"],
      ["3", "10", "close"],
    ]),
  );
  // 20 for the half sangam and 30 for the grid.
  await expect.poll(() => serverBalance(server, token)).toBe(before - 50);
});

test("an SP/DP/TP generation and submission", async ({ page, server }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  const before = await serverBalance(server, token);
  await openBidTypes(page, market);
  await pickBidType(page, "SP-DP-TP");
  await expect(page.getByTestId("generate")).toBeVisible();
  // Holds back until the pill shows something other than "0.0", so generation starts with the
  // player's balance loaded.
  await expect(pill(page)).not.toHaveText("0.0");
  await field(page, "digits").fill("1234");
  await field(page, "points").fill("10");
  await page.getByTestId("generate").click();
  await expect(page.getByTestId("motor-row").first()).toBeVisible();
  // The number of combinations is taken from the page, not fixed here; the total and the charge
  // must then agree with it. Twelve rows, for instance, mean a total of 120 and a balance lower by
  // 120.
  const count = await page.getByTestId("motor-row").count();
  // Rules out an empty list, for which a total and a charge of zero would agree without proving
  // anything.
  expect(count).toBeGreaterThan(0);
  await expect(page.getByTestId("motor-total")).toHaveText(String(count * 10));
  await page.getByTestId("submit").click();
  await expect(page.getByText("Bets Placed Successfully")).toBeVisible();
  await expect(page.getByTestId("generate")).toHaveCount(0);
  await expect.poll(() => serverBalance(server, token)).toBe(before - count * 10);
});

test("game rates show the seven cards from the server", async ({ page, server }) => {
  await signIn(page, server);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("menu-button").click();
  // An exact match keeps the tap off other drawer texts that merely contain these words.
  await page.getByTestId("drawer").getByText("Game Rates", { exact: true }).click();
  await expect(page.getByTestId("rate-card")).toHaveCount(7);
  await expect(page.getByTestId("rate-card").first()).toContainText("Single Digit");
  await expect(page.getByTestId("rate-card").first().locator(".rate-value")).toHaveText(/^\S+ - \S+$/);
  // The pattern above asks only for two words around a dash, so "null - null" would pass it; this
  // check excludes that.
  await expect(page.getByTestId("rate-card").first().locator(".rate-value")).not.toContainText("null");
});

// The bid is added but never submitted, so the page holds something to lose while nothing is
// charged.
test("leaving a bid page with bids asks first: browser Back and Escape keep them, Yes leaves", async ({ page, server }) => {
  const token = await signIn(page, server);
  const market = await openMarket(server, token);
  await openBidTypes(page, market);
  await pickBidType(page, "Jodi Digit");
  await field(page, "number").fill("27");
  await field(page, "points").fill("20");
  await page.getByTestId("add-bid").click();
  await expect(page.getByTestId("bid-row")).toHaveCount(1);

  const question = page.getByTestId("discard-dialog");
  await page.goBack();
  await expect(question).toContainText("Discard 1 bid?");
  // Refusing must close the question and leave the list as it was, with its one row.
  await question.getByRole("button", { name: "No" }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId("bid-row")).toHaveCount(1);

  // Escape answers the question, not the page under it
  await page.keyboard.press("Escape");
  // The first Escape acts like Back and raises the question; the second counts as No.
  await expect(question).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId("bid-row")).toHaveCount(1);

  // the history still holds the page's entry: Back asks again, and Yes leaves
  await page.goBack();
  await question.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("add-bid")).toHaveCount(0);
  // Yes goes back exactly one page, to the bid-type menu, even after two refusals.
  await expect(page.getByTestId("sub-game-card").first()).toBeVisible();
});
