// What every page benchmark here does around its own page: build the page folder
// with Vite into a scratch folder, serve it, and open it in Chromium at a phone's
// size with the CPU slowed down. Each benchmark keeps its page and its figures.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright";
import { build } from "vite";
import { chromiumArgs, chromiumPath } from "../../scripts/bench_session.mjs";

const here = dirname(fileURLToPath(import.meta.url));

/** CPU slowdown of every figure: a low-end phone. */
export const RATE = 4;
export const VIEWPORT = { width: 412, height: 915 };

export { chromiumArgs, chromiumPath };

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const types = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".html": "text/html",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
};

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

/** The shared index.html with the page folder's main.tsx as its script and `title` as its title. */
function benchPage(page, title) {
  const entry = join(here, page, "main.tsx");
  return {
    name: "bench-page",
    enforce: "pre",
    resolveId: (id) => (id.endsWith("/page-entry.tsx") || id === "page-entry.tsx" ? entry : null),
    transformIndexHtml: (html) => html.replace("<title></title>", `<title>${title}</title>`),
  };
}

async function buildPage(page, title, out, withAssets) {
  await build({
    root: here,
    base: "./",
    publicDir: withAssets ? join(here, "../public") : false,
    configFile: false,
    logLevel: "warn",
    plugins: [react(), benchPage(page, title)],
    build: {
      outDir: out,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: join(here, "index.html") },
    },
  });
}

/**
 * Builds and serves the page folder `page`, starts Chromium, and hands `run` an
 * `open(query?)` that loads the page in a fresh tab, waits for it to say it is ready
 * (`window.__ready`, a flag or a function) and slows the CPU down. Cleans up after.
 * `assets`: the app's own pictures are served too (the loader, the market pictures).
 */
export async function withBenchPage(page, title, run, { readyTimeout = 30_000, assets = false } = {}) {
  const out = mkdtempSync(join(tmpdir(), `karovi-${page}-bench-`));
  let server;
  let browser;
  try {
    await buildPage(page, title, out, assets);
    server = await serve(out);
    const url = `http://127.0.0.1:${server.address().port}/`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const open = async (query = "") => {
      const tab = await browser.newPage({ viewport: VIEWPORT });
      await tab.goto(`${url}${query}`);
      await tab.waitForFunction(() => (typeof window.__ready === "function" ? window.__ready() : window.__ready === true), null, {
        timeout: readyTimeout,
      });
      await (await tab.context().newCDPSession(tab)).send("Emulation.setCPUThrottlingRate", { rate: RATE });
      return tab;
    };
    return await run({ open, url, browser });
  } finally {
    await browser?.close();
    server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}
