// First screen against an empty Ionic React page built with the same toolchain:
// gzipped JS+CSS loaded, first contentful paint at 4x CPU slowdown, layout shift.
import { spawn, spawnSync } from "node:child_process";
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { adminToken, chromiumArgs, chromiumPath } from "./bench_session.mjs";
import { bin, repo } from "./common.mjs";

/**
 * The page is written below app/, so its bare imports of React and Ionic resolve by walking up to
 * the repository's node_modules and need no install of their own. The folder is wiped first, so
 * nothing from an earlier build is left in dist. Returns the dist folder, which serveStatic takes
 * as its root.
 */
function buildEmptyIonicPage() {
  const dir = join(repo, "app", "bench-out", "empty-ionic");
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, "src"), { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Empty</title></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>`,
  );
  writeFileSync(
    join(dir, "src", "main.tsx"),
    `import "@ionic/react/css/core.css";
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
setupIonicReact({ mode: "md" });
createRoot(document.getElementById("root")!).render(<IonApp><IonPage><IonContent>Hello</IonContent></IonPage></IonApp>);
`,
  );
  writeFileSync(
    join(dir, "vite.config.mjs"),
    `import react from "@vitejs/plugin-react";\nexport default { base: "./", plugins: [react()], logLevel: "warn", build: { outDir: "dist" } };\n`,
  );
  // The status is null when vite cannot be started or is killed by a signal, so the test against 0
  // catches those cases as well as a failed build.
  const r = spawnSync(bin("vite"), ["build", "--config", "vite.config.mjs"], { cwd: dir, stdio: "inherit" });
  if (r.status !== 0) throw new Error("empty Ionic page did not build");
  return join(dir, "dist");
}

/**
 * Browsers refuse a module script that lacks a JavaScript content type, so ".js" has to be listed
 * here. Extensions not in the table go out as application/octet-stream.
 */
const types = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".html": "text/html",
  ".png": "image/png",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".woff2": "font/woff2",
};

function serveStatic(root) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = join(root, path === "/" ? "index.html" : path);
      if (!file.startsWith(root) || !existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      createReadStream(file).pipe(res);
    });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens; the promise resolves then.
    server.listen(0, "127.0.0.1", () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }));
  });
}

/**
 * Each call starts the server on a database file in a new temporary directory, so no state carries
 * over between benchmarks. It resolves once the server has printed its address, which has to be
 * read from the output because PORT is 0.
 */
export async function startAppServer() {
  const dir = mkdtempSync(join(tmpdir(), "karovi-bench-"));
  const child = spawn(bin("tsx"), [join(repo, "server/src/main.ts")], {
    env: {
      ...process.env,
      PORT: "0",
      DB_PATH: join(dir, "bench.db"),
      APP_DIST: join(repo, "app/dist"),
      KAROVI_MODE: "test",
      ADMIN_TOKEN: adminToken,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both output streams gather in one string: the address is searched in everything received so
  // far, and a start that times out reports what the server wrote. The listeners stay attached
  // afterwards, which keeps the pipes drained while the server runs.
  const url = await new Promise((resolve, reject) => {
    let out = "";
    const t = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 30000);
    child.stdout.on("data", (c) => {
      out += c;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(t);
        resolve(`${m[1]}/`);
      }
    });
    child.stderr.on("data", (c) => {
      out += c;
    });
  });
  return { url, close: () => child.kill("SIGTERM") };
}

/** Loads a page once with a cold cache and returns what it fetched and when it painted. */
async function measure(browser, url, readySelector, throttle) {
  // A new context shares no cache, cookies or storage with earlier ones, which is what makes each
  // load cold.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  // Keyed by URL, so a file fetched twice counts once.
  const assets = new Map();
  page.on("response", async (res) => {
    const u = res.url();
    if (!/\.(js|css)(\?|$)/.test(u)) return;
    try {
      const body = await res.body();
      // Both pages' files are compressed here in the same way, so the sizes compare even if the
      // two servers encode their answers differently.
      assets.set(u, { raw: body.length, gzip: gzipSync(body).length });
    } catch {
      // a response without a body (redirect) counts for nothing
    }
  });
  await page.addInitScript(() => {
    window.__cls = 0;
    new PerformanceObserver((list) => {
      // Shifts shortly after user input are left out; the others are added up over the whole
      // visit.
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
    }).observe({ type: "layout-shift", buffered: true });
  });
  await page.goto(url, { waitUntil: "load" });
  if (readySelector) await page.waitForSelector(readySelector, { timeout: 60000 });
  // Leaves time for late layout shifts and for response bodies still being read, since the context
  // closes soon after.
  await page.waitForTimeout(500);
  const fcp = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null);
  const cls = await page.evaluate(() => window.__cls);
  await context.close();
  let raw = 0;
  let gzip = 0;
  for (const a of assets.values()) {
    raw += a.raw;
    gzip += a.gzip;
  }
  return { gzip, raw, fcp, cls, files: assets.size };
}

export async function benchFirstScreen(report) {
  const emptyDist = buildEmptyIonicPage();
  const empty = await serveStatic(emptyDist);
  const app = await startAppServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    // Sizes without throttling (they do not depend on it); paints at 4x slowdown, median of 3.
    const appSizes = await measure(browser, app.url, "[data-testid=language-en]", 0);
    const emptySizes = await measure(browser, empty.url, "ion-content", 0);
    const fcps = { app: [], empty: [] };
    let cls = 0;
    // The two pages take turns, so a change in machine load during the runs touches both rather
    // than only one.
    for (let i = 0; i < 3; i++) {
      const a = await measure(browser, app.url, "[data-testid=splash]", 4);
      const e = await measure(browser, empty.url, "ion-content", 4);
      fcps.app.push(a.fcp);
      fcps.empty.push(e.fcp);
      // The worst of the three runs counts here, not the median, so one shifting run is enough to
      // miss the goal.
      cls = Math.max(cls, a.cls);
    }
    const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    const appFcp = median(fcps.app);
    const emptyFcp = median(fcps.empty);
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    report("first-screen JS+CSS (gzip)", kb(appSizes.gzip), "", null);
    report("empty Ionic page JS+CSS (gzip)", kb(emptySizes.gzip), "", null);
    const ratio = appSizes.gzip / emptySizes.gzip;
    report("first-screen size ratio", ratio.toFixed(2), "≤ 1.3", ratio <= 1.3);
    // The unrounded ratio is compared: 1.104 is printed as 1.10 and still misses this goal, while
    // it meets the 1.3 above.
    report("first-screen size ratio, paint-at-once goal", ratio.toFixed(2), "≤ 1.1", ratio <= 1.1);
    report("first contentful paint, 4x CPU", `${appFcp?.toFixed(0)} ms`, "", null);
    report("empty Ionic page FCP, 4x CPU", `${emptyFcp?.toFixed(0)} ms`, "", null);
    report("FCP ratio", (appFcp / emptyFcp).toFixed(2), "≤ 0.3", appFcp / emptyFcp <= 0.3);
    // There is no tolerance: a shift of 0.0004 prints as 0.000 but does not meet the goal.
    report("layout shift of the first screen (CLS)", cls.toFixed(3), "0", cls === 0);
  } finally {
    await browser.close();
    app.close();
    empty.close();
  }
}
