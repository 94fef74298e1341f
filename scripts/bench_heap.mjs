// JS heap of the app in Chromium against the local server: at rest on the dashboard, after
// visiting every screen once, and after 30 open/close cycles of the bid page. Each reading
// follows two forced collections (CDP HeapProfiler.collectGarbage + Runtime.getHeapUsage);
// DOM nodes and listeners are read too, as they show a page that was never released.
// Prints "BENCH <figure> | <value> | <goal> | <met>" lines; never fails.
import { chromium } from "playwright";
import { startAppServer } from "./bench_first_screen.mjs";
import { admin, bench, chromiumArgs, chromiumPath, login, median, sessionCookie, storeEntries } from "./bench_session.mjs";

const CYCLES = 30;
/**
 * Cycles run before the baseline is read, so that what the first openings load or cache once is
 * not counted as growth.
 */
const WARM_UP = 5;
// Below this the heap moves by itself between readings (balance polling, timers).
const NOISE_FLOOR = 256 * 1024;

// The top page of the navigator (pages below it stay mounted, hidden).
const TOP = "ion-nav > .ion-page:not(.ion-page-hidden)";

/** Roads from the dashboard: each step is a selector or a text, clicked on the page shown. */
const roads = [
  ["menu", { menu: 1 }],
  ["menu", { menu: 2 }],
  ["menu", { menu: 3 }],
  ["menu", { menu: 4 }],
  ["menu", { menu: 5 }],
  ["menu", { menu: 6 }, ".chart-open"],
  ["menu", { menu: 7 }],
  ["menu", { menu: 8 }],
  ["menu", { menu: 12 }],
  ["menu", { menu: 1 }, "[data-testid=profile-edit]"],
  ["menu", { menu: 1 }, "[data-testid=profile-password]"],
  ["[data-testid=bottom-0]"],
  ["[data-testid=bottom-1]"],
  ["[data-testid=bottom-3]"],
  ["[data-testid=bottom-3]", { text: "TRANSFER POINTS" }],
  ["[data-testid=action-add-money]"],
  ["[data-testid=action-withdrawal]"],
  ["[data-testid=bell]"],
  ["[data-testid=card-chart]"],
  ["[data-testid=game-card][data-closed=false]", "[data-testid=sub-game-card]"],
  ["[data-testid=action-starline]", "[data-testid=starline-card]:has([data-testid=state-badge].open)", "[data-testid=bid-type-card]"],
  ["[data-testid=action-starline]", { text: "Bid History" }],
  ["[data-testid=action-starline]", { text: "Win Report" }],
  ["[data-testid=action-starline]", { text: "Chart" }],
  ["[data-testid=action-jackpot]", "[data-testid=jackpot-card]:has([data-testid=state-badge].open)", "[data-testid=bid-type-card]"],
  ["[data-testid=action-jackpot]", { text: "Bid History" }],
  ["[data-testid=action-jackpot]", { text: "Win Report" }],
  ["[data-testid=action-jackpot]", { text: "Chart" }],
];

/**
 * Counts the pages stacked in the navigator, hidden ones included: 1 is the dashboard alone, 2 a
 * page opened over it, 0 no navigator yet. step and backHome detect navigation by this number
 * going up or down.
 */
const depth = (page) => page.evaluate(() => document.querySelector("ion-nav")?.querySelectorAll(":scope > .ion-page").length ?? 0);
/**
 * Names the page reached, for the log. It gives "?" when no page or no title element is found.
 */
const topTitle = (page) =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)]
        .at(-1)
        ?.querySelector(".app-bar-title, ion-title, .app-header")
        ?.textContent?.trim()
        .slice(0, 40) ?? "?",
    TOP,
  );

/** Clicks one step and waits until a new page is on top. */
async function step(page, s) {
  // Read before the click; read afterwards, it could already include the new page, and the wait
  // below would then never end in success.
  const before = await depth(page);
  const top = page.locator(TOP).last();
  // The drawer slides over the current page and adds none to the stack, so waiting for a greater
  // depth would time out. The next step's click waits for the drawer item by itself.
  if (s === "menu") {
    await top.locator("[data-testid=menu-button]").click();
    return;
  }
  if (s.menu) await top.locator(`[data-testid=drawer-item-${s.menu}]`).click();
  else if (s.text) await top.getByText(s.text, { exact: true }).first().click();
  else await top.locator(s).first().click();
  // A click that opens no further page within 8 s throws here, and main lists the road as skipped.
  await page.waitForFunction((n) => (document.querySelector("ion-nav")?.querySelectorAll(":scope > .ion-page").length ?? 0) > n, before, {
    timeout: 8000,
  });
  // the page's own loading and its slide-in
  await page.waitForTimeout(700);
}

