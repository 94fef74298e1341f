// Shared by the root commands: install what is missing, run a step, find chromium.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const bin = (name) => join(repo, "node_modules", ".bin", name);

/** `npm ci` on a fresh checkout, `npm install` when the lock file moved on since the last install. */
export function ensureInstalled() {
  const marker = join(repo, "node_modules", ".package-lock.json");
  const lock = join(repo, "package-lock.json");
  const sqlite = join(repo, "node_modules", "better-sqlite3", "build", "Release", "better_sqlite3.node");
  if (existsSync(marker) && existsSync(sqlite) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  const args = existsSync(join(repo, "node_modules")) ? ["install"] : ["ci"];
  console.log(`Installing dependencies (npm ${args[0]}) — the first time compiles SQLite from source, about 2 to 4 minutes...`);
  // npm shows no progress when its output is not a terminal: a line per package fetched
  // (http) and the compile's own output (foreground scripts) say that it is moving.
  const r = spawnSync("npm", [...args, "--no-audit", "--no-fund", "--loglevel=http", "--foreground-scripts"], {
    cwd: repo,
    stdio: "inherit",
  });
  if (r.status !== 0) {
    console.error("npm install failed");
    process.exit(r.status ?? 1);
  }
  if (!existsSync(sqlite)) {
    const rb = spawnSync("npm", ["rebuild", "better-sqlite3", "--foreground-scripts"], { cwd: repo, stdio: "inherit" });
    if (rb.status !== 0) process.exit(rb.status ?? 1);
  }
}

/** Runs one step; a step that hangs is stopped after `timeoutMs` (20 minutes by default) and fails. */
export function run(cmd, args, options = {}) {
  const { timeoutMs = 20 * 60_000, ...rest } = options;
  const r = spawnSync(cmd, args, {
    cwd: repo,
    stdio: "inherit",
    timeout: timeoutMs,
    killSignal: "SIGKILL",
    ...rest,
    env: { ...process.env, ...rest.env },
  });
  if (r.error?.code === "ETIMEDOUT") console.error(`${[cmd, ...args].join(" ")}: stopped after ${timeoutMs / 60_000} minutes`);
  return r.status === 0;
}

export function buildApp() {
  return run(bin("vite"), ["build", "--logLevel", "warn"], { cwd: join(repo, "app") });
}

/** True when another program listens on the port (0 is never in use). */
export function portInUse(port, host) {
  if (!port) return Promise.resolve(false);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (e) => resolve(e.code === "EADDRINUSE"));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}
