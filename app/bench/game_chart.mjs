// Opening the weekly chart of a market with five years (1825 days) of results at 4x
// CPU slowdown: time to the first painted chart, and the longest task while
// scrolling down to the newest week, both as a fast fling (STEP px a frame, about
// 9000 px/s) and as one jump. Prints "BENCH figure | value | goal | met".
// First paint is the browser's own presentation time of the first frame with chart text
// in it (element timing). The figure read after that frame with a timer is printed as a
// reference: a task the page queues for just after its first frame lands inside it.
import { median, withBenchPage } from "./lib.mjs";

// Eleven runs: a single run swings by half its figure on this kind of machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 150);

// The app's pictures are served: the home page and the loader show them, as in the app.
await withBenchPage(
  "game_chart",
  "Game chart bench",
  async ({ open }) => {
    const paints = [];
    const shown = [];
    const tasks = [];
    const frames = [];
    const jumps = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await open();
      paints.push(await page.evaluate(() => window.__mount()));
      shown.push(await page.evaluate(() => window.__lastShown ?? Number.POSITIVE_INFINITY));
      await page.waitForTimeout(500);
      const s = await page.evaluate((step) => window.__scrollToNewest(step), STEP);
      tasks.push(s.longestTask);
      frames.push(s.longestFrame);
      await page.close();
      const again = await open();
      await again.evaluate(() => window.__mount());
      await again.waitForTimeout(500);
      jumps.push((await again.evaluate(() => window.__scrollToNewest(0))).longestTask);
      await again.close();
    }
    // The same page with an empty chart: what the app bar, page and request cost alone.
    const empty = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await open("?days=0");
      empty.push(await page.evaluate(() => window.__mount(".chart-heading")));
      await page.close();
    }
    const paint = median(shown);
    const task = Math.max(...tasks);
    console.log(`chart text first on screen, ${RUNS} runs (ms): ${shown.map((p) => p.toFixed(0)).join(", ")}`);
    console.log(`frame after it plus one task, ${RUNS} runs (ms): ${paints.map((p) => p.toFixed(0)).join(", ")}`);
    console.log(`reference, the same page with no results, ${RUNS} runs (ms): ${empty.map((p) => p.toFixed(0)).join(", ")}`);
    console.log(`longest task while scrolling, per run (ms; 0 = none over 50): ${tasks.map((t) => t.toFixed(0)).join(", ")}`);
    console.log(`longest frame while scrolling, per run (ms): ${frames.map((t) => t.toFixed(0)).join(", ")}`);
    console.log(`longest task jumping to the newest week, per run (ms; 0 = none over 50): ${jumps.map((t) => t.toFixed(0)).join(", ")}`);
    const jump = Math.max(...jumps);
    console.log(
      `BENCH game chart first paint, 1825 days, 4x CPU | ${paint.toFixed(0)} ms (median) | <= 200 ms | ${paint <= 200 ? "yes" : "no"}`,
    );
    console.log(
      `BENCH game chart frame after first paint plus one task (reference), 4x CPU | ${median(paints).toFixed(0)} ms (median) | - | -`,
    );
    console.log(`BENCH game chart page with no results (reference), 4x CPU | ${median(empty).toFixed(0)} ms (median) | - | -`);
    console.log(
      `BENCH game chart longest task scrolling to newest week (${STEP} px/frame), 4x CPU | ${task.toFixed(0)} ms | no task > 50 ms | ${task <= 50 ? "yes" : "no"}`,
    );
    console.log(
      `BENCH game chart longest task jumping to newest week, 4x CPU | ${jump.toFixed(0)} ms | no task > 50 ms | ${jump <= 50 ? "yes" : "no"}`,
    );
  },
  { assets: true },
);
