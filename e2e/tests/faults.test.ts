// Every money and account road, broken at its one request in every way the server can
// break it: the player gets the named message or the empty state, keeps what was typed
// and listed, a 401 ends the session once, and nothing is sent twice.
import type { Locator, Page, Request } from "@playwright/test";
import { demo, expect, type LocalServer, seedStore, signIn, test } from "../fixtures";

// The fault journeys are independent of each other: spread them over the workers.
test.describe.configure({ mode: "parallel" });

/**
 * The ways an answer can break. All but timeout are ordered from the server's admin fault call;
 * timeout is made in the browser by never answering the request.
 */
type Kind = "html" | "500" | "500-json" | "401" | "timeout" | "not-json" | "status";

/**
 * One way of breaking a road, and the second half of a test title. The name has to differ within a
 * flow.
 */
interface Fault {
  name: string;
  kind: Kind;
  /** For `status`: the value that replaces the answer's own. */
  status?: unknown;
}

/**
 * What the player must see: a toast text (exact or pattern), "any" error toast, no toast at
 * all, or (for a money write whose answer never came) the dialog that says to check first.
 */
type Expected = string | RegExp | "any" | "none" | "unknown";

/**
 * Describes one road for the loop at the end, which calls open with a healthy server, breaks the
 * path, calls act, and then compares expected and kept. A new road needs only a new entry in
 * FLOWS.
 */
interface Flow {
  name: string;
  /** The request path that breaks (without /api/). */
  path: string;
  /** How many answers of that path break: reads that are repeated need every one broken. */
  count?: number;
  /** The request time-out this road runs under. */
  timeoutMs: number;
  /** Status values this road's success test refuses. */
  refusedStatus: unknown[];
  /** Reach the moment just before the request, inputs typed. */
  open(page: Page, server: LocalServer): Promise<void>;
  /** The tap (or start) that sends the request. */
  act: (page: Page) => Promise<void>;
  /**
   * The Record type makes the compiler ask for an entry for each kind. The status entry covers
   * every value in refusedStatus.
   */
  expected: Record<Kind, Expected>;
  /** What must still be on the page afterwards (typed inputs, the bid list, the empty state). */
  kept(page: Page): Promise<void>;
  /** Whether a 401 at this road ends the session (direct requests do not). */
  endsSession: boolean;
}

/**
 * Sent along with each ordered fault, but it is the expected text only where the broken answer
 * carries a message, the 500-json kind.
 */
const MESSAGE = "Down for upkeep";
const TIMED_OUT = /^Connection Error: Request timed out after 30000 ms$/;

/**
 * The common texts of requests that go through the gateway. The reaction to a refused status is
 * the only part that differs by road, so it is passed in.
 */
const gatewayMessages = (refused: string | RegExp | "any"): Record<Kind, Expected> => ({
  html: "Invalid Response",
  "500": "Server Error 500",
  "500-json": MESSAGE,
  "401": "Session expired. Please login again.",
  timeout: TIMED_OUT,
  "not-json": "Invalid Response",
  status: refused,
});

/** A money write: the gateway's texts, except that a lost answer is not called a failure. */
const moneyMessages = (refused: string | RegExp | "any"): Record<Kind, Expected> => ({ ...gatewayMessages(refused), timeout: "unknown" });

/** The family bid pages put the generic line before the gateway's text. */
const familyBidMessages = (): Record<Kind, Expected> => {
  // Starts from the money texts, so a lost answer still leads to the dialog and not to a failure
  // toast.
  const m = moneyMessages("any");
  const out = { ...m };
  for (const [k, v] of Object.entries(m) as Array<[Kind, Expected]>) {
    // These three keep their value: a 401 ends the session, a time-out opens the dialog, and "any"
    // is a marker that a prefix would turn into literal text.
    if (k === "401" || k === "timeout" || k === "status") continue;
    // For html this gives "Failed to place bet: Invalid Response".
    out[k] = typeof v === "string" ? `Failed to place bet: ${v}` : v;
  }
  return out;
};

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

