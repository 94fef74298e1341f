// Each worker runs its own local betting server (own port, own database), so
// journeys never see each other's balances or bids.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, expect, type Page } from "@playwright/test";
import { watchWelcome } from "./helpers";
import type { LocalServer } from "./local_server";

export type { LocalServer } from "./local_server";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export async function startLocalServer(extraEnv: Record<string, string> = {}): Promise<LocalServer> {
  const dir = mkdtempSync(join(tmpdir(), "karovi-e2e-"));
  let child: ChildProcess | null = null;
  let url = "";
  let port = "0";
  // The admin interface asks every request for its token; this server gets one of its own.
  const adminToken = randomBytes(24).toString("hex");

  const start = () =>
    new Promise<void>((ok, fail) => {
      child = spawn(join(repo, "node_modules/.bin/tsx"), [join(repo, "server/src/main.ts")], {
        env: {
          ...process.env,
          PORT: port,
          HOST: "127.0.0.1",
          DB_PATH: join(dir, "karovi.db"),
          // a private build (E2E_APP_DIST) lets journeys run while app/dist is rebuilt
          APP_DIST: process.env.E2E_APP_DIST || join(repo, "app/dist"),
          KAROVI_MODE: "test",
          ADMIN_TOKEN: adminToken,
          ...extraEnv,
        },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let out = "";
      const timer = setTimeout(() => fail(new Error(`server did not start:\n${out}`)), 30_000);
      child.stdout?.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const m = /listening on (http:\/\/[^\s]+)/.exec(out);
        if (m?.[1] && !url) {
          url = m[1];
          port = new URL(url).port;
          clearTimeout(timer);
          ok();
        } else if (m?.[1]) {
          clearTimeout(timer);
          ok();
        }
      });
      child.stderr?.on("data", (chunk: Buffer) => {
        out += chunk.toString();
      });
      child.on("exit", (code) => {
        clearTimeout(timer);
        if (code !== 0 && code !== null) fail(new Error(`server exited with ${code}:\n${out}`));
      });
    });

  const stop = () =>
    new Promise<void>((ok) => {
      const c = child as ChildProcess | null;
      if (!c || c.exitCode !== null) return ok();
      c.once("exit", () => ok());
      c.kill("SIGTERM");
    });

  await start();
  return {
    get url() {
      return url;
    },
    async admin(path, body, method = "POST") {
      const res = await fetch(`${url}/__admin/${path.replace(/^\//, "")}`, {
        method,
        headers: { "x-admin-token": adminToken, ...(method === "POST" ? { "content-type": "application/json" } : {}) },
        ...(method === "POST" ? { body: JSON.stringify(body ?? {}) } : {}),
      });
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
    stop: async () => {
      await stop();
    },
    start: async () => {
      await start();
    },
    // the folder goes with the worker
    ...{ cleanup: () => rmSync(dir, { recursive: true, force: true }) },
  };
}

type WorkerFixtures = { server: LocalServer };

// biome-ignore lint/suspicious/noConfusingVoidType: Playwright's own type for a fixture that gives nothing (an automatic one)
type TestFixtures = { consoleErrors: string[]; freshServer: void; welcomeWatch: void; fastSplash: boolean; splashClock: void };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // The splash stays at least 3 s at every start: the product's rule, and dead time for a
  // journey that is not about the splash. With `fastSplash` the page's clock (installed,
  // running as usual, so a journey may also move it on) skips those 3 s at each start.
  // Frame callbacks then run on the clock's timers, so journeys that judge the layout as
  // drawn (the accessibility checks) keep the browser's own clock.
  fastSplash: [false, { option: true }],
  splashClock: [
    async ({ page, fastSplash }, use) => {
      if (fastSplash) {
        await page.clock.install();
        page.on("domcontentloaded", () => void page.clock.fastForward(3_000).catch(() => undefined));
      }
      await use();
    },
    { auto: true },
  ],
  // The welcome notice's answers are followed from the first request, so a journey can
  // tell whether its dialog will come instead of waiting for one that may not.
  welcomeWatch: [
    async ({ page }, use) => {
      watchWelcome(page);
      await use();
    },
    { auto: true },
  ],
  // Every journey starts from the seed: balances, bids, withdrawals and settings left
  // by an earlier journey on the same worker never leak into the next one.
  freshServer: [
    async ({ server }, use) => {
      await server.admin("reset");
      await use();
    },
    { auto: true },
  ],
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: the test runner reads the fixtures from this pattern
    async ({}, use) => {
      const server = await startLocalServer();
      await use(server);
      await server.stop();
      (server as unknown as { cleanup: () => void }).cleanup();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await use(errors);
  },
});

export { expect };

/** A fresh start with the given store already in place (keys as the app writes them). */
export async function seedStore(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [k, v] of Object.entries(entries)) {
      localStorage.setItem(`karovi.${k}`, typeof v === "boolean" ? `b:${v}` : `s:${v}`);
    }
  }, values);
}

/** Demo players of the local server (its defaults). */
export const demo = {
  mobile: process.env.DEMO_MOBILE_1 ?? "9876543210",
  password: process.env.DEMO_PASSWORD_1 ?? "demo1234",
  mobile2: process.env.DEMO_MOBILE_2 ?? "9123456780",
  password2: process.env.DEMO_PASSWORD_2 ?? "demo1234",
};

/**
 * Starts the app as a player who logged in earlier: a real session from the server
 * (token in the store, ci_session in the browser's jar) and the stored user record.
 */
export async function signIn(
  page: Page,
  server: LocalServer,
  who: { mobile: string; password: string } = { mobile: demo.mobile, password: demo.password },
  extra: Record<string, string> = {},
  /** More store entries, next to the session (keys as the app writes them). */
  store: Record<string, string | boolean> = {},
): Promise<string> {
  const res = await fetch(`${server.url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ mobile: who.mobile, password: who.password }).toString(),
  });
  const answer = (await res.json()) as { token: string; data?: Record<string, string> };
  await page.context().addCookies([{ name: "ci_session", value: answer.token, url: server.url }]);
  const name = answer.data?.user_name ?? "User";
  await seedStore(page, {
    language_code: "en",
    isLoggedIn: true,
    auth_token: answer.token,
    userData: JSON.stringify({ user_name: name, username: name, mobile: who.mobile, wallet_balance: "0", ...extra }),
    ...store,
  });
  return answer.token;
}
