// One 10-second dashboard redraw with 60 markets, at 4x CPU slowdown, in headless Chromium.
// Builds a small page that mounts the real DashboardTab against a fake server, captures the
// redraw timer, and times each redraw from the timer's tick to the end of layout.
// Prints "BENCH <figure> | <value> | <goal> | <met>"; never fails the run.
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const app = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const repo = resolve(app, "..");
const FIGURE = "dashboard redraw, 60 markets, 4x CPU slowdown";
const GOAL_MS = 4;
const RUNS = 40;

const entry = `
import "@ionic/react/css/core.css";
import "../../../src/app/theme.css";
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { installPlatform } from "../../../src/platform";
import { createFakePlatform } from "../../../src/platform/fakes";
import { DashboardTab } from "../../../src/screens/home/dashboard_tab";

setupIonicReact({ mode: "md", animated: false });
const fake = createFakePlatform();
const at = new Date(); at.setHours(13, 0, 0, 0);
fake.time.set(at.getTime());
const pad = (n) => String(n).padStart(2, "0");
const clock = (m) => pad(((Math.floor(m / 60) + 11) % 12) + 1) + ":" + pad(m % 60) + (m >= 720 ? " PM" : " AM");
const games = Array.from({ length: 60 }, (_, i) => ({
  game_id: i + 1, game_name: "Market " + (i + 1),
  open_time: clock(9 * 60 + i * 12), close_time: i % 5 === 0 ? "21:" + pad(i % 60) : clock(10 * 60 + i * 12),
  betting_status: i % 7 === 0 ? "Betting closed for today" : "Betting is running",
  msg_status: i % 7 === 0 ? 2 : 1, status: i % 11 !== 0,
  today_result: i % 3 === 0 ? { open_number: "123", open_digit: "6" } : i % 3 === 1 ? { open_number: "123", open_digit: "6", close_digit: "8", close_number: "459" } : {},
}));
fake.http
  .on("get-games", { json: { status: true, games, contact: { whatsapp_no: "9876543210" } } })
  .on("user/balance", { json: { status: true, data: { balance: 1000 } } })
  .on("api-get-notice", { json: { status: "success", data: [{ notice_msg: "Results on time, every time" }] } })
  .on("api-get-welcome-notice", { json: { status: "success", welcome_model_hide: false, data: [] } })
  .on("sub-games/", { json: { status: "success", subGames: [] } })
  .on("api-get-static-notification", { json: { status: "success", data: [] } });
// The redraw timer is kept so the page can run its tick on demand.
const ticks = [];
const scheduler = { ...fake.time,
  setTimeout: (fn, ms) => fake.time.setTimeout(fn, ms), clearTimeout: (h) => fake.time.clearTimeout(h),
  delay: (ms) => fake.time.delay(ms), clearInterval: (h) => fake.time.clearInterval(h),
  setInterval: (fn, ms) => { if (ms === 10000) ticks.push(fn); return fake.time.setInterval(fn, ms); } };
installPlatform({ ...fake, scheduler, clock: fake.time });

createRoot(document.getElementById("root")).render(
  <IonApp><IonPage><DashboardTab userData={{ wallet_balance: "1000" }} onOpenDrawer={() => {}} /></IonPage></IonApp>,
);

window.__ready = () => ticks.length > 0 && document.querySelectorAll("[data-testid=game-card]").length === 60;
window.__redraw = () => {
  fake.time.set(fake.time.now() + 10000);
  const t0 = performance.now();
  flushSync(() => { for (const t of ticks) t(); });
  document.body.getBoundingClientRect();
  void document.body.offsetHeight;
  return performance.now() - t0;
};
`;

function build() {
  const dir = join(app, "bench-out", "dashboard-redraw");
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, "src"), { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>`,
  );
  writeFileSync(join(dir, "src", "main.jsx"), entry);
  writeFileSync(
    join(dir, "vite.config.mjs"),
    `import react from "@vitejs/plugin-react";\nexport default { base: "./", plugins: [react()], logLevel: "warn", build: { outDir: "dist", chunkSizeWarningLimit: 5000 } };\n`,
  );
  const r = spawnSync(join(repo, "node_modules", ".bin", "vite"), ["build", "--config", "vite.config.mjs"], { cwd: dir, stdio: "inherit" });
  if (r.status !== 0) throw new Error("bench page did not build");
  return join(dir, "dist");
}

const types = { ".js": "text/javascript", ".css": "text/css", ".html": "text/html", ".woff2": "font/woff2", ".svg": "image/svg+xml" };

function serve(root) {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = join(root, path === "/" ? "index.html" : path);
      if (!file.startsWith(root) || !existsSync(file)) return void res.writeHead(404).end();
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      createReadStream(file).pipe(res);
    });
    server.listen(0, "127.0.0.1", () => ok({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }));
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" });
  return r.stdout.trim() || "/usr/bin/chromium";
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

async function main() {
  const { chromium } = await import("playwright");
  const dist = build();
  const site = await serve(dist);
  const args = ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(site.url);
    await page.waitForFunction(() => window.__ready?.(), null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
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
    console.log(`dashboard redraw over ${RUNS} runs: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, best ${times[0]?.toFixed(2)} ms`);
    console.log(`BENCH ${FIGURE} | ${median.toFixed(2)} ms median (p95 ${p95.toFixed(2)} ms) | < ${GOAL_MS} ms | ${median < GOAL_MS ? "yes" : "no"}`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((e) => {
  console.log(`BENCH ${FIGURE} | error: ${e instanceof Error ? e.message : String(e)} | < ${GOAL_MS} ms | no`);
});
