// Starline and Jackpot journeys against the local server: a bid placed through the
// pages shows in the bid history; once its result is declared it shows in the win
// history and the chart; a past date of each result history reads the chart.
import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "../fixtures";
import { api, dayText, openHome } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

/**
 * Pages already left stay in the document, so the same test id can exist several times. Taking the
 * last unhidden page directly under the navigator limits lookups to the one in front. The locator
 * is resolved at each use, so it follows navigation.
 */
const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
/**
 * Does not wait for the page beneath to arrive; the next lookup through `top` does that by
 * retrying.
 */
const back = (page: Page) => top(page).getByRole("button", { name: "Back" }).first().click();

/**
 * Local date as dd/mm/yyyy. `getMonth` counts from 0, hence the + 1: 5 March 2025 gives
 * "05/03/2025".
 */
const slash = (d: Date) => `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;

/** Picks a day in the result history's date picker (the picker opens on the selected month). */
async function pickDay(page: Page, day: Date) {
  await top(page).getByTestId("date-box").click();
  const picker = page.getByTestId("date-picker");
  const now = new Date();
  // Steps back one month at most, so `day` must lie in the current or the previous month. On 1
  // January, yesterday is in month 11 against 0, so the step is taken across the year end too.
  if (day.getMonth() !== now.getMonth())
    await picker
      .locator("ion-datetime")
      .getByRole("button", { name: /previous month/i })
      .click();
  // A day number alone could match cells of neighbouring months, so month and year are matched as
  // well; `data-month` counts from 1.
  await picker.locator(`button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`).click();
  await picker.getByRole("button", { name: "OK" }).click();
  // Returning only once the box shows the new date keeps callers from checking the cards of the
  // day selected before.
  await expect(top(page).getByTestId("date-box")).toHaveText(slash(day));
}

// The draw name and the panna are read from the screen during the run, then carried through the
// history, the declaration, the win report and the chart.
test("a Starline single patti bid with a server suggestion goes to the bid history, then wins", async ({ page, server }) => {
  await signIn(page, server);
  await openHome(page);
  await page.getByTestId("action-starline").click();
  await expect(top(page)).toContainText("STARLINE GAMES");
  // Needs at least one Starline draw still open at the time of the run; the first one is taken.
  const open = top(page).getByTestId("starline-card").filter({ hasText: "Market is open" }).first();
  await expect(open).toBeVisible();
  const drawName = (await open.locator(".fam-card-name").innerText()).trim();
  await open.click();

  await top(page).getByTestId("bid-type-card").filter({ hasText: "Single Patti" }).click();
  await expect(top(page)).toContainText(`${drawName} - Single Patti`);
  // One digit is enough to bring suggestions. The test plays whichever comes first, so no panna is
  // fixed here.
  await top(page).locator("#be-number").fill("1");
  const suggestion = top(page).getByTestId("suggestions").getByRole("option").first();
  await expect(suggestion).toBeVisible();
  const panna = (await suggestion.innerText()).trim();
  await suggestion.click();
  await expect(top(page).locator("#be-number")).toHaveValue(panna);
  await top(page).locator("#be-points").fill("10");
  // The bid first waits in a list on the page; the success toast is expected only after SUBMIT.
  await top(page).getByRole("button", { name: "Add Bid" }).click();
  await expect(top(page).getByTestId("pending-bid")).toHaveText(new RegExp(`Pana: ${panna}`));
  await top(page).getByRole("button", { name: "SUBMIT" }).click();
  await expect(page.locator("[data-testid=toast].success")).toBeVisible();
  // The app returns to the bid types by itself. Without this wait, `back` could press the button
  // of the bid page instead.
  await expect(top(page).getByTestId("bid-type-card").first()).toBeVisible();

  await back(page);
  await top(page).getByRole("button", { name: "Bid History" }).click();
  const bid = top(page).getByTestId("history-card").filter({ hasText: panna }).first();
  await expect(bid).toContainText("Single Patti");
  await expect(bid).toContainText(drawName);
  await back(page);

  // declare the very panna played: the bid wins
  const state = (await server.admin("state", undefined, "GET")) as {
    markets: { id: number; family: string; open_min: number }[];
  };
  // Turns minutes after midnight into the text used as draw name: 810 gives h = 13 and "01:30 PM".
  // A remainder of 0 is written as 12, so 0 gives "12:00 AM" and 720 gives "12:00 PM".
  const toName = (min: number) => {
    const h = Math.floor(min / 60);
    return `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, "0")}:${String(min % 60).padStart(2, "0")} ${h < 12 ? "AM" : "PM"}`;
  };
  // The family is compared too, since a market of another family may open at the same minute.
  const market = state.markets.find((m) => m.family === "starline" && toName(m.open_min) === drawName);
  // Stops here when no market fits, before a declaration is sent without an id.
  expect(market).toBeDefined();
  await server.admin("declare-result", { marketId: market?.id, session: "Open", number: panna });

  await top(page).getByRole("button", { name: "Win Report" }).click();
  const win = top(page).getByTestId("history-card").filter({ hasText: drawName }).first();
  await expect(win).toContainText("WON");
  await expect(win.locator(".hist-col-value").first()).toHaveText(panna);
  await back(page);

  await top(page).locator(".fam-nav", { hasText: "Chart" }).click();
  await expect(top(page).getByTestId("chart-row").first()).toBeVisible();
  // The chart prints the last digit of the panna's digit sum before the panna: 128 adds up to 11,
  // so the digit is 1.
  const digit = String([...panna].reduce((s, c) => s + Number(c), 0) % 10);
  const header = top(page).locator(".ct-head .ct-cell");
  // A header cell may break its name over two lines; joining the whitespace makes it comparable
  // with `drawName`. `allInnerTexts` does not wait, which is why a visible row is awaited first.
  const names = (await header.allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
  const column = names.indexOf(drawName);
  // Refuses both -1, the name is missing, and 0, the date column.
  expect(column).toBeGreaterThan(0);
  const firstRow = top(page).getByTestId("chart-row").first();
  await expect(firstRow.locator(".ct-cell").first()).toHaveText(/\d\d-\d\d\s+\d{4}/);
  // The header index is reused for the row, so both must have the same cells. The result declared
  // just now is expected in the first row.
  await expect(firstRow.locator(".ct-cell").nth(column)).toHaveText(new RegExp(`${digit}\\s*${panna}`));
});

// Follows the Starline path, but with the fixed number 27, which is declared whole under the
// session "Open".
test("a Jackpot jodi bid goes to the bid history, then wins and shows in the chart", async ({ page, server }) => {
  await signIn(page, server);
  await openHome(page);
  await page.getByTestId("action-jackpot").click();
  await expect(top(page)).toContainText("JACKPOT");
  const open = top(page).getByTestId("jackpot-card").filter({ hasText: "Market is open" }).first();
  await expect(open).toBeVisible();
  const name = (await open.locator(".fam-card-name").innerText()).trim();
  await open.click();

  await top(page).getByTestId("bid-type-card").filter({ hasText: "Jodi Digit" }).click();
  await top(page).locator("#be-number").fill("27");
  await top(page).locator("#be-points").fill("10");
  await top(page).getByRole("button", { name: "Add Bid" }).click();
  await expect(top(page).getByTestId("pending-bid")).toHaveText(/Jodi Digit: 27/);
  await top(page).getByRole("button", { name: "SUBMIT" }).click();
  await expect(page.locator("[data-testid=toast].success")).toBeVisible();
  await expect(top(page).getByTestId("bid-type-card").first()).toBeVisible();
  await back(page);

  await top(page).getByRole("button", { name: "Bid History" }).click();
  const bid = top(page).getByTestId("history-card").filter({ hasText: name }).first();
  await expect(bid.locator(".hist-type")).toHaveText("Jodi");
  await expect(bid.locator(".hist-col-value").first()).toHaveText("27");
  await back(page);

  const state = (await server.admin("state", undefined, "GET")) as { markets: { id: number; family: string; name: string }[] };
  // The card shows the name in capitals, so the stored name is raised to capitals before the
  // comparison.
  const market = state.markets.find((m) => m.family === "jackpot" && m.name.toUpperCase() === name);
  await server.admin("declare-result", { marketId: market?.id, session: "Open", number: "27" });

  await top(page).getByRole("button", { name: "Win Report" }).click();
  const win = top(page).getByTestId("history-card").filter({ hasText: name }).first();
  // Any amount but zero passes, so the test does not depend on the payout rate.
  await expect(win.locator(".hist-amount-value")).not.toHaveText("₹ 0");
  await back(page);

  await top(page).locator(".fam-nav", { hasText: "Chart" }).click();
  await expect(top(page).getByTestId("chart-row").first()).toBeVisible();
  const names = await top(page).locator(".ct-head .ct-cell").allInnerTexts();
  const column = names.findIndex((n) => n.trim().toUpperCase() === name);
  expect(column).toBeGreaterThan(0);
  // Unlike a Starline cell, this one holds the number alone, with no digit before it.
  await expect(top(page).getByTestId("chart-row").first().locator(".ct-cell").nth(column)).toHaveText("27");
});

test("each result history shows a past date from the chart", async ({ page, server }) => {
  const token = await signIn(page, server);
  const day = new Date();
  // `setDate` rolls over month and year: day 0 of March becomes the last day of February.
  day.setDate(day.getDate() - 1);
  const wanted = dayText(day);

  const starlineChart = (await api(server, token, "starline-game-charts")) as {
    result: { result: { result_date: string; game_name: string; open_number: string }[] };
  };
  // Any draw of that date will do, because its name is used later to find its card. The Starline
  // answer nests its list one `result` deeper than the Jackpot one.
  const starlineRecord = starlineChart.result.result.find((r) => r.result_date === wanted);
  const jackpotChart = (await api(server, token, "gali-disswar-game-charts")) as {
    result: { result_date: string; game_name: string; open_number: string }[];
  };
  const jackpotRecord = jackpotChart.result.find((r) => r.result_date === wanted);
  // Both charts must hold a record for yesterday. Past this line the `?.` and `??` fallbacks are
  // there for the type checker only.
  expect(starlineRecord && jackpotRecord).toBeTruthy();

  await openHome(page);
  await page.getByTestId("bottom-0").click();
  await page.getByTestId("my-bids-screen").getByText("KAROVI Starline Result History").click();
  await expect(top(page)).toContainText("STARLINE RESULT HISTORY");
  await pickDay(page, day);
  const digit = String([...(starlineRecord?.open_number ?? "")].reduce((s, c) => s + Number(c), 0) % 10);
  const card = top(page)
    .getByTestId("result-card")
    .filter({ hasText: starlineRecord?.game_name ?? "?" });
  // Here the digit follows the panna, as in "128-1"; the Jackpot card further down shows its
  // number alone.
  await expect(card.locator(".rh-card-result")).toHaveText(`${starlineRecord?.open_number}-${digit}`);
  await back(page);

  await page.getByTestId("my-bids-screen").getByText("KAROVI Jackpot Result History").click();
  await expect(top(page)).toContainText("JACKPOT RESULT HISTORY");
  await pickDay(page, day);
  const jackpotCard = top(page)
    .getByTestId("result-card")
    .filter({ hasText: (jackpotRecord?.game_name ?? "?").toUpperCase() });
  await expect(jackpotCard.locator(".rh-card-result")).toHaveText(jackpotRecord?.open_number ?? "?");
});
