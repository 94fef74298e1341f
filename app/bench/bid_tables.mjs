// The bid entry page at 4x CPU slowdown: one suggestion computation on the 1000-entry
// sangam table, the first paint of the bulk grid of every panna and the longest task
// while scrolling it, and the timers and balance listeners left after opening and
// closing the page 30 times. Prints "BENCH figure | value | goal | met".
import { median, withBenchPage } from "./lib.mjs";

// Eleven runs: a single run swings by half its figure on this kind of machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);

await withBenchPage("bid_tables", "Bid tables bench", async ({ open }) => {
  const suggestPage = await open();
  const perCall = await suggestPage.evaluate(() => window.__suggest(41, 200));
  await suggestPage.close();
  const suggest = median(perCall);

  const paints = [];
  const tasks = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await open();
    const [card, grid, render] = await page.evaluate(() => window.__mountBulk());
    console.log(
      `run ${i + 1}: page drawn ${card.toFixed(0)} ms, grid of every panna ${grid.toFixed(0)} ms after the push, ${render.toFixed(0)} ms after the last table answer`,
    );
    paints.push(await page.evaluate(() => window.__renderGrid()));
    await page.waitForTimeout(300);
    tasks.push(await page.evaluate(() => window.__scroll(150)));
    await page.close();
  }

  const leakPage = await open();
  const leak = await leakPage.evaluate(() => window.__openClose(30));
  await leakPage.close();

  const paint = median(paints);
  const task = Math.max(...tasks);
  console.log(`suggestion on the sangam table, median of 41 batches of 200 (ms): ${suggest.toFixed(4)}`);
  console.log(`bulk grid of every panna alone, first render to paint, per run (ms): ${paints.map((p) => p.toFixed(0)).join(", ")}`);
  console.log(`longest task while scrolling it, per run (ms; 0 = none over 50): ${tasks.map((t) => t.toFixed(0)).join(", ")}`);
  console.log(
    `live timers before/after 30 openings: ${leak.before}/${leak.after}; balance listeners ${leak.listenersBefore}/${leak.listenersAfter}`,
  );
  console.log(
    `BENCH suggestion on the 1000-entry sangam table, 4x CPU | ${suggest.toFixed(4)} ms (median) | <= 1 ms | ${suggest <= 1 ? "yes" : "no"}`,
  );
  console.log(
    `BENCH bulk grid of every panna (220 cells), first render, 4x CPU | ${paint.toFixed(0)} ms (median) | <= 100 ms | ${paint <= 100 ? "yes" : "no"}`,
  );
  console.log(
    `BENCH bulk grid longest task while scrolling, 4x CPU | ${task.toFixed(0)} ms | no task > 50 ms | ${task <= 50 ? "yes" : "no"}`,
  );
  const clean = leak.after <= leak.before && leak.listenersAfter <= leak.listenersBefore;
  console.log(
    `BENCH timers + balance listeners after opening GamePlayScreen 30 times | ${leak.after + leak.listenersAfter} (before: ${leak.before + leak.listenersBefore}) | back to the count before | ${clean ? "yes" : "no"}`,
  );
});
