// The bid entry page at 4x CPU slowdown: one suggestion computation on the 1000-entry
// sangam table, the first paint of the bulk grid of every panna and the longest task
// while scrolling it, and the timers and balance listeners left after opening and
// closing the page 30 times. Prints "BENCH figure | value | goal | met".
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

const out = mkdtempSync(join(tmpdir(), "karovi-bid-bench-"));
let server;
let browser;
try {
  await build({
    root: join(here, "bid_tables"),
    base: "./",
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 5000 },
  });
  server = await serve(out);
  const url = `http://127.0.0.1:${server.address().port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

  const open = async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(url);
    await page.waitForFunction(() => window.__ready === true);
    await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: RATE });
    return page;
  };

  const suggestPage = await open();
  const perCall = await suggestPage.evaluate(() => window.__suggest(41, 200));
  await suggestPage.close();
  const suggest = median(perCall);

  const paints = [];
  const tasks = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await open();
    const [card, grid, render] = await page.evaluate(() => window.__mountBulk());
    console.log(`run ${i + 1}: page drawn ${card.toFixed(0)} ms, grid of every panna ${grid.toFixed(0)} ms after the push, ${render.toFixed(0)} ms after the last table answer`);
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
  console.log(`live timers before/after 30 openings: ${leak.before}/${leak.after}; balance listeners ${leak.listenersBefore}/${leak.listenersAfter}`);
  console.log(`BENCH suggestion on the 1000-entry sangam table, 4x CPU | ${suggest.toFixed(4)} ms (median) | <= 1 ms | ${suggest <= 1 ? "yes" : "no"}`);
  console.log(`BENCH bulk grid of every panna (220 cells), first render, 4x CPU | ${paint.toFixed(0)} ms (median) | <= 100 ms | ${paint <= 100 ? "yes" : "no"}`);
  console.log(`BENCH bulk grid longest task while scrolling, 4x CPU | ${task.toFixed(0)} ms | no task > 50 ms | ${task <= 50 ? "yes" : "no"}`);
  const clean = leak.after <= leak.before && leak.listenersAfter <= leak.listenersBefore;
  console.log(
    `BENCH timers + balance listeners after opening GamePlayScreen 30 times | ${leak.after + leak.listenersAfter} (before: ${leak.before + leak.listenersBefore}) | back to the count before | ${clean ? "yes" : "no"}`,
  );
} finally {
  await browser?.close();
  server?.close();
  rmSync(out, { recursive: true, force: true });
}