async function backHome(page) {
  // a dialog left open (a closed market's times) stands over the back arrow
  const dialog = page.locator(".dialog-box button");
  // count() looks once without waiting, so the usual case without a dialog costs no time.
  if (await dialog.count())
    await dialog
      .last()
      .click({ timeout: 2000 })
      .catch(() => undefined);
  // Goes back one page per round until only the dashboard is left. The limit of 8 ends the loop
  // when a page refuses to close. Failed clicks and waits inside are swallowed, as the next round
  // reads the depth again.
  for (let i = 0; i < 8 && (await depth(page)) > 1; i++) {
    const n = await depth(page);
    await page
      .locator(`${TOP} .app-header [aria-label=Back]`)
      .last()
      .click({ timeout: 3000 })
      .catch(() => page.keyboard.press("Escape"));
    await page
      .waitForFunction((m) => (document.querySelector("ion-nav")?.querySelectorAll(":scope > .ion-page").length ?? 0) < m, n, {
        timeout: 3000,
      })
      .catch(() => undefined);
    await page.waitForTimeout(400);
  }
  // Not caught, unlike the waits above: if the dashboard is not showing, the caller has to know,
  // and main then reloads the app.
  await page.locator("[data-testid=home-screen]").waitFor({ state: "visible", timeout: 5000 });
}

