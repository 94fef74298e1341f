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

const out = mkdtempSync(join(tmpdir(), "karovi-starline-bench-"));
let server;
let browser;
try {
  await build({
    root: join(here, "starline_charts"),
    base: "./",
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 5000 },
  });
  server = await serve(out);
  const url = `http://127.0.0.1:${server.address().port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

  for (const [which, label] of [
    ["starline", "Starline chart, 365 days x 12 draws"],
    ["jackpot", "Jackpot chart, 365 days x 8 markets"],
  ]) {
    const paints = [];
    const tasks = [];
    const frames = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(url);
      await page.waitForFunction(() => window.__ready === true);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
      paints.push(await page.evaluate((w) => window.__mount(w), which));
      await page.waitForTimeout(500);
      const s = await page.evaluate(() => window.__scroll());
      tasks.push(s.longestTask);
      frames.push(s.longestFrame);
      await page.close();
    }
    const paint = median(paints);
    const task = Math.max(...tasks);
    const references = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(`${url}?empty`);
      await page.waitForFunction(() => window.__ready === true);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
      references.push(await page.evaluate((w) => window.__mount(w), which));
      await page.close();
    }
    console.log(`${label}: first paint, ${RUNS} runs (ms): ${paints.map((p) => p.toFixed(0)).join(", ")}`);
    console.log(`${label}: the same page with no results, ${RUNS} runs (ms): ${references.map((p) => p.toFixed(0)).join(", ")}`);
    console.log(`${label}: longest task while scrolling, per run (ms; 0 = none over 50): ${tasks.map((t) => t.toFixed(0)).join(", ")}`);
    console.log(`${label}: longest frame while scrolling, per run (ms): ${frames.map((t) => t.toFixed(0)).join(", ")}`);
    console.log(`BENCH ${label} first paint, 4x CPU | ${paint.toFixed(0)} ms (median) | <= 150 ms | ${paint <= 150 ? "yes" : "no"}`);
    console.log(`BENCH ${label.split(",")[0]} page with no results (reference), 4x CPU | ${median(references).toFixed(0)} ms (median) | - | -`);
    console.log(`BENCH ${label} longest task scrolling both ways (150 px/frame), 4x CPU | ${task.toFixed(0)} ms | no task > 50 ms | ${task <= 50 ? "yes" : "no"}`);
  }
} finally {
  await browser?.close();
  server?.close();
  rmSync(out, { recursive: true, force: true });
}
