// Opening the Starline chart (a year of 12 draws) and the Jackpot chart (a year of 8
// markets) at 4x CPU slowdown: time to the first painted rows, the same pages with no
// results for reference, and the longest task while flinging down through the table.
// Prints "BENCH figure | value | goal | met".
// First paint is the browser's own presentation time of the first frame with chart text
// in it (element timing). The figure read after that frame with a timer is printed as a
// reference: a task the page queues for just after its first frame lands inside it.
import { median, withBenchPage } from "./lib.mjs";

// Eleven runs: a single run swings by half its figure on this kind of machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);

// The app's pictures are served: the loader and the markets page show them, as in the app.
await withBenchPage(
  "starline_charts",
  "Starline and Jackpot chart bench",
  async ({ open }) => {
    for (const [which, label] of [
      ["starline", "Starline chart, 365 days x 12 draws"],
      ["jackpot", "Jackpot chart, 365 days x 8 markets"],
    ]) {
      const paints = [];
      const shown = [];
      const tasks = [];
      const frames = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await open(`?family=${which}`);
        paints.push(await page.evaluate((w) => window.__mount(w), which));
        shown.push(await page.evaluate(() => window.__lastShown ?? Number.POSITIVE_INFINITY));
        await page.waitForTimeout(500);
        const s = await page.evaluate(() => window.__scroll());
        tasks.push(s.longestTask);
        frames.push(s.longestFrame);
        await page.close();
      }
      const paint = median(shown);
      const task = Math.max(...tasks);
      const references = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await open(`?family=${which}&empty`);
        references.push(await page.evaluate((w) => window.__mount(w), which));
        await page.close();
      }
      console.log(`${label}: chart text first on screen, ${RUNS} runs (ms): ${shown.map((p) => p.toFixed(0)).join(", ")}`);
      console.log(`${label}: frame after it plus one task, ${RUNS} runs (ms): ${paints.map((p) => p.toFixed(0)).join(", ")}`);
      console.log(`${label}: the same page with no results, ${RUNS} runs (ms): ${references.map((p) => p.toFixed(0)).join(", ")}`);
      console.log(`${label}: longest task while scrolling, per run (ms; 0 = none over 50): ${tasks.map((t) => t.toFixed(0)).join(", ")}`);
      console.log(`${label}: longest frame while scrolling, per run (ms): ${frames.map((t) => t.toFixed(0)).join(", ")}`);
      console.log(`BENCH ${label} first paint, 4x CPU | ${paint.toFixed(0)} ms (median) | <= 150 ms | ${paint <= 150 ? "yes" : "no"}`);
      console.log(
        `BENCH ${label} frame after first paint plus one task (reference), 4x CPU | ${median(paints).toFixed(0)} ms (median) | - | -`,
      );
      console.log(
        `BENCH ${label.split(",")[0]} page with no results (reference), 4x CPU | ${median(references).toFixed(0)} ms (median) | - | -`,
      );
      console.log(
        `BENCH ${label} longest task scrolling both ways (150 px/frame), 4x CPU | ${task.toFixed(0)} ms | no task > 50 ms | ${task <= 50 ? "yes" : "no"}`,
      );
    }
  },
  { assets: true },
);
