// Every screen the other journeys reach, checked with axe as the player sees it:
// names of buttons and fields, contrast, tap target sizes, landmarks.
import type { Locator, Page } from "@playwright/test";
import { describeViolations, expectAccessible, scan, undefinedToolkitElements } from "../a11y";
import { demo, expect, type LocalServer, signIn, test } from "../fixtures";

const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const back = (page: Page) => top(page).getByRole("button", { name: "Back" }).first().click();

/** The top page once its first answer is drawn (a list or its empty text). */
async function settled(page: Page) {
  await expect(top(page).getByRole("main")).toBeVisible();
  await expect(top(page).getByTestId("loader")).toHaveCount(0);
}

/** The home shell with the welcome notice switched off, so it stands over nothing. */
async function home(page: Page, server: LocalServer) {
  await server.admin("settings", { welcomeNotice: false });
  await signIn(page, server);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("game-card").first()).toBeVisible();
}

async function openMenuItem(page: Page, index: number) {
  await page.getByTestId("menu-button").click();
  await page.getByTestId(`drawer-item-${index}`).click();
  await expect(page.getByTestId("home-screen")).toBeHidden();
}

/** A main market whose Open session still takes bids. */
async function openMarketId(server: LocalServer): Promise<number> {
  const games = (
    (await (await fetch(`${server.url}/api/get-games`)).json()) as {
      games: { game_id: number; betting_status: string; today_result: object }[];
    }
  ).games;
  const m = games.find((g) => g.betting_status === "Betting is running" && Object.keys(g.today_result).length === 0);
  if (!m) throw new Error("no market takes open bids now");
  return m.game_id;
}

// The checks here look at layout as drawn, so these journeys keep the browser's own clock
// (no fastSplash): under an installed clock, frame callbacks run on timers, not frames.
test("first start: splash, language choice, login with its password step, registration", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await expectAccessible(page, "splash");
  await expect(page.getByTestId("language-en")).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "language selection");
  await page.getByTestId("language-en").click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expectAccessible(page, "login");
  await page.getByTestId("login-mobile").fill(demo.mobile);
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("login-password")).toBeVisible();
  await expectAccessible(page, "login password step");

  await page.reload();
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("login-mobile").fill(`7${String(Date.now()).slice(-9)}`);
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("registration-screen")).toBeVisible();
  await expectAccessible(page, "registration");
});

test("home: dashboard, welcome notice, side menu, support sheet, notifications", async ({ page, server }) => {
  await server.admin("settings", { welcomeNotice: true });
  await signIn(page, server);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  const welcome = page.getByTestId("welcome-dialog");
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, "welcome notice");
  await welcome.click();
  await expect(page.locator(".dialog-backdrop")).toHaveCount(0);
  await expect(page.getByTestId("game-card").first()).toBeVisible();
  await expectAccessible(page, "home dashboard");

  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("drawer")).toHaveClass(/open/);
  await expectAccessible(page, "side menu");
  await page.getByTestId("drawer-item-13").click();
  await expect(page.getByTestId("support-sheet")).toBeVisible();
  await expectAccessible(page, "support sheet");
  await page.mouse.click(200, 40);
  await expect(page.getByTestId("support-sheet")).toHaveCount(0);

  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-item-14").click();
  await expect(page.getByTestId("logout-dialog")).toBeVisible();
  await expectAccessible(page, "logout dialog");
  await page.getByTestId("logout-no").click();
  await page.getByTestId("drawer-close").click();
  await expect(page.getByTestId("drawer")).not.toHaveClass(/open/);

  await page.getByTestId("bell").click();
  await expect(page.getByTestId("notice-card").first()).toBeVisible();
  await expectAccessible(page, "notifications");
});

