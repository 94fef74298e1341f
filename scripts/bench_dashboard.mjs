// Time from navigation to an interactive dashboard for a player who logged in earlier,
// against the local server, in headless Chromium at 4x CPU slowdown, cold cache.
// The splash stays at least 3 s, so the goal is that everything the dashboard needs is
// done inside it: the ratio to those 3 s should stay ≤ 1.07.
// Prints "BENCH <figure> | <value> | <goal> | <met>" lines; never fails.
import { chromium } from "playwright";
import { startAppServer } from "./bench_first_screen.mjs";
import { bench, chromiumArgs, chromiumPath, login, median, sessionCookie, storeEntries } from "./bench_session.mjs";

const SPLASH_MS = 3000;
const RUNS = 5;

// Runs in the page before its own scripts: notes when the dashboard has its markets, no
// loader, and the next frame has been painted (the page answers input from there on).
function watchDashboard() {
  const ready = () => {
    const home = document.querySelector("[data-testid=home-screen]");
    if (!home || home.classList.contains("ion-page-hidden")) return false;
    return document.querySelector("[data-testid=game-card]") !== null && document.querySelector("[data-testid=loader]") === null;
  };
  const observer = new MutationObserver(() => {
    if (window.__homeAt === undefined && document.querySelector("[data-testid=home-screen]")) window.__homeAt = performance.now();
    if (window.__dashboardAt !== undefined || !ready()) return;
    window.__dashboardAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__interactiveAt = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
}

async function once(browser, url, session) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addCookies([sessionCookie(url, session.token)]);
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, storeEntries(session.store));
  await context.addInitScript(watchDashboard);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__interactiveAt !== undefined, null, { timeout: 60_000, polling: 100 });
  const result = await page.evaluate(() => ({
    homeAt: window.__homeAt,
    dashboardAt: window.__dashboardAt,
    interactiveAt: window.__interactiveAt,
    longTasks: window.__longTasks,
    resources: performance.getEntriesByType("resource").map((r) => ({
      name: r.name.replace(location.origin, "").replace(/[?&]_t=\d+/, ""),
      start: r.startTime,
      end: r.responseEnd,
    })),
  }));
  await context.close();
  return result;
}

async function main() {
  const app = await startAppServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const session = await login(app.url);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, app.url, session));
    const times = runs.map((r) => r.interactiveAt);
    const t = median(times);
    const run = runs[times.indexOf(t)];
    const ratio = t / SPLASH_MS;
    console.log(`runs (ms): ${times.map((x) => x.toFixed(0)).join(", ")}`);
    console.log(`median run: home screen in the page at ${run.homeAt.toFixed(0)} ms, markets drawn at ${run.dashboardAt.toFixed(0)} ms`);
    // What is still loading once the splash minimum has passed, in the median run.
    const late = run.resources.filter((r) => r.end > SPLASH_MS && r.start < run.interactiveAt).sort((a, b) => a.start - b.start);
    console.log("requests ending after the 3 s splash minimum (start → end, ms):");
    for (const r of late) console.log(`  ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${r.name}`);
    const busy = run.longTasks.filter(([s]) => s > SPLASH_MS && s < run.interactiveAt).reduce((n, [, d]) => n + d, 0);
    const tasks = run.longTasks.filter(([s]) => s > SPLASH_MS && s < run.interactiveAt);
    console.log(
      `long tasks between 3 s and interactive: ${busy.toFixed(0)} ms (${tasks.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(", ")})`,
    );
    bench("navigation → interactive dashboard, 4x CPU", `${t.toFixed(0)} ms`, "", null);
    bench("interactive dashboard / 3 s splash", ratio.toFixed(2), "≤ 1.07", ratio <= 1.07);
    bench("requests ending after the splash minimum", String(late.length), "", null);
  } finally {
    await browser.close();
    app.close();
  }
}

main().catch((e) => {
  bench("interactive dashboard / 3 s splash", `error: ${e.message.split("\n")[0]}`, "≤ 1.07", false);
});
