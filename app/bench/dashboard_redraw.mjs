// One 10-second dashboard redraw with 60 markets, at 4x CPU slowdown, in headless Chromium.
// The page (dashboard_redraw/main.tsx) mounts the real DashboardTab against a fake server,
// captures the redraw timer, and times each redraw from the timer's tick to the end of layout.
// Prints "BENCH <figure> | <value> | <goal> | <met>"; never fails the run.
import { withBenchPage } from "./lib.mjs";

const FIGURE = "dashboard redraw, 60 markets, 4x CPU slowdown";
const GOAL_MS = 4;
const RUNS = 40;

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

async function main() {
  await withBenchPage(
    "dashboard_redraw",
    "Dashboard redraw bench",
    async ({ open }) => {
      const page = await open();
      // Warm-up redraws, then the measured ones.
      await page.evaluate(() => {
        for (let i = 0; i < 5; i++) window.__redraw();
      });
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        times.push(await page.evaluate(() => window.__redraw()));
        await page.waitForTimeout(20);
      }
      times.sort((a, b) => a - b);
      const median = quantile(times, 0.5);
      const p95 = quantile(times, 0.95);
      console.log(
        `dashboard redraw over ${RUNS} runs: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, best ${times[0]?.toFixed(2)} ms`,
      );
      console.log(
        `BENCH ${FIGURE} | ${median.toFixed(2)} ms median (p95 ${p95.toFixed(2)} ms) | < ${GOAL_MS} ms | ${median < GOAL_MS ? "yes" : "no"}`,
      );
    },
    { readyTimeout: 60_000 },
  );
}

main().catch((e) => {
  console.log(`BENCH ${FIGURE} | error: ${e instanceof Error ? e.message : String(e)} | < ${GOAL_MS} ms | no`);
});
