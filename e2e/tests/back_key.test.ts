// One back press is one step back, whichever way it comes (browser Back, Escape, the
// phone's back key) and however often the language was changed before.
import type { Page } from "@playwright/test";
import { demo, expect, signIn, test } from "../fixtures";
import { openHome, withoutWelcome } from "../helpers";

/** The phone's back key: the event the host fires on the document. */
const phoneBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/** A second step taken by the same press waits for the first one's page transition: give it the time to land. */
const settle = (page: Page) => page.waitForTimeout(1500);

/** Until the page has been idle twice: what the toolkit starts when idle after a restart has run. */
const idle = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((done) => requestIdleCallback(() => done(null)));
  });

async function changeLanguage(page: Page, code: string) {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-item-9").click();
  await page.getByTestId(`language-${code}`).click();
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("html")).toHaveAttribute("lang", code);
  await idle(page);
}

test("after two language changes each Back, Escape and back key goes back one step", async ({ page, server }) => {
  await withoutWelcome(server);
  await signIn(page, server);
  await openHome(page);
  await changeLanguage(page, "hi");
  await changeLanguage(page, "mr");
  const home = page.getByTestId("home-screen");
  const quit = page.getByTestId("quit-dialog");

  // Funds → Add Funds; browser Back returns to Funds, not home
  await page.getByTestId("bottom-3").click();
  await expect(page.getByTestId("wallet-screen")).toBeVisible();
  await page.getByTestId("wallet-card-add_funds").click();
  await expect(page.getByTestId("add-funds-body")).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await settle(page);
  await expect(page.getByTestId("add-funds-body")).toHaveCount(0);
  await expect(page.getByTestId("wallet-screen")).toBeVisible();

  // Escape on Funds closes Funds and does not go on to ask to quit
  await page.keyboard.press("Escape");
  await settle(page);
  await expect(page.getByTestId("wallet-screen")).toHaveCount(0);
  await expect(home).toBeVisible();
  await expect(quit).toHaveCount(0);

  // the back key on a closed market's dialog closes the dialog only, not the Jackpot page under it
  await page.getByTestId("action-jackpot").click();
  const closedCard = page.getByTestId("jackpot-card").filter({ hasText: "GOLD JACKPOT" });
  await closedCard.click();
  await expect(page.getByTestId("game-closed-dialog")).toBeVisible();
  await phoneBack(page);
  await settle(page);
  await expect(page.getByTestId("game-closed-dialog")).toHaveCount(0);
  await expect(closedCard).toBeVisible();

  await page.goBack();
  await settle(page);
  await expect(page.getByTestId("jackpot-card")).toHaveCount(0);
  await expect(home).toBeVisible();
  await expect(quit).toHaveCount(0);

  // on the dashboard Back asks to quit, and Escape closes only that question
  await page.goBack();
  await expect(quit).toBeVisible();
  await page.keyboard.press("Escape");
  await settle(page);
  await expect(quit).toHaveCount(0);
  await expect(home).toBeVisible();
  expect(page.url()).not.toBe("about:blank");
});

test("a language picked at first start leaves Back one step", async ({ page, server }) => {
  await withoutWelcome(server);
  await page.goto("/");
  await page.getByTestId("language-te").click({ timeout: 20_000 });
  await page.getByTestId("login-mobile").fill(demo.mobile);
  await page.getByTestId("login-button").click();
  await page.getByTestId("login-password").fill(demo.password);
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await idle(page);
  await page.getByTestId("bottom-3").click();
  await page.getByTestId("wallet-card-add_funds").click();
  await expect(page.getByTestId("add-funds-body")).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await settle(page);
  await expect(page.getByTestId("wallet-screen")).toBeVisible();
  await page.keyboard.press("Escape");
  await settle(page);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("quit-dialog")).toHaveCount(0);
});