test("wallet: hub, add funds with the QR sheet, withdrawal, bank details, transfer, history", async ({ page, server }) => {
  await home(page, server);
  await page.getByTestId("bottom-3").click();
  await expect(page.getByTestId("wallet-card-add_funds")).toBeVisible();
  await expectAccessible(page, "wallet hub");

  await page.getByTestId("wallet-card-add_funds").click();
  await expect(page.getByTestId("add-funds-body")).toBeVisible();
  await expectAccessible(page, "add funds");
  await page.getByTestId("points-input").fill("600");
  await page.getByTestId("pay-QR").click();
  await expect(page.getByTestId("qr-image")).toBeVisible();
  await expectAccessible(page, "QR deposit sheet");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("qr-sheet")).toHaveCount(0);
  await page.getByTestId("pay-GPAY").click();
  await expect(page.getByTestId("upi-stand-in")).toBeVisible();
  await expectAccessible(page, "simulated UPI payment");
  await page.getByTestId("upi-stand-in").getByRole("button", { name: "Cancel" }).click();
  await back(page);

  await page.getByTestId("wallet-card-withdraw_points").click();
  await expect(page.getByTestId("withdraw-limits")).toBeVisible();
  await expectAccessible(page, "withdrawal");
  await page.getByTestId("method-upi").click();
  await expectAccessible(page, "withdrawal with UPI chosen");
  await back(page);

  await page.getByTestId("wallet-card-add_bank_details").click();
  await expect(page.getByTestId("bank-submit")).toBeVisible();
  await expectAccessible(page, "bank details");
  await back(page);

  await page.getByTestId("wallet-card-transfer_points").click();
  await expect(page.getByTestId("transfer-balance")).toBeVisible();
  await expectAccessible(page, "transfer");
  await back(page);

  await page.getByTestId("wallet-card-wallet_history").click();
  await settled(page);
  await expectAccessible(page, "wallet history");
});

test("main betting: bid type menu, bid entry forms, SP/DP/TP, game rates", async ({ page, server }) => {
  const id = await openMarketId(server);
  await home(page, server);
  await page.locator(`[data-testid=game-card][data-game-id="${id}"]`).click();
  await expect(page.getByTestId("sub-game-card").first()).toBeVisible();
  await expectAccessible(page, "bid type menu");

  // every bid type of the market: each entry form, the bulk grid and the motor pages
  const count = await top(page).getByTestId("sub-game-card").count();
  expect(count).toBeGreaterThan(3);
  for (let i = 0; i < count; i++) {
    const card = top(page).getByTestId("sub-game-card").nth(i);
    const label = `${(await card.innerText()).replace(/\s+/g, " ").trim()} (${await card.getAttribute("data-image")})`;
    await card.click();
    const entry = ["add-bid", "bulk-grid", "generate", "submit-all"].map((id) => top(page).getByTestId(id)).reduce((a, b) => a.or(b));
    await expect(entry.first()).toBeVisible();
    await expectAccessible(page, `bid entry: ${label}`);
    const withBid = label.startsWith("Jodi Digit") && (await top(page).getByTestId("add-bid").count()) > 0;
    if (withBid) {
      await top(page).getByTestId("number").fill("27");
      await top(page).getByTestId("points").fill("20");
      await top(page).getByTestId("add-bid").click();
      await expect(top(page).getByTestId("bid-row")).toHaveCount(1);
      await expectAccessible(page, "bid entry with a bid in the list");
    }
    await back(page);
    if (withBid) {
      // leaving with a bid in the list asks first
      await expect(page.getByTestId("discard-dialog")).toBeVisible();
      await expectAccessible(page, "discard question");
      await page.getByTestId("discard-yes").click();
    }
    await expect(top(page).getByTestId("sub-game-card").first()).toBeVisible();
  }

  await top(page).getByTestId("sub-game-card").filter({ hasText: "SP-DP-TP" }).click();
  await expect(top(page).getByTestId("generate")).toBeVisible();
  await top(page).getByTestId("digits").fill("1234");
  await top(page).getByTestId("points").fill("10");
  await top(page).getByTestId("generate").click();
  await expect(top(page).getByTestId("motor-row").first()).toBeVisible();
  await expectAccessible(page, "SP/DP/TP");
  await back(page);
  await page.getByTestId("discard-yes").click();
  await back(page);

  await openMenuItem(page, 7);
  await expect(page.getByTestId("rate-card").first()).toBeVisible();
  await expectAccessible(page, "game rates");
});