async function reading(page, cdp) {
  await page.waitForTimeout(300);
  // A second pass can free objects that the first one only made collectable.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  return { used: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Three readings at rest: the median, and their spread as the noise. */
async function atRest(page, cdp) {
  const rs = [];
  for (let i = 0; i < 3; i++) rs.push(await reading(page, cdp));
  const used = rs.map((r) => r.used);
  // Nodes and listeners come from the last reading, while the heap is overridden by the median.
  // Heaps of 10.0, 10.3 and 10.1 MB give used 10.1 and spread 0.3.
  return { ...rs.at(-1), used: median(used), spread: Math.max(...used) - Math.min(...used) };
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
/**
 * Puts a sign on growth figures: 2048 gives "+2 KB". Callers printing a spread or a limit, which
 * is not negative, cut the plus with slice(1).
 */
const kb = (n) => `${n >= 0 ? "+" : ""}${(n / 1024).toFixed(0)} KB`;

/**
 * Starts and ends on the dashboard. The market's page is opened once and stays below, so each
 * cycle moves the depth from 2 to 3 and back, and only the bid page is created and dropped.
 */
async function bidCycles(page, count) {
  await step(page, "[data-testid=game-card][data-closed=false]");
  for (let i = 0; i < count; i++) {
    await step(page, "[data-testid=sub-game-card]");
    // The bid page has to be drawn before it is closed, or the cycle would not exercise its full
    // content.
    await page.locator(`${TOP} [data-testid=add-bid]`).waitFor({ state: "visible", timeout: 8000 });
    const n = await depth(page);
    // No fallback here, unlike backHome: a cycle that fails to close must stop the benchmark,
    // because the growth figure assumes that every cycle was completed.
    await page.locator(`${TOP} .app-header [aria-label=Back]`).last().click();
    await page.waitForFunction((m) => (document.querySelector("ion-nav")?.querySelectorAll(":scope > .ion-page").length ?? 0) < m, n, {
      timeout: 5000,
    });
    await page.waitForTimeout(400);
  }
  await backHome(page);
}

async function main() {
  const app = await startAppServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // Done before the app loads, as the notice is a dialog over the dashboard and would stand in
    // the way of the clicks.
    await admin(app.url, "settings", { welcomeNotice: false });
    const session = await login(app.url);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
    await context.addCookies([sessionCookie(app.url, session.token)]);
    await context.addInitScript((entries) => {
      // Init scripts run again on every navigation, including the reload after a failed return.
      // The flag in sessionStorage outlives a reload of the tab, so the entries are written once
      // and do not overwrite what the app has stored since.
      if (sessionStorage.getItem("bench-seeded")) return;
      sessionStorage.setItem("bench-seeded", "1");
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, storeEntries(session.store));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(app.url);
    await page.locator("[data-testid=game-card]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const rest = await atRest(page, cdp);

    const visited = [];
    const skipped = [];
    for (const road of roads) {
      // Shortens a road for the log: a test id selector is reduced to its id, so the market road
      // reads "game-card → sub-game-card", and { menu: 6 } becomes "drawer 6".
      const name = road
        .map((s) => (typeof s === "string" ? s.replace(/\[data-testid=([^\]]+)\].*/, "$1") : s.menu ? `drawer ${s.menu}` : s.text))
        .join(" → ");
      try {
        for (const s of road) await step(page, s);
        visited.push(`${name} (${await topTitle(page)})`);
        console.log(`  visited ${visited.at(-1)}`);
      } catch (e) {
        skipped.push(`${name}: ${e.message.split("\n")[0]}`);
        console.log(`  skipped ${skipped.at(-1)}`);
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: `/tmp/bench-heap-${skipped.length}.png` });
      }
      // Runs after skipped roads too, since a road can fail halfway and the next one starts from
      // the dashboard.
      await backHome(page).catch(async (e) => {
        // start again from the dashboard rather than give up on the remaining screens
        console.log(`  could not return from ${name}: ${e.message.split("\n")[0]}`);
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: `/tmp/bench-heap-back-${visited.length}.png` });
        await page.goto(app.url);
        await page.locator("[data-testid=game-card]").first().waitFor({ timeout: 30_000 });
      });
    }
    console.log(`visited ${visited.length} roads:\n  ${visited.join("\n  ")}`);
    if (skipped.length) console.log(`skipped:\n  ${skipped.join("\n  ")}`);
    const afterVisit = await atRest(page, cdp);

    await bidCycles(page, WARM_UP);
    const beforeCycles = await atRest(page, cdp);
    await bidCycles(page, CYCLES);
    const afterCycles = await atRest(page, cdp);

    // The allowance is three times the widest spread seen, but at least the floor: a spread of 100
    // KB allows 300 KB, while 50 KB would give 150 KB and is raised to 256 KB.
    const noise = Math.max(NOISE_FLOOR, 3 * Math.max(rest.spread, afterVisit.spread, beforeCycles.spread, afterCycles.spread));
    const growth = afterCycles.used - beforeCycles.used;
    // Nodes and listeners get no such allowance: one more than before the cycles misses their
    // goal.
    const nodeGrowth = afterCycles.nodes - beforeCycles.nodes;
    const listenerGrowth = afterCycles.listeners - beforeCycles.listeners;
    console.log(
      `spread of three readings at rest: ${[rest, afterVisit, beforeCycles, afterCycles].map((r) => kb(r.spread).slice(1)).join(", ")}`,
    );
    console.log(
      `readings (heap, DOM nodes, listeners): rest ${mb(rest.used)} ${rest.nodes} ${rest.listeners}; after every screen ${mb(afterVisit.used)} ${afterVisit.nodes} ${afterVisit.listeners}; before cycles ${mb(beforeCycles.used)} ${beforeCycles.nodes} ${beforeCycles.listeners}; after ${CYCLES} cycles ${mb(afterCycles.used)} ${afterCycles.nodes} ${afterCycles.listeners}`,
    );
    bench("JS heap on the dashboard at rest", mb(rest.used), "", null);
    bench(
      `JS heap after every screen once (${visited.length} roads)`,
      `${mb(afterVisit.used)} (${kb(afterVisit.used - rest.used)})`,
      "",
      null,
    );
    bench(`JS heap growth over ${CYCLES} bid-page open/close cycles`, kb(growth), `≤ ${kb(noise).slice(1)} (noise)`, growth <= noise);
    bench(
      `DOM nodes / listeners growth over ${CYCLES} bid-page cycles`,
      `${nodeGrowth} / ${listenerGrowth}`,
      "≤ 0 / ≤ 0",
      nodeGrowth <= 0 && listenerGrowth <= 0,
    );
    await context.close();
  } finally {
    await browser.close();
    app.close();
  }
}

main().catch((e) => {
  bench("JS heap", `error: ${e.message.split("\n")[0]}`, "no growth beyond noise", false);
});
