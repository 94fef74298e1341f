import type { Page } from "@playwright/test";
import { demo, expect, test } from "../fixtures";
import { welcomeComes } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

// Lower-case words joined by underscores: a key the table lacks, shown as itself.
const RAW_KEY = /\b[a-z]+(?:_[a-z0-9]+)+\b/g;

async function rawKeysOnScreen(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => {
    // Only what the top page and the overlay show; pages underneath are hidden.
    const pages = [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)")];
    return [...pages, ...document.querySelectorAll<HTMLElement>(".overlay-layer")].map((p) => p.innerText).join("\n");
  });
  return [...new Set(text.match(RAW_KEY) ?? [])];
}

for (const [code, script] of [
  ["en", /[A-Za-z]/],
  ["hi", /[\u0900-\u097F]/],
  ["te", /[\u0C00-\u0C7F]/],
  ["kn", /[\u0C80-\u0CFF]/],
  ["mr", /[\u0900-\u097F]/],
] as const) {
  test(`in ${code} the way to a bid page shows no raw key`, async ({ page }, info) => {
    const topPage = page.locator(".ion-page:not(.ion-page-hidden)").last();
    await page.goto("/");
    await page.getByTestId(`language-${code}`).click({ timeout: 20_000 });
    await page.getByTestId("login-mobile").fill(demo.mobile);
    await page.getByTestId("login-button").click();
    await page.getByTestId("login-password").fill(demo.password);
    // The login screen's own texts are fixed English; only keys must not leak.
    expect(await rawKeysOnScreen(page)).toEqual([]);
    await page.getByTestId("login-button").click();
    await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
    // The welcome notice comes once the server answers; close it when it does.
    await expect(page.locator("[data-testid=game-card]").first()).toBeVisible();
    const welcome = page.getByTestId("welcome-dialog");
    if (await welcomeComes(page)) {
      await expect(welcome).toBeVisible();
      expect(await rawKeysOnScreen(page)).toEqual([]);
      await welcome.click();
    }
    await expect(page.locator(".dialog-backdrop")).toHaveCount(0);
    await expect(page.locator("[data-testid=game-card]").first()).toBeVisible();
    expect(await rawKeysOnScreen(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath(`dashboard-${code}.png`) });

    // The side menu's entries are translated.
    await page.getByTestId("menu-button").click();
    await expect(page.getByTestId("drawer-item-1")).toBeVisible();
    expect(await rawKeysOnScreen(page)).toEqual([]);
    expect(await page.getByTestId("drawer-item-1").innerText()).toMatch(script);
    // Escape goes through the back chain: the side menu closes first
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("drawer")).toHaveAttribute("aria-hidden", "true");

    await page.locator("[data-testid=game-card][data-closed=false]").first().click();
    const card = page.locator(".ion-page:not(.ion-page-hidden) [data-testid=sub-game-card]").first();
    await expect(card).toBeVisible();
    expect(await rawKeysOnScreen(page)).toEqual([]);
    await card.click();
    // the bid page has drawn its form (its loader gone) on top of the menu
    await expect(topPage.getByTestId("bid-card")).toBeVisible();
    expect(await rawKeysOnScreen(page)).toEqual([]);
    expect(await topPage.innerText()).toMatch(script);
    await page.screenshot({ path: info.outputPath(`bid-page-${code}.png`) });
  });
}
