// Every money and account road, against the real server, at the two faults that only the
// whole system shows: its one request's answer never comes (the app's own time-out ends
// the wait), and the server answers 401 (the session ends once, and nothing is kept).
// The other broken answers (HTML, 500s, malformed bodies, refused status values) are rows
// of the component fault matrix (app/src/screens/fault_matrix.browser.test.tsx).
import type { Locator, Page, Request } from "@playwright/test";
import { demo, expect, type LocalServer, seedStore, signIn, test } from "../fixtures";
import { afterFrames } from "../helpers";

// the journeys here are not about the splash: its 3 s are skipped at every start
test.use({ fastSplash: true });

// The fault journeys are independent of each other: spread them over the workers.
test.describe.configure({ mode: "parallel" });

type Kind = "401" | "timeout";

/**
 * What the player must see: a toast text (exact or pattern), no toast at all, or (for a
 * money write whose answer never came) the dialog that says to check first.
 */
type Expected = string | RegExp | "none" | "unknown";

interface Flow {
  name: string;
  /** The request path that breaks (without /api/). */
  path: string;
  /** How many answers of that path break: reads that are repeated need every one broken. */
  count?: number;
  /** The request time-out this road runs under. */
  timeoutMs: number;
  /** Reach the moment just before the request, inputs typed. */
  open(page: Page, server: LocalServer): Promise<void>;
  /** The tap (or start) that sends the request. */
  act: (page: Page) => Promise<void>;
  /** What the player sees after a time-out, and (for roads that keep the session) after a 401. */
  expected: { timeout: Expected; "401"?: Expected };
  /** What must still be on the page afterwards (typed inputs, the bid list, the empty state). */
  kept(page: Page): Promise<void>;
  /** For a read asked again on its own: the page has stopped waiting (checked with short time-outs). */
  givenUp?(page: Page): Promise<void>;
  /** Whether a 401 at this road ends the session (direct requests do not). */
  endsSession: boolean;
}

/**
 * Pages under the current one stay in the navigation stack marked as hidden. The locator is
 * resolved anew at each use, so it follows the page changes within a journey.
 */
const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const toasts = (page: Page) => page.getByTestId("toast");

/**
 * The notice is switched off and the session seeded before the page loads, since the app reads
 * both while it starts.
 */
async function home(page: Page, server: LocalServer) {
  await server.admin("settings", { welcomeNotice: false });
  await signIn(page, server);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
}

/**
 * Wants a running market with no result yet today, because once a result is in, the open session
 * no longer takes bids. Having none throws here, with a clearer message than a missing card would
 * give.
 */
async function openMarketId(server: LocalServer): Promise<number> {
  const res = await fetch(`${server.url}/api/get-games`);
  const games = ((await res.json()) as { games: Array<{ game_id: number; betting_status: string; today_result: object }> }).games;
  const m = games.find((g) => g.betting_status === "Betting is running" && Object.keys(g.today_result).length === 0);
  if (!m) throw new Error("no market takes open bids now");
  return m.game_id;
}

/**
 * The card name completes the test id: add_funds opens wallet-card-add_funds. It begins with a
 * full home() start, so callers need no sign-in of their own.
 */
async function openWalletCard(page: Page, server: LocalServer, card: string) {
  await home(page, server);
  await page.getByTestId("bottom-3").click();
  await page.getByTestId(`wallet-card-${card}`).click();
}

