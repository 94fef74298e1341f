// Opening the weekly chart of a market with five years (1825 days) of results at 4x
// CPU slowdown: time to the first painted chart, and the longest task while
// scrolling down to the newest week, both as a fast fling (STEP px a frame, about
// 9000 px/s) and as one jump. Prints "BENCH figure | value | goal | met".
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATE = 4;
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 150);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" });
  return r.stdout.trim() || undefined;
}

const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

const types = { ".js": "text/javascript", ".css": "text/css", ".html": "text/html", ".woff2": "font/woff2", ".woff": "font/woff" };

function serve(root) {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = resolve(root, `.${path === "/" ? "/index.html" : path}`);
      if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return void res.writeHead(404).end();
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      createReadStream(file).pipe(res);
    });
    server.listen(0, "127.0.0.1", () => ok(server));
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const out = mkdtempSync(join(tmpdir(), "karovi-chart-bench-"));
let server;
let browser;
try {
  await build({
    root: join(here, "game_chart"),
    base: "./",
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 5000 },
  });
  server = await serve(out);
  const url = `http://127.0.0.1:${server.address().port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

  const paints = [];
  const tasks = [];
  const frames = [];
  const jumps = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(url);
    await page.waitForFunction(() => window.__ready === true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    paints.push(await page.evaluate(() => window.__mount()));
    await page.waitForTimeout(500);
    const s = await page.evaluate((step) => window.__scrollToNewest(step), STEP);
    tasks.push(s.longestTask);
    frames.push(s.longestFrame);
    await page.close();
    const again = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await again.goto(url);
    await again.waitForFunction(() => window.__ready === true);
    await (await again.context().newCDPSession(again)).send("Emulation.setCPUThrottlingRate", { rate: RATE });
    await again.evaluate(() => window.__mount());
    await again.waitForTimeout(500);
    jumps.push((await again.evaluate(() => window.__scrollToNewest(0))).longestTask);
    await again.close();
  }
  // The same page with an empty chart: what the app bar, page and request cost alone.
  const empty = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${url}?days=0`);
    await page.waitForFunction(() => window.__ready === true);
    await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: RATE });
    empty.push(await page.evaluate(() => window.__mount(".chart-heading")));
    await page.close();
  }
  const paint = median(paints);
  const task = Math.max(...tasks);
  console.log(`chart first paint, ${RUNS} runs (ms): ${paints.map((p) => p.toFixed(0)).join(", ")}`);
  console.log(`reference, the same page with no results, ${RUNS} runs (ms): ${empty.map((p) => p.toFixed(0)).join(", ")}`);
  console.log(`longest task while scrolling, per run (ms; 0 = none over 50): ${tasks.map((t) => t.toFixed(0)).join(", ")}`);
  console.log(`longest frame while scrolling, per run (ms): ${frames.map((t) => t.toFixed(0)).join(", ")}`);
  console.log(`longest task jumping to the newest week, per run (ms; 0 = none over 50): ${jumps.map((t) => t.toFixed(0)).join(", ")}`);
  const jump = Math.max(...jumps);
  console.log(`BENCH game chart first paint, 1825 days, 4x CPU | ${paint.toFixed(0)} ms (median) | <= 200 ms | ${paint <= 200 ? "yes" : "no"}`);
  console.log(`BENCH game chart page with no results (reference), 4x CPU | ${median(empty).toFixed(0)} ms (median) | - | -`);
  console.log(`BENCH game chart longest task scrolling to newest week (${STEP} px/frame), 4x CPU | ${task.toFixed(0)} ms | no task > 50 ms | ${task <= 50 ? "yes" : "no"}`);
  console.log(`BENCH game chart longest task jumping to newest week, 4x CPU | ${jump.toFixed(0)} ms | no task > 50 ms | ${jump <= 50 ? "yes" : "no"}`);
} finally {
  await browser?.close();
  server?.close();
  rmSync(out, { recursive: true, force: true });
}
