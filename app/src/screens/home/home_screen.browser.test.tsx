/*
 * Mounts the dashboard in a browser over a fake platform and fake HTTP layer, and checks what is
 * drawn, which requests leave and whether the app exits. Tests that can live with the standard
 * answers start from openHome; those that must shape the answers, the clock or the prefetching
 * first call setUp and serveHome and then mount. A later fake.http.on for the same path takes the
 * place of the earlier answer, which lets a test change the server mid-run. Request counts are
 * compared with one taken just before the action, because mounting and balance polling send
 * requests of their own.
 */
import { describe, expect, it } from "vitest";
import { navigation } from "../../widgets/navigation/navigator";
import { ApiService } from "../../services/api";
import { HomeScreen } from "./home_screen";
import { gamesRead } from "../../services/api_service";
import { DashboardAlone, markets, openHome, serveHome, setUp, user } from "./home.fixtures";
import { $, $$, click, mount, requestsTo, settled, sleep, until } from "../../test/harness";

/**
 * Null means that no badge element is on the page, which is a different outcome from a badge with
 * empty text.
 */
const badge = () => $("[data-testid=bell-badge]")?.textContent ?? null;
/**
 * The drawer panel stays in the page while closed, so its open class is what tells the two states
 * apart.
 */
const drawerOpen = () => $("[data-testid=drawer]")?.classList.contains("open") ?? false;
const routes = () => navigation.routeNames;