/**
 * Each entry gives six fixed faults plus one test per refused status, so two refused values make
 * eight tests. The type of a refused value matters: 1 and "1", or true and "true", are different
 * answers, and a road may accept one and refuse the other.
 */
const FLOWS: Flow[] = [
  {
    name: "the user check",
    path: "CheckUser",
    timeoutMs: 15_000,
    refusedStatus: [true, "Success"],
    // Runs without a session; only the language is seeded, so the app opens on the login screen.
    async open(page) {
      await seedStore(page, { language_code: "en" });
      await page.goto("/");
      await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
      await page.getByTestId("login-mobile").fill(demo.mobile);
    },
    // On the first step this button sends CheckUser; in the login flow below the same button sends
    // the password.
    act: (page) => page.getByTestId("login-button").click(),
    expected: {
      html: "Connection Error !!",
      "500": "Request failed",
      "500-json": MESSAGE,
      "401": "Unauthenticated",
      timeout: "Connection Error !!",
      "not-json": "Connection Error !!",
      status: "any",
    },
    async kept(page) {
      await expect(page.getByTestId("login-mobile")).toHaveValue(demo.mobile);
      // No password field means that the broken check did not let the player on to the second
      // step, and the enabled button allows another try.
      await expect(page.getByTestId("login-password")).toHaveCount(0);
      await expect(page.getByTestId("login-button")).toBeEnabled();
    },
    endsSession: false,
  },
  {
    name: "the login",
    path: "login",
    timeoutMs: 15_000,
    refusedStatus: [true, "Success"],
    async open(page) {
      await seedStore(page, { language_code: "en" });
      await page.goto("/");
      await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 20_000 });
      await page.getByTestId("login-mobile").fill(demo.mobile);
      // This first tap sends the user check, which has to succeed. The fault is ordered only after
      // open returns, and for another path.
      await page.getByTestId("login-button").click();
      await page.getByTestId("login-password").fill(demo.password);
    },
    act: (page) => page.getByTestId("login-button").click(),
    expected: {
      html: "Server side error. Please try later.",
      "500": "Login Failed",
      "500-json": MESSAGE,
      "401": "Unauthenticated",
      timeout: /^Connection Error !!: .+/,
      "not-json": /^Connection Error !!: .+/,
      status: "any",
    },
    async kept(page) {
      await expect(page.getByTestId("login-screen")).toBeVisible();
      await expect(page.getByTestId("home-screen")).toHaveCount(0);
      await expect(page.getByTestId("login-password")).toHaveValue(demo.password);
      const stored = await page.evaluate(() => localStorage.getItem("karovi.isLoggedIn"));
      // Both a missing entry and b:false pass here; only a stored login would be wrong.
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
    refusedStatus: ["success", 1],
    // The page is left unloaded on purpose: loading it sends the request under test, so that
    // belongs to act.
    async open(page, server) {
      await server.admin("settings", { welcomeNotice: false });
      await signIn(page, server);
    },
    async act(page) {
      await page.goto("/");
    },
    expected: {
      html: "none",
      "500": "none",
      "500-json": "none",
      "401": "Session expired. Please login again.",
      timeout: "none",
      "not-json": "none",
      status: "none",
    },
    async kept(page) {
      // The long wait leaves room for the splash screen and the dashboard to get through their
      // failing reads before home shows.
      await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 40_000 });
      // Without a market list the home screen stays up with no cards, and the player sees no
      // toast.
      await expect(page.getByTestId("game-card")).toHaveCount(0);
    },
    endsSession: true,
  },
  {
    name: "the bid submission",
    path: "bet/submit",
    timeoutMs: 30_000,
    refusedStatus: ["Success", 1],
    async open(page, server) {
      // Chosen while the server still answers properly, so that the card tapped below belongs to a
      // market taking open bids.
      const id = await openMarketId(server);
      await home(page, server);
      await page.locator(`[data-testid=game-card][data-game-id="${id}"]`).click();
      await page.getByTestId("sub-game-card").filter({ hasText: "Jodi Digit" }).first().click();
      await page.locator("[data-testid=number]").last().fill("27");
      await page.locator("[data-testid=points]").last().fill("20");
      await page.getByTestId("add-bid").click();
      // The bid must be in the list before the submit tap, and exactly one bid is what makes one
      // request the right count later.
      await expect(page.getByTestId("bid-row")).toHaveCount(1);
    },
    act: (page) => page.getByTestId("submit-all").last().click(),
    expected: {
      ...Object.fromEntries(
        (["html", "500", "500-json", "not-json", "status"] as const).map((k) => [k, /^Some or all bets failed to place/]),
      ),
      timeout: "unknown",
      "401": "Session expired. Please login again.",
    } as Record<Kind, Expected>,
    async kept(page) {
      // A bid that failed to place stays listed with its number, so the player can send it again
      // without retyping.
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
    refusedStatus: ["success", "true"],
    async open(page, server) {
      await home(page, server);
      await page.getByTestId("action-starline").click();
      // Only an open market accepts a bid, so the card is chosen by its status text; the first of
      // several will do.
      await top(page).getByTestId("starline-card").filter({ hasText: "Market is open" }).first().click();
      await top(page).getByTestId("bid-type-card").filter({ hasText: "Single Ank" }).click();
      await top(page).locator("#be-number").fill("7");
      await top(page).locator("#be-points").fill("10");
      await top(page).getByRole("button", { name: "Add Bid" }).click();
      await expect(top(page).getByTestId("pending-bid")).toHaveCount(1);
    },
    act: (page) => top(page).getByRole("button", { name: "SUBMIT" }).click(),
    expected: familyBidMessages(),
    async kept(page) {
      // The pending bid has to survive the time-out dialog too, because the player may need it
      // after checking the history.
      await expect(top(page).getByTestId("pending-bid")).toHaveCount(1);
      await expect(top(page).getByTestId("pending-bid")).toContainText("7");
    },
    endsSession: true,
  },
  {
    name: "the Jackpot submission",
    path: "gali-disswar-bet-submit",
    timeoutMs: 30_000,
    refusedStatus: ["success", 1],
    async open(page, server) {
      await home(page, server);
      await page.getByTestId("action-jackpot").click();
      await top(page).getByTestId("jackpot-card").filter({ hasText: "Market is open" }).first().click();
      // Jackpot takes a two-digit jodi here, unlike the single 7 of Starline, but the entry page
      // has the same fields and the same pending list.
      await top(page).getByTestId("bid-type-card").filter({ hasText: "Jodi Digit" }).click();
      await top(page).locator("#be-number").fill("27");
      await top(page).locator("#be-points").fill("10");
      await top(page).getByRole("button", { name: "Add Bid" }).click();
      await expect(top(page).getByTestId("pending-bid")).toHaveCount(1);
    },
    act: (page) => top(page).getByRole("button", { name: "SUBMIT" }).click(),
    expected: familyBidMessages(),
    async kept(page) {
      // Exactly one pending bid: the failure neither drops it nor adds it a second time.
      await expect(top(page).getByTestId("pending-bid")).toHaveCount(1);
      await expect(top(page).getByTestId("pending-bid")).toContainText("27");
    },
    endsSession: true,
  },
  {
    name: "adding funds",
    path: "deposit/post",
    timeoutMs: 30_000,
    refusedStatus: [1, "Success"],
    async open(page, server) {
      await openWalletCard(page, server, "add_funds");
      await page.getByTestId("points-input").fill("500");
      await page.getByTestId("pay-GPAY").click();
      await page.getByTestId("upi-stand-in").getByTestId("upi-reference").fill("GPAYREF0009");
    },
    // The exact name is needed, as role names otherwise match on a part of the text.
    act: (page) => page.getByTestId("upi-stand-in").getByRole("button", { name: "Pay", exact: true }).click(),
    expected: moneyMessages("any"),
    async kept(page) {
      await expect(page.getByTestId("points-input")).toHaveValue("500");
    },
    endsSession: true,
  },
  {
    name: "the withdrawal",
    path: "Withdrawal/post",
    timeoutMs: 30_000,
    refusedStatus: ["Success", "1"],
    async open(page, server) {
      await openWalletCard(page, server, "withdraw_points");
      // The method is chosen first, and then the points and the payout address are filled in.
      await page.getByTestId("method-upi").click();
      await page.getByTestId("withdraw-points").fill("700");
      await page.getByTestId("payout-input").fill("player@okicici");
    },
    act: (page) => page.getByTestId("withdraw-submit").click(),
    expected: moneyMessages("any"),
    async kept(page) {
      // The amount and the address both stay, whether the player got a toast or the dialog.
      await expect(page.getByTestId("withdraw-points")).toHaveValue("700");
      await expect(page.getByTestId("payout-input")).toHaveValue("player@okicici");
    },
    endsSession: true,
  },
  {
    name: "the transfer",
    path: "transfer-points",
    timeoutMs: 30_000,
    refusedStatus: ["Success", 1],
    async open(page, server) {
      await openWalletCard(page, server, "transfer_points");
      // The receiver is the second demo player, so the transfer would be a valid one if its answer
      // were not broken.
      await page.getByTestId("transfer-mobile").fill(demo.mobile2);
      await page.getByTestId("transfer-points").fill("150");
    },
    act: (page) => page.getByTestId("transfer-submit").click(),
    expected: moneyMessages("any"),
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
    refusedStatus: [true, "1"],
    async open(page, server) {
      await home(page, server);
      // Opening the drawer is part of the preparation; the tap on its entry sends the read.
      await page.getByTestId("menu-button").click();
    },
    // The spread supplies the 401 text, and the later keys replace the rest with "none": a history
    // that cannot be read shows its empty state without a toast.
    act: (page) => page.getByTestId("drawer").getByText("Bid History", { exact: true }).click(),
    expected: { ...gatewayMessages("none"), html: "none", "500": "none", "500-json": "none", timeout: "none", "not-json": "none" },
    async kept(page) {
      // The empty state may come only after the read has given up, hence the longer wait.
      await expect(top(page).getByText("No bid history found")).toBeVisible({ timeout: 40_000 });
    },
    endsSession: true,
  },
  {
    name: "the wallet history",
    path: "transaction-history",
    timeoutMs: 30_000,
    refusedStatus: [true, "1"],
    async open(page, server) {
      await home(page, server);
      await page.getByTestId("bottom-3").click();
    },
    act: (page) => page.getByTestId("wallet-card-wallet_history").click(),
    expected: { ...gatewayMessages("none"), html: "none", "500": "none", "500-json": "none", timeout: "none", "not-json": "none" },
    async kept(page) {
      await expect(page.getByTestId("history-empty")).toBeVisible({ timeout: 40_000 });
      // The empty text must stand alone, with no card drawn from a broken answer.
      await expect(page.getByTestId("history-card")).toHaveCount(0);
    },
    endsSession: true,
  },
];

