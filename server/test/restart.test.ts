import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import net from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../src/app";
import type { ServerOptions } from "../src/config";
import { ALL_PLANS, planTimes } from "../src/market_plans";

const server = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const at = (day: number, h: number, m = 0) => new Date(2025, 5, day, h, m, 0);

let dir = "";
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

async function startAndStop(options: Partial<ServerOptions> & { now: () => Date }): Promise<[number, number][]> {
  const app = await buildServer({ dbPath: join(dir, "karovi.db"), mode: "test", ...options });
  const times = app.karovi.store.db.prepare("SELECT open_min, close_min FROM markets ORDER BY id").raw().all() as [number, number][];
  await app.close();
  return times;
}

describe("market and draw times across restarts", () => {
  const planned = (start: Date, fixed = false) => [...ALL_PLANS].sort((a, b) => a.id - b.id).map((p) => planTimes(p, start, fixed));

  it.each<[string, Date, Partial<ServerOptions>, [number, number][]]>([
    ["a restart later the same day keeps them", at(10, 15, 40), {}, planned(at(10, 12))],
    ["a restart asked to replace them places them around the restart", at(10, 15, 40), { replaceTimes: true }, planned(at(10, 15, 40))],
    ["a restart on the next day places them around the restart", at(11, 9, 10), {}, planned(at(11, 9, 10))],
    ["a restart with fixed times asked for places those", at(10, 15, 40), { fixedMarketTimes: true }, planned(at(10, 15, 40), true)],
  ])("%s", async (_case, restartAt, options, expected) => {
    dir = mkdtempSync(join(tmpdir(), "karovi-times-"));
    expect(await startAndStop({ now: () => at(10, 12) })).toEqual(planned(at(10, 12)));
    expect(await startAndStop({ now: () => restartAt, ...options })).toEqual(expected);
  });
});

/** Runs the server's start command with `env` over the test defaults, until it exits. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((ok) => {
    const child = spawn(join(server, "..", "node_modules", ".bin", "tsx"), [join(server, "src", "main.ts")], {
      env: { ...process.env, HOST: "127.0.0.1", KAROVI_MODE: "test", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (c: Buffer) => {
      out += c.toString();
    });
    child.stderr.on("data", (c: Buffer) => {
      err += c.toString();
    });
    const timer = setTimeout(() => child.kill("SIGKILL"), 30_000);
    child.on("close", (c) => {
      clearTimeout(timer);
      ok({ code: c, stdout: out, stderr: err });
    });
  });
}

describe("a setting that cannot be read", () => {
  it.each([
    ["PORT", "abc", "PORT must be a whole number from 0 to 65535, not abc"],
    ["REQUEST_TIMEOUT_MS", "abc", "REQUEST_TIMEOUT_MS must be a number, not abc"],
    ["SESSION_IDLE_DAYS", "-1", "SESSION_IDLE_DAYS must be a number, not -1"],
    ["PASSWORD_COST", "cheap", "PASSWORD_COST must be standard or light, not cheap"],
  ])(
    "%s=%s is refused in one line before anything starts",
    async (name, value, line) => {
      dir = mkdtempSync(join(tmpdir(), "karovi-setting-"));
      const { code, stdout, stderr } = await runMain({ PORT: "0", DB_PATH: join(dir, "karovi.db"), APP_DIST: dir, [name]: value });
      expect(stderr).toBe(`${line}\n`);
      expect(stdout).toBe("");
      expect(code).toBe(1);
      expect(readdirSync(dir)).toEqual([]);
    },
    40_000,
  );
});

describe("a second start on a busy port", () => {
  const listen = (s: net.Server) => new Promise<number>((ok) => s.listen(0, "127.0.0.1", () => ok((s.address() as net.AddressInfo).port)));
  const filesOf = (d: string) =>
    Object.fromEntries(
      readdirSync(d).map((f) => [
        f,
        createHash("sha256")
          .update(new Uint8Array(readFileSync(join(d, f))))
          .digest("hex"),
      ]),
    );

  it("says so in one line, exits with an error and leaves the database as it was", async () => {
    dir = mkdtempSync(join(tmpdir(), "karovi-port-"));
    // an earlier day's database: a start that got as far as the database would place today's times in it
    await startAndStop({ now: () => at(10, 12) });
    const before = filesOf(dir);
    const blocker = net.createServer();
    const port = await listen(blocker);
    try {
      const { code, stdout, stderr } = await runMain({ PORT: String(port), DB_PATH: join(dir, "karovi.db"), APP_DIST: dir });
      expect(stderr).toBe(`Port ${port} is in use: stop the other server or set PORT=0 to take a free port\n`);
      expect(stdout).toBe("");
      expect(code).toBe(1);
      expect(filesOf(dir)).toEqual(before);
    } finally {
      blocker.close();
    }
  }, 40_000);
});