const FLOWS: Flow[] = [
  {
    name: "the user check",
    path: "CheckUser",
    timeoutMs: 15_000,
    async open(page) {
      await seedStore(page, { language_code: "en" });
      await page.goto("/");
      await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
      await page.getByTestId("login-mobile").fill(demo.mobile);
    },
    act: (page) => page.getByTestId("login-button").click(),
    expected: { timeout: "Connection Error !!", "401": "Unauthenticated" },
    async kept(page) {
      await expect(page.getByTestId("login-mobile")).toHaveValue(demo.mobile);
      await expect(page.getByTestId("login-password")).toHaveCount(0);
      await expect(page.getByTestId("login-button")).toBeEnabled();
    },
    endsSession: false,
  },
  {
    name: "the login",
    path: "login",
    timeoutMs: 15_000,
    async open(page) {
      await seedStore(page, { language_code: "en" });
      await page.goto("/");
      await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
      await page.getByTestId("login-mobile").fill(demo.mobile);
      await page.getByTestId("login-button").click();
      await page.getByTestId("login-password").fill(demo.password);
    },
    act: (page) => page.getByTestId("login-button").click(),
    expected: { timeout: /^Connection Error !!: .+/, "401": "Unauthenticated" },
    async kept(page) {
      await expect(page.getByTestId("login-screen")).toBeVisible();
      await expect(page.getByTestId("home-screen")).toHaveCount(0);
      await expect(page.getByTestId("login-password")).toHaveValue(demo.password);
      const stored = await page.evaluate(() => localStorage.getItem("karovi.isLoggedIn"));
      expect(stored).not.toBe("b:true");
    },
    endsSession: false,
  },
  {
    name: "the dashboard",
    path: "get-games",
    // the splash screen, the dashboard and its redraws all read the market list
    count: 20,
    timeoutMs: 30_000,
    async open(page, server) {
      await server.admin("settings", { welcomeNotice: false });
      await signIn(page, server);
    },
    async act(page) {
      await page.goto("/");
    },
    expected: { timeout: "none" },
    async givenUp(page) {
      await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 1_000 });
      await expect(page.getByTestId("home-screen").getByTestId("loader")).toHaveCount(0, { timeout: 1_000 });
    },
    async kept(page) {
      await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 40_000 });
      await expect(page.getByTestId("game-card")).toHaveCount(0);
    },
    endsSession: true,
  },
  {
    name: "the bid submission",
    path: "bet/submit",
    timeoutMs: 30_000,
    async open(page, server) {
      const id = await openMarketId(server);
      await home(page, server);
      await page.locator(`[data-testid=game-card][data-game-id="${id}"]`).click();
      await page.getByTestId("sub-game-card").filter({ hasText: "Jodi Digit" }).first().click();
      await page.locator("[data-testid=number]").last().fill("27");
      await page.locator("[data-testid=points]").last().fill("20");
      await page.getByTestId("add-bid").click();
      await expect(page.getByTestId("bid-row")).toHaveCount(1);
    },
    act: (page) => page.getByTestId("submit-all").last().click(),
    expected: { timeout: "unknown" },
    async kept(page) {
      await expect(page.getByTestId("bid-row")).toHaveCount(1);
      await expect(page.getByTestId("bid-row")).toContainText("27");
      await expect(page.getByTestId("submit-all").last()).toBeVisible();
    },
    endsSession: true,
  },
  {
    name: "the Starline submission",
    path: "starline-bet-play",
    timeoutMs: 30_000,
    async open(page, server) {
      await home(page, server);
      await page.getByTestId("action-starline").click();
      await top(page).getByTestId("starline-card").filter({ hasText: "Market is open" }).first().click();
      await top(page).getByTestId("bid-type-card").filter({ hasText: "Single Ank" }).click();
      await top(page).locator("#be-number").fill("7");
      await top(page).locator("#be-points").fill("10");
      await top(page).getByRole("button", { name: "Add Bid" }).click();
      await expect(top(page).getByTestId("pending-bid")).toHaveCount(1);
    },
    act: (page) => top(page).getByRole("button", { name: "SUBMIT" }).click(),
    expected: { timeout: "unknown" },
    async kept(page) {
      await expect(top(page).getByTestId("pending-bid")).toHaveCount(1);
      await expect(top(page).getByTestId("pending-bid")).toContainText("7");
    },
    endsSession: true,
  },
  {
    name: "the Jackpot submission",
    path: "gali-disswar-bet-submit",
    timeoutMs: 30_000,
    async open(page, server) {
      await home(page, server);
      await page.getByTestId("action-jackpot").click();
      await top(page).getByTestId("jackpot-card").filter({ hasText: "Market is open" }).first().click();
      await top(page).getByTestId("bid-type-card").filter({ hasText: "Jodi Digit" }).click();
      await top(page).locator("#be-number").fill("27");
      await top(page).locator("#be-points").fill("10");
      await top(page).getByRole("button", { name: "Add Bid" }).click();
      await expect(top(page).getByTestId("pending-bid")).toHaveCount(1);
    },
    act: (page) => top(page).getByRole("button", { name: "SUBMIT" }).click(),
    expected: { timeout: "unknown" },
    async kept(page) {
      await expect(top(page).getByTestId("pending-bid")).toHaveCount(1);
      await expect(top(page).getByTestId("pending-bid")).toContainText("27");
    },
    endsSession: true,
  },
  {
    name: "adding funds",
    path: "deposit/post",
    timeoutMs: 30_000,
    async open(page, server) {
      await openWalletCard(page, server, "add_funds");
      await page.getByTestId("points-input").fill("500");
      await page.getByTestId("pay-GPAY").click();
      await page.getByTestId("upi-stand-in").getByTestId("upi-reference").fill("GPAYREF0009");
    },
    act: (page) => page.getByTestId("upi-stand-in").getByRole("button", { name: "Pay", exact: true }).click(),
    expected: { timeout: "unknown" },
    async kept(page) {
      await expect(page.getByTestId("points-input")).toHaveValue("500");
    },
    endsSession: true,
  },
  {
    name: "the withdrawal",
    path: "Withdrawal/post",
    timeoutMs: 30_000,
    async open(page, server) {
      await openWalletCard(page, server, "withdraw_points");
      await page.getByTestId("method-upi").click();
      await page.getByTestId("withdraw-points").fill("700");
      await page.getByTestId("payout-input").fill("player@okicici");
    },
    act: (page) => page.getByTestId("withdraw-submit").click(),
    expected: { timeout: "unknown" },
    async kept(page) {
      await expect(page.getByTestId("withdraw-points")).toHaveValue("700");
      await expect(page.getByTestId("payout-input")).toHaveValue("player@okicici");
    },
    endsSession: true,
  },
  {
    name: "the transfer",
    path: "transfer-points",
    timeoutMs: 30_000,
    async open(page, server) {
      await openWalletCard(page, server, "transfer_points");
      await page.getByTestId("transfer-mobile").fill(demo.mobile2);
      await page.getByTestId("transfer-points").fill("150");
    },
    act: (page) => page.getByTestId("transfer-submit").click(),
    expected: { timeout: "unknown" },
    async kept(page) {
      await expect(page.getByTestId("transfer-mobile")).toHaveValue(demo.mobile2);
      await expect(page.getByTestId("transfer-points")).toHaveValue("150");
    },
    endsSession: true,
  },
  {
    name: "the bid history",
    path: "user/bet-history",
    timeoutMs: 30_000,
    async open(page, server) {
      await home(page, server);
      await page.getByTestId("menu-button").click();
    },
    act: (page) => page.getByTestId("drawer").getByText("Bid History", { exact: true }).click(),
    expected: { timeout: "none" },
    async kept(page) {
      await expect(top(page).getByText("No bid history found")).toBeVisible({ timeout: 40_000 });
    },
    endsSession: true,
  },
  {
    name: "the wallet history",
    path: "transaction-history",
    timeoutMs: 30_000,
    async open(page, server) {
      await home(page, server);
      await page.getByTestId("bottom-3").click();
    },
    act: (page) => page.getByTestId("wallet-card-wallet_history").click(),
    // a lost answer is a failed read: the page says so over its empty list
    expected: { timeout: "Failed to load history" },
    async kept(page) {
      await expect(page.getByTestId("history-empty")).toBeVisible({ timeout: 40_000 });
      await expect(page.getByTestId("history-card")).toHaveCount(0);
    },
    endsSession: true,
  },
];