for (const family of ["starline", "jackpot"] as const) {
  test(`${family}: markets, bid types, bid entry, histories, chart, results`, async ({ page, server }) => {
    await home(page, server);
    await page.getByTestId(`action-${family}`).click();
    const open = top(page).getByTestId(`${family}-card`).filter({ hasText: "Market is open" }).first();
    await expect(open).toBeVisible();
    await expectAccessible(page, `${family} markets`);
    await open.click();
    await expect(top(page).getByTestId("bid-type-card").first()).toBeVisible();
    await expectAccessible(page, `${family} bid types`);

    await top(page).getByTestId("bid-type-card").first().click();
    await expect(top(page).locator("#be-number")).toBeVisible();
    await expectAccessible(page, `${family} bid entry`);
    await back(page);
    await top(page).getByTestId("bid-type-card").last().click();
    await expect(top(page).locator("#be-number")).toBeVisible();
    await top(page).locator("#be-number").fill("1");
    await expectAccessible(page, `${family} bid entry with suggestions`);
    await back(page);
    await back(page);

    await top(page).getByRole("button", { name: "Bid History" }).click();
    await settled(page);
    await expectAccessible(page, `${family} bid history`);
    await back(page);
    await top(page).getByRole("button", { name: "Win Report" }).click();
    await settled(page);
    await expectAccessible(page, `${family} win history`);
    await back(page);
    await top(page).locator(".fam-nav", { hasText: "Chart" }).click();
    await expect(top(page).getByTestId("chart-row").first()).toBeVisible();
    await expectAccessible(page, `${family} chart`);
    await back(page);
    await back(page);

    await page.getByTestId("bottom-0").click();
    await page
      .getByTestId("my-bids-screen")
      .getByText(family === "starline" ? "KAROVI Starline Result History" : "KAROVI Jackpot Result History")
      .click();
    await expect(top(page).getByTestId("date-box")).toBeVisible();
    await expectAccessible(page, `${family} result history`);
    await top(page).getByTestId("date-box").click();
    await expect(page.getByTestId("date-picker")).toBeVisible();
    await expectAccessible(page, `${family} result date picker`);
  });
}

test("main histories: my bids hub, bid and win history, results, charts", async ({ page, server }) => {
  await home(page, server);
  await page.getByTestId("bottom-0").click();
  await expect(page.getByTestId("my-bids-screen")).toBeVisible();
  await expectAccessible(page, "my bids hub");
  await page.getByTestId("my-bids-screen").getByText("Game Results").first().click();
  await expect(top(page).getByTestId("date-pill")).toBeVisible();
  await settled(page);
  await expectAccessible(page, "result history");
  await back(page);
  await back(page);

  await openMenuItem(page, 2);
  await settled(page);
  await expectAccessible(page, "bid history");
  await back(page);
  await openMenuItem(page, 3);
  await settled(page);
  await expectAccessible(page, "win history");
  await back(page);

  await openMenuItem(page, 6);
  await expect(top(page).locator(".chart-card").first()).toBeVisible();
  await expectAccessible(page, "chart list");
  await top(page).locator(".chart-card").first().getByRole("button", { name: "OPEN" }).click();
  await expect(top(page).locator(".week-row").first()).toBeVisible();
  await expectAccessible(page, "market chart");
});