describe("HomeScreen", () => {
  it("lists the markets with their open and closed states, result and balance", async () => {
    const { fake } = await openHome();
    const cards = $$("[data-testid=game-card]");
    expect(cards.map((c) => c.querySelector("[data-testid=card-state]")?.textContent)).toEqual([
      "Market is open",
      "Market close for today",
    ]);
    expect(cards[0]?.querySelector("[data-testid=card-result]")?.textContent).toBe("123-6*-***");
    await until(() => $("[data-testid=dashboard-balance]")?.textContent === "500");
    // polling started; the bid types of every market are prefetched
    expect(fake.http.requests.some((r) => r.url.includes("sub-games/1"))).toBe(true);
    await until(() => $("[data-testid=marquee-text]")?.textContent === "Welcome to QUVEX");
  });

  // Twelve notices with ids 100 down to 89 give the badge "12"; an empty list must give no badge
  // at all.
  it.each([
    [[], null],
    [Array.from({ length: 12 }, (_, i) => ({ id: 100 - i, title: `n${i}` })), "12"],
  ])("the bell badge for %j unread notices", async (unread, shown) => {
    await openHome({ unread });
    // A fixed wait, because the badge is also absent before the notices arrive and waiting for
    // null would succeed at once.
    await sleep(100);
    expect(badge()).toBe(shown);
  });

  it("back with the drawer open closes only the drawer", async () => {
    const { fake } = await openHome();
    click("[data-testid=menu-button]");
    await until(drawerOpen);
    // With the drawer open the pop guard closes it and returns before it reaches the quit
    // question.
    fake.pressBack();
    await until(() => !drawerOpen());
    // Gives a wrongly opened quit dialog time to appear; without it the null check below could
    // pass too early.
    await settled();
    expect($("[data-testid=quit-dialog]")).toBeNull();
    expect(fake.exited).toBe(0);
  });

  // Both ways of declining must leave the same state: dialog gone, no exit, and HomeScreen still
  // the only route.
  it.each([
    ["No", () => click("[data-testid=quit-no]")],
    ["a tap outside", () => click(".dialog-backdrop")],
  ])("back, then %s, keeps the dashboard", async (_name, answer) => {
    const { fake } = await openHome();
    fake.pressBack();
    await until(() => $("[data-testid=quit-dialog]") !== null);
    expect($("[data-testid=quit-dialog]")?.textContent).toContain("Are you sure you want to quit the app?");
    answer();
    await until(() => $("[data-testid=quit-dialog]") === null);
    expect(fake.exited).toBe(0);
    expect(routes()).toEqual(["HomeScreen"]);
    expect($("[data-testid=dashboard]")).not.toBeNull();
  });

  it("back, then Yes, ends the application once", async () => {
    const { fake } = await openHome();
    fake.pressBack();
    await until(() => $("[data-testid=quit-dialog]") !== null);
    click("[data-testid=quit-yes]");
    await until(() => fake.exited > 0);
    // Leaves time for a second exit to be counted. The screen's guard refuses the pop even after
    // Yes, so the only exit is the one the dialog's callback asks for.
    await sleep(50);
    expect(fake.exited).toBe(1);
  });

  it("the round Home button shows the loader and reloads markets and balance though cached", async () => {
    const { fake } = await openHome();
    const before = requestsTo(fake, "get-games").length;
    // Does nothing until the handler below has run and put the real resolver here, so it may be
    // called only after the reload request has left.
    let release = () => {};
    // The answer is held back so that the loader stays up long enough to be seen. It carries one
    // market instead of two, which makes the redraw after the reload recognisable.
    fake.http.on("get-games", () => new Promise((r) => (release = () => r({ json: { status: true, games: [markets[0]] } }))));
    click("[data-testid=bottom-2]");
    await until(() => $("[data-testid=loader]") !== null);
    release();
    await until(() => $$("[data-testid=game-card]").length === 1);
    expect(requestsTo(fake, "get-games").length).toBe(before + 1);
    expect(fake.haptic).toContain("selection");
  });

  it("pulling the list down reloads the markets and ends the pull once they are in", async () => {
    const { fake } = await openHome();
    // the pull control comes a frame after the first drawing
    await until(() => $("[data-testid=refresher]") !== null);
    const before = requestsTo(fake, "get-games").length;
    fake.http.on("get-games", { json: { status: true, games: [markets[1]] } });
    // Counts the calls of the event's complete callback, the signal by which a pull ends.
    let completed = 0;
    const refresher = $("[data-testid=refresher]") as HTMLElement;
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => completed++ } }));
    await until(() => completed === 1);
    // Checked without waiting: by the time complete is called, the single new market must already
    // be on the page.
    expect($$("[data-testid=game-card]")).toHaveLength(1);
    expect(requestsTo(fake, "get-games").length).toBe(before + 1);
  });

  it("a market list whose status is the text success shows no markets", async () => {
    const fake = await setUp();
    serveHome(fake, markets);
    // The same markets as elsewhere, with only the status changed from the boolean true to text,
    // so an empty list can come only from the status check.
    fake.http.on("get-games", { json: { status: "success", games: markets } });
    await mount(HomeScreen, { userData: user });
    // Zero cards is also true while loading; waiting for the list element makes sure the answer
    // has been handled.
    await until(() => $("[data-testid=market-list]") !== null);
    expect($$("[data-testid=game-card]")).toHaveLength(0);
  });

  it("answers the splash asked for ahead are drawn in the first frame and not asked for again", async () => {
    const fake = await setUp();
    const welcome = { status: "success", welcome_model_hide: true, data: [{ title: "Deposit bonus today" }] };
    serveHome(fake, markets, { welcome });
    // Both reads must be finished before mounting, or the first frame would have nothing to draw
    // from.
    await Promise.all([ApiService.prefetchRead(gamesRead), ApiService.refreshBalance(undefined, { endSessionOn401: false })]);
    // Taken after the early balance read, so that one is already included in the count.
    const asked = requestsTo(fake, "user/balance").length;
    let loaderSeen = false;
    // An observer catches a loader that comes and goes between two checks, which a single query
    // after mounting would miss. It has to be watching before the mount.
    const watch = new MutationObserver(() => {
      loaderSeen ||= $("[data-testid=loader]") !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await mount(HomeScreen, { userData: user });
    // the first frame: the answers' markets, no loader before them
    expect($$("[data-testid=game-card]")).toHaveLength(2);
    expect(loaderSeen).toBe(false);
    watch.disconnect();
    // the rest still runs: the balance read is published, bid types prefetched, welcome notice shown
    await until(() => $("[data-testid=dashboard-balance]")?.textContent === "500");
    expect(ApiService.knownBalance()).toBe("500");
    await until(() => requestsTo(fake, "sub-games/1").length > 0);
    await until(() => $("[data-testid=welcome-dialog]") !== null);
    // one more balance request: the shared balance polling's first, not the dashboard's
    await until(() => requestsTo(fake, "user/balance").length > asked);
    // Lets a surplus balance request show up before the exact count is compared.
    await sleep(50);
    expect(requestsTo(fake, "user/balance").length).toBe(asked + 1);
  });

  it("a 401 to the balance asked for ahead ends nothing; the dashboard's own request ends the session", async () => {
    const fake = await setUp();
    serveHome(fake, markets);
    fake.http.on("user/balance", { json: { message: "expired" }, status: 401 });
    let ended = 0;
    // The hook sits on the shared ApiService and would outlive this test, hence the reset to null
    // in the finally block, which also runs when an expectation fails.
    ApiService.onSessionExpired = () => {
      ended++;
    };
    try {
      // With endSessionOn401 false the 401 is swallowed here: one request goes out and the expiry
      // hook stays uncalled.
      await Promise.all([ApiService.prefetchRead(gamesRead), ApiService.refreshBalance(undefined, { endSessionOn401: false })]);
      await sleep(50);
      // an update prompt may still be coming: nothing has ended
      expect(ended).toBe(0);
      expect(requestsTo(fake, "user/balance")).toHaveLength(1);
      await mount(DashboardAlone, {});
      // asked again, the usual way (the login screen would take the dashboard's place here)
      await until(() => ended > 0);
      expect(requestsTo(fake, "user/balance").length).toBeGreaterThan(1);
    } finally {
      ApiService.onSessionExpired = null;
    }
  });

  it("a market list that cannot be had says so, and Try again asks for it again", async () => {
    const fake = await setUp();
    serveHome(fake, markets);
    fake.http.on("get-games", { error: "offline" });
    await mount(HomeScreen, { userData: user });
    await until(() => $("[data-testid=markets-failed]") !== null);
    expect($("[data-testid=markets-failed]")?.textContent).toContain("Could not load the markets.");
    expect($$("[data-testid=game-card]")).toHaveLength(0);
    // Taken after the failure, so whatever the first load sent is left out and the retry must add
    // exactly one.
    const before = requestsTo(fake, "get-games").length;
    // Puts the working answers back in place of the offline error before the retry is tapped.
    serveHome(fake, markets);
    click("[data-testid=markets-retry]");
    await until(() => $$("[data-testid=game-card]").length === 2);
    expect(requestsTo(fake, "get-games").length).toBe(before + 1);
    expect($("[data-testid=markets-failed]")).toBeNull();
  });

  it("shows the welcome notice once per run, not again on a reload", async () => {
    // The flag is the text "true" here and a boolean in the splash test; the dialog must appear
    // for both.
    const welcome = { status: "success", welcome_model_hide: "true", data: [{ title: "Deposit bonus today" }, { title: "" }] };
    const { fake } = await openHome({ welcome });
    await until(() => $("[data-testid=welcome-dialog]") !== null);
    expect($$("[data-testid=welcome-title]").map((t) => t.textContent)).toEqual(["Deposit bonus today"]);
    click("[data-testid=welcome-dialog]");
    await until(() => $("[data-testid=welcome-dialog]") === null);
    click("[data-testid=bottom-2]");
    // Two requests: one from the first load and one from the reload. The notice is fetched again,
    // so showing it once is decided on the screen and not by skipping the request.
    await until(() => requestsTo(fake, "api-get-welcome-notice").length === 2);
    // the second answer is drawn (and its dialog would be) once the reload's loader has gone
    await until(() => $("[data-testid=home-screen] [data-testid=loader]") === null);
    await settled();
    expect($("[data-testid=welcome-dialog]")).toBeNull();
  });

  it("a closed market's tap explains with its times; an open one opens its bid types and refreshes the balance", async () => {
    const { fake } = await openHome();
    // Relies on the order of the cards: the open market first, the closed one second, as the first
    // test checks.
    const [open, closed] = $$("[data-testid=game-card]");
    closed?.click();
    await until(() => $("[data-testid=game-closed-dialog]") !== null);
    const dialog = $("[data-testid=game-closed-dialog]");
    expect(dialog?.textContent).toContain("Milan Day is closed for Today!");
    expect(dialog?.textContent).toContain("09:00");
    expect(dialog?.textContent).toContain("11:00");
    click("[data-testid=game-closed-dialog] button");
    // Counted before the open market is tapped, so the refresh on coming back has to add to it.
    const balanceCalls = requestsTo(fake, "user/balance").length;
    open?.click();
    await until(() => routes().at(-1) === "SubGamesScreen");
    await navigation.pop();
    await until(() => requestsTo(fake, "user/balance").length > balanceCalls);
  });

  it("the calendar opens the market's chart", async () => {
    const { fake } = await openHome();
    click("[data-testid=card-chart]");
    await until(() => routes().at(-1) === "GameChartScreen");
    // Compares the whole list, so any further haptic besides the one medium tap would fail.
    expect(fake.haptic).toEqual(["medium"]);
  });

  it("closes a market on screen at the first redraw after its close time", async () => {
    // Month 11 is December. The clock starts five seconds before the 09:30 PM close, so the
    // 10-second step below carries it across and lets the redraw timer fire.
    const fake = await setUp(new Date(2026, 11, 19, 21, 29, 55));
    serveHome(fake, [{ game_id: 5, game_name: "Night", open_time: "08:00 PM", close_time: "09:30 PM" }]);
    await mount(HomeScreen, { userData: user });
    await until(() => $("[data-testid=card-state]")?.textContent === "Market is open");
    // Marks where the request log stands, so that slice(calls) holds only what was sent while the
    // clock moved.
    const calls = fake.http.requests.length;
    await fake.time.advance(10_000); // 21:30:05
    await sleep(50);
    expect($("[data-testid=card-state]")?.textContent).toBe("Market close for today");
    // the redraw itself asks the server for nothing (only the 4-second balance refresh ran)
    expect(fake.http.requests.slice(calls).every((r) => r.url.includes("user/balance"))).toBe(true);
  });
});