const FAULTS: Array<{ name: string; kind: Kind }> = [
  { name: "a 401", kind: "401" },
  { name: "a slow answer past the time-out", kind: "timeout" },
];

/**
 * Leaves out host and query, so a read with parameters still counts as the same road.
 */
const pathOf = (url: string) => new URL(url).pathname;

/** Every toast the page ever showed, counted as it enters the document (one that has gone counts too). */
const countToasts = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __toastsShown: number };
    w.__toastsShown = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            w.__toastsShown += n.matches("[data-testid=toast]") ? 1 : n.querySelectorAll("[data-testid=toast]").length;
    }).observe(document, { childList: true, subtree: true });
  });

// Runs after failed tests too and takes back fault answers that were ordered but not used up, such
// as the rest of the dashboard's 20.
test.afterEach(async ({ server }) => {
  await server.admin("fault", undefined, "DELETE");
});

for (const flow of FLOWS) {
  for (const fault of FAULTS) {
    test(`${flow.name}: ${fault.name}`, async ({ page, server }) => {
      const apiPath = `/api/${flow.path}`;
      const sent: Request[] = [];
      page.on("request", (r) => {
        if (pathOf(r.url()) === apiPath) sent.push(r);
      });
      await countToasts(page);
      await flow.open(page, server);

      if (fault.kind === "timeout") {
        // the answer never comes: the app's own time-out has to end the wait
        await page.route(
          (url) => url.pathname === apiPath,
          () => undefined,
        );
      } else {
        await server.admin("fault", { path: flow.path, kind: "401", count: flow.count ?? 1 });
      }
      const before = sent.length;
      await flow.act(page);

      if (fault.kind === "401" && flow.endsSession) {
        await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
        // one login screen, alone, and no credentials left behind
        await expect(page.locator("ion-nav > .ion-page")).toHaveCount(1);
        await expect(page.getByTestId("login-screen")).toHaveCount(1);
        const store = await page.evaluate(() => ({
          token: localStorage.getItem("karovi.auth_token"),
          user: localStorage.getItem("karovi.userData"),
          in: localStorage.getItem("karovi.isLoggedIn"),
        }));
        expect(store).toEqual({ token: null, user: null, in: "b:false" });
        return;
      }

      const expected = fault.kind === "401" ? flow.expected["401"] : flow.expected.timeout;
      if (expected === undefined) throw new Error(`${flow.name}: no outcome given for ${fault.kind}`);
      if (fault.kind === "timeout") {
        await expect.poll(() => sent.length, { timeout: 30_000 }).toBeGreaterThan(before);
        if (flow.count) {
          // a list read again after a time-out waits out its own: move the clock on until the page has given up
          await expect(async () => {
            await page.clock.fastForward(flow.timeoutMs + 1_000);
            await flow.givenUp?.(page);
          }).toPass({ timeout: 40_000 });
        } else {
          await page.clock.fastForward(flow.timeoutMs + 1_000);
        }
      }

      if (expected === "none") {
        await flow.kept(page);
        await afterFrames(page);
        expect(await page.evaluate(() => (window as unknown as { __toastsShown: number }).__toastsShown)).toBe(0);
      } else if (expected === "unknown") {
        await expect(page.getByTestId("outcome-unknown-dialog")).toBeVisible({ timeout: 20_000 });
        await flow.kept(page);
      } else {
        const toast = toasts(page).last();
        await expect(toast).toBeVisible({ timeout: 20_000 });
        await expect(toast).toHaveClass(/error/);
        await expect(toast.locator(".toast-text")).toHaveText(expected);
        await flow.kept(page);
      }
      if (!flow.count) {
        // one tap, one request: no silent retry after a failure
        expect(sent.length - before).toBe(1);
      }
    });
  }
}