test("account pages: profile, edit profile, change password, settings, how to play, language", async ({ page, server }) => {
  await home(page, server);
  await openMenuItem(page, 1);
  await expect(page.getByTestId("profile-screen")).toBeVisible();
  await expectAccessible(page, "profile");
  await page.getByTestId("profile-edit").click();
  await expect(page.getByTestId("edit-profile-screen")).toBeVisible();
  await expectAccessible(page, "edit profile");
  await back(page);
  await page.getByTestId("profile-password").click();
  await expect(page.getByTestId("change-password-screen")).toBeVisible();
  await expectAccessible(page, "change password");
  await back(page);
  await back(page);

  await openMenuItem(page, 12);
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expectAccessible(page, "settings");
  await back(page);
  await openMenuItem(page, 8);
  await expect(page.getByTestId("how-to-play-screen")).toBeVisible();
  await expectAccessible(page, "how to play");
  await back(page);
  await openMenuItem(page, 9);
  await expect(page.getByTestId("language-en")).toBeVisible();
  await expectAccessible(page, "language from the menu");
});

// Icon-only controls take their names from the translation table, like the visible texts.
test("a Hindi start names its icon buttons in Hindi", async ({ page, server }) => {
  await server.admin("settings", { welcomeNotice: false });
  await signIn(page, server);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => localStorage.setItem("karovi.language_code", "s:hi"));
  await page.reload();
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("game-card").first()).toBeVisible();
  await expectAccessible(page, "home dashboard in Hindi");
  await expect(page.getByTestId("bottom-2")).toHaveAccessibleName("होम");
  await expect(page.getByTestId("card-chart").first()).toHaveAccessibleName("चार्ट");
  const open = page.getByTestId("badge-open").first();
  if ((await open.count()) > 0) await expect(open).toHaveAccessibleName("ओपन");
});

// The check itself: a rule set that silently ran nothing would let every screen pass.
const doc = (body: string) => `<!doctype html><html lang="en"><head><title>t</title></head><body><main>${body}</main></body></html>`;
const checkCases: Array<[string, string, string[]]> = [
  ["a clean page", '<h1>Wallet</h1><button style="width:48px;height:48px">Pay</button><label>UTR <input></label>', []],
  [
    "an icon button without a name",
    '<button style="width:40px;height:40px"><svg aria-hidden="true" width="20" height="20"></svg></button>',
    ["button-name"],
  ],
  ["a field without a label", '<input type="text">', ["label"]],
  ["light grey text on white", '<p style="color:#9e9e9e;background:#fff;font-size:14px">Pending</p>', ["color-contrast"]],
  [
    "two tap targets of 16 px side by side",
    '<div style="display:flex"><button style="width:16px;height:16px;padding:0;border:0">A</button><button style="width:16px;height:16px;padding:0;border:0">B</button></div>',
    ["target-size"],
  ],
  ["an unnamed image role", '<span role="img" style="display:inline-block;width:20px;height:20px"></span>', ["role-img-alt"]],
];

for (const [name, body, rules] of checkCases) {
  test(`the accessibility check on ${name} reports ${rules.join(", ") || "nothing"}`, async ({ page }) => {
    await page.setContent(doc(body));
    const lines = describeViolations((await scan(page)).violations);
    expect([...new Set(lines.map((l) => l.split(" ")[0]))].sort()).toEqual(rules);
    for (const line of lines) expect(line).toMatch(/^\S+ \[(serious|critical)\] \S/);
  });
}

test("the check of toolkit elements finds one that was never defined, in a shadow root too", async ({ page }) => {
  await page.setContent(doc("<ion-badge>1</ion-badge><div id=host></div>"));
  await page.evaluate(() => {
    customElements.define("ion-defined-here", class extends HTMLElement {});
    const root = (document.getElementById("host") as HTMLElement).attachShadow({ mode: "open" });
    root.innerHTML = "<ion-chip></ion-chip><ion-defined-here></ion-defined-here>";
  });
  expect(await undefinedToolkitElements(page)).toEqual(["ion-badge", "ion-chip"]);
});
