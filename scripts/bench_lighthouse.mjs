// Lighthouse mobile scores (performance, accessibility, best practices) of the login screen
// and of the dashboard, against the local server in Debian's chromium.
// The dashboard needs a player who logged in earlier: the browser is started by Playwright with
// a debugging port, its store and cookie are written first, and Lighthouse then loads the app
// in that same profile without resetting its storage.
// Prints "BENCH <figure> | <value> | <goal> | <met>" lines and what cost points; never fails.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright";
import { startAppServer } from "./bench_first_screen.mjs";
import { admin, bench, chromiumArgs, chromiumPath, login, sessionCookie, storeEntries } from "./bench_session.mjs";

const CATEGORIES = ["performance", "accessibility", "best-practices"];
const GOAL = 95;
// One Lighthouse run varies by a few points on a busy machine: each screen is scored as
// the median of several runs, and the run with the median performance is described.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Leaves exactly these store entries (and this cookie, or none) for the app's origin. */
async function prepare(context, url, store, token) {
  await context.clearCookies();
  if (token) await context.addCookies([sessionCookie(url, token)]);
  const page = await context.newPage();
  await page.goto(new URL("favicon-for-bench", url).href);
  await page.evaluate((entries) => {
    localStorage.clear();
    sessionStorage.clear();
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, storeEntries(store));
  await page.close();
}

async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: CATEGORIES,
    formFactor: "mobile",
    // The storage holds the session written above; the splash takes 3 s before it routes.
    disableStorageReset: true,
    pauseAfterLoadMs: 5000,
  });
  if (!result?.lhr) throw new Error("no Lighthouse result");
  return result.lhr;
}

function score(lhr, id) {
  return Math.round((lhr.categories[id]?.score ?? 0) * 100);
}

function describe(screen, runs) {
  const byPerformance = [...runs].sort((a, b) => score(a, "performance") - score(b, "performance"));
  const lhr = byPerformance[Math.floor(runs.length / 2)];
  for (const id of CATEGORIES) {
    const cat = lhr.categories[id];
    const scores = runs.map((r) => score(r, id));
    const median = [...scores].sort((a, b) => a - b)[Math.floor(scores.length / 2)];
    console.log(`  ${screen} / ${id}: ${scores.join(", ")} in ${runs.length} runs`);
    bench(`Lighthouse ${screen}: ${cat?.title ?? id} (median of ${runs.length})`, String(median), `≥ ${GOAL}`, median >= GOAL);
    // What cost points: weighted audits below full marks.
    const lost = (cat?.auditRefs ?? [])
      .filter((r) => r.weight > 0)
      .map((r) => ({ ref: r, a: lhr.audits[r.id] }))
      .filter(({ a }) => a && a.score !== null && a.score < 1);
    for (const { ref, a } of lost) {
      const value = a.displayValue ? ` (${a.displayValue})` : "";
      console.log(`  ${screen} / ${id}: ${a.id} score ${a.score.toFixed(2)} weight ${ref.weight}${value}: ${a.title}`);
    }
  }
  const tasks = lhr.audits["long-tasks"]?.details?.items ?? [];
  for (const t of tasks.slice(0, 6))
    console.log(
      `  ${screen} / long task at ${Math.round(t.startTime)} ms: ${Math.round(t.duration)} ms ${String(t.url ?? "")
        .split("/")
        .pop()}`,
    );
  for (const m of ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "cumulative-layout-shift", "speed-index"]) {
    const a = lhr.audits[m];
    if (a) console.log(`  ${screen} / metric ${m}: ${a.displayValue ?? a.numericValue}`);
  }
  if (lhr.runWarnings?.length) console.log(`  ${screen} warnings: ${lhr.runWarnings.join(" / ")}`);
}

async function main() {
  const app = await startAppServer();
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "karovi-lh-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    // The welcome notice is a once-per-run dialog over the dashboard; score the dashboard itself.
    await admin(app.url, "settings", { welcomeNotice: false });
    const session = await login(app.url);
    const loginRuns = [];
    for (let i = 0; i < RUNS; i++) {
      await prepare(context, app.url, { language_code: "en" }, null);
      loginRuns.push(await audit(port, app.url));
    }
    describe("login", loginRuns);
    const dashboard = [];
    for (let i = 0; i < RUNS; i++) {
      await prepare(context, app.url, session.store, session.token);
      dashboard.push(await audit(port, app.url));
    }
    describe("dashboard", dashboard);
  } finally {
    await context.close();
    app.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e) => {
  bench("Lighthouse", `error: ${e.message.split("\n")[0]}`, `≥ ${GOAL}`, false);
});