/**
 * Turns a flow into its list of faults. JSON.stringify keeps the quotes of strings, so the
 * statuses 1 and "1" get different test titles.
 */
function faultsOf(flow: Flow): Fault[] {
  return [
    { name: "an HTML page", kind: "html" },
    { name: "a 500 without message", kind: "500" },
    { name: "a 500 with a message", kind: "500-json" },
    { name: "a 401", kind: "401" },
    { name: "a slow answer past the time-out", kind: "timeout" },
    { name: "a malformed body", kind: "not-json" },
    ...flow.refusedStatus.map((status) => ({ name: `status ${JSON.stringify(status)}`, kind: "status" as const, status })),
  ];
}

/**
 * Leaves out host and query, so a read with parameters still counts as the same road.
 */
const pathOf = (url: string) => new URL(url).pathname;

// Runs after failed tests too and takes back fault answers that were ordered but not used up, such
// as the rest of the dashboard's 20.
test.afterEach(async ({ server }) => {
  await server.admin("fault", undefined, "DELETE");
});

for (const flow of FLOWS) {
  for (const fault of faultsOf(flow)) {
    test(`${flow.name}: ${fault.name}`, async ({ page, server }) => {
      const apiPath = `/api/${flow.path}`;
      const sent: Request[] = [];
      // Listening starts before open, so requests made on the way there are recorded too; they are
      // subtracted later through before.
      page.on("request", (r) => {
        if (pathOf(r.url()) === apiPath) sent.push(r);
      });
      // The clock has to be replaced before the app loads, otherwise its time-outs would run on
      // real timers that fastForward cannot move.
      if (fault.kind === "timeout") await page.clock.install();
      await flow.open(page, server);

      // The path breaks only now, after open, so the preparation always meets a working server.
      if (fault.kind === "timeout") {
        // the answer never comes: the app's own time-out has to end the wait
        await page.route(
          (url) => url.pathname === apiPath,
          () => undefined,
        );
      } else {
        // Here the path goes without /api/. The status value is set only for the status kind, and
        // undefined is left out for the others.
        await server.admin("fault", {
          path: flow.path,
          kind: fault.kind,
          count: flow.count ?? 1,
          message: MESSAGE,
          status: fault.status,
        });
      }
      // Taken right before the tap, so the difference counts only what act sends.
      const before = sent.length;
      await flow.act(page);
      if (fault.kind === "timeout") {
        // The request must be on its way before the clock moves; a jump made earlier would pass
        // before the app has started its time-out.
        await expect.poll(() => sent.length, { timeout: 30_000 }).toBeGreaterThan(before);
        // One second past the limit: a 30,000 ms time-out is jumped over with 31,000.
        await page.clock.fastForward(flow.timeoutMs + 1_000);
        // a list read again after the first time-out waits out its own
        for (let i = 0; flow.count && i < 3; i++) {
          await page.waitForTimeout(500);
          await page.clock.fastForward(flow.timeoutMs + 1_000);
        }
      }

      const expected = flow.expected[fault.kind];
      // A 401 on a session road is judged by where the app ends up and by its store. The return
      // skips the checks below, which assume that the page is still there.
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
        // The login flag is written as b:false here, whereas a logout by the player removes it
        // together with everything else.
        expect(store).toEqual({ token: null, user: null, in: "b:false" });
        return;
      }

      if (expected === "none") {
        // The kept check comes first because it waits for the settled screen. Counting toasts at
        // once would pass before the answer had even arrived.
        await flow.kept(page);
        await expect(toasts(page)).toHaveCount(0);
      } else if (expected === "unknown") {
        // For a money write without an answer the outcome is open, so the dialog must appear, and
        // the inputs are then checked as usual.
        await expect(page.getByTestId("outcome-unknown-dialog")).toBeVisible({ timeout: 20_000 });
        await flow.kept(page);
      } else {
        // Several toasts can be on the page, and the last one belongs to this failure.
        const toast = toasts(page).last();
        await expect(toast).toBeVisible({ timeout: 20_000 });
        await expect(toast).toHaveClass(/error/);
        // A string must equal the whole toast text, while a pattern only has to match. For "any"
        // the error look is enough.
        if (expected !== "any") await expect(toast.locator(".toast-text")).toHaveText(expected);
        await flow.kept(page);
      }
      // Roads with a count read the same path repeatedly by design, so the exact count applies
      // only to the others.
      if (!flow.count) {
        // one tap, one request: no silent retry after a failure
        expect(sent.length - before).toBe(1);
      }
    });
  }
}
