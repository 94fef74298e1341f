// Attacks on the server around its money rules, each as one row: how the server runs,
// what is done first, the request, what must come back, and what must stay as it was.
import crypto from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { LightMyRequestResponse } from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { ADMIN_TOKEN_HEADER } from "../src/admin";
import { buildServer } from "../src/app";
import type { ServerOptions } from "../src/config";
import { DEMO, DEMO2, type TestServer, testServer } from "./helpers";

const DAY = 24 * 60 * 60 * 1000;
const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), "karovi-security-"));
  dirs.push(d);
  return d;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

// The built app's page carries an inline handler, as app/dist/index.html does.
const SPLASH_HANDLER = `this.outerHTML='<span class="splash-fallback">KAROVI</span>'`;
const appDist = () => {
  const d = tempDir();
  writeFileSync(
    join(d, "index.html"),
    `<!doctype html><html><body><img src="assets/logo.jpeg" onerror="this.outerHTML='&lt;span class=&quot;splash-fallback&quot;&gt;KAROVI&lt;/span&gt;'" /></body></html>`,
  );
  return d;
};

/** A database that a demo admin left with auto-confirmed deposits switched on. */
async function demoLeftAutoConfirmOn(): Promise<string> {
  const dbPath = join(tempDir(), "karovi.db");
  const demo = await testServer({ dbPath, mode: "demo" });
  expect((await demo.admin("settings", { autoConfirmDeposits: true })).statusCode).toBe(200);
  await demo.app.close();
  return dbPath;
}

type Given = { s: TestServer; token: string; other: string };

interface Attack {
  name: string;
  server?: () => Promise<Partial<ServerOptions>>;
  /** Done before the request; may log in, move the clock, change settings. */
  before?: (s: TestServer) => Promise<Partial<Given>>;
  request: (g: Given) => Promise<LightMyRequestResponse>;
  answer: { code: number; body?: Record<string, unknown>; headers?: Record<string, RegExp> };
  /** Read before and after the request: must be equal. */
  unchanged: (g: Given) => unknown;
}

const balances = ({ s }: Given) => s.app.karovi.store.users().map((u) => [u.mobile, u.balance]);
const payout = ({ s }: Given) => s.app.karovi.store.payout(s.app.karovi.store.userByMobile(DEMO.mobile)?.id ?? 0) ?? null;
const sessions = ({ s }: Given) => s.app.karovi.store.db.prepare("SELECT token_hash, revoked FROM sessions ORDER BY token_hash").all();
const users = ({ s }: Given) => s.app.karovi.store.users().map((u) => [u.mobile, u.name]);
const nothing = () => null;

const loggedIn = async (s: TestServer) => ({ token: await s.login(DEMO) });
const wrongLogin = (s: TestServer, mobile: string) => s.form("login", { mobile, password: "wrong-guess" });
const adminCredit = (s: TestServer, headers: Record<string, string>, payload: string) =>
  s.app.inject({ method: "POST", url: "/__admin/credit", headers, payload });
const creditJson = JSON.stringify({ mobile: DEMO.mobile, amount: 424242 });
const withdrawTo = (s: TestServer, token: string, upi: string, amount = "600") =>
  s.form("Withdrawal/post", { amount, payment_type: "upi", upi_id: upi }, token);
const deposit = { amount: "700", status: "SUCCESS", transaction_id: "MADEUP0001", payment_method: "GPAY" };
const PENDING = "Deposit request received. Points will be added after the payment is confirmed.";
const EXPIRED = { status: false, message: "Session expired. Please login again." };

const ATTACKS: Attack[] = [
  {
    name: "a made-up SUCCESS deposit while the admin has auto-confirm on, in test mode",
    before: async (s) => {
      await s.admin("settings", { autoConfirmDeposits: true });
      return loggedIn(s);
    },
    request: ({ s, token }) => s.form("deposit/post", deposit, token),
    answer: { code: 200, body: { status: "success", message: PENDING } },
    unchanged: balances,
  },
  {
    name: "a made-up SUCCESS deposit in production, on a database where the demo admin switched auto-confirm on",
    server: async () => ({ dbPath: await demoLeftAutoConfirmOn(), mode: "production" }),
    before: loggedIn,
    request: ({ s, token }) => s.form("deposit/post", deposit, token),
    answer: { code: 200, body: { status: "success", message: PENDING } },
    unchanged: balances,
  },
  {
    name: "a demo player's published password on a production server",
    server: async () => ({ mode: "production" }),
    request: ({ s }) => s.form("login", DEMO),
    answer: { code: 400, body: { status: false, message: "Invalid mobile number or password" } },
    unchanged: users,
  },
  {
    name: "an admin credit without the admin token",
    request: ({ s }) => adminCredit(s, { "content-type": "application/json" }, creditJson),
    answer: { code: 401, body: { status: false } },
    unchanged: balances,
  },
  {
    name: "an admin credit as a form body (what a cross-site form sends), even with the token",
    request: ({ s }) =>
      adminCredit(
        s,
        { "content-type": "application/x-www-form-urlencoded", [ADMIN_TOKEN_HEADER]: s.app.karovi.adminToken },
        `mobile=${DEMO.mobile}&amount=424242`,
      ),
    answer: { code: 415, body: { status: false, message: "The admin interface takes JSON bodies only" } },
    unchanged: balances,
  },
  {
    name: "an admin credit under a rebound DNS name (Host is not a loopback name)",
    request: ({ s }) =>
      adminCredit(
        s,
        { "content-type": "application/json", host: "karovi.attacker.example:8080", [ADMIN_TOKEN_HEADER]: s.app.karovi.adminToken },
        creditJson,
      ),
    answer: { code: 403, body: { status: false } },
    unchanged: balances,
  },
  {
    name: "a withdrawal to a new UPI id with a token 91 days after its login, used every 20 days",
    before: async (s) => {
      const token = await s.login(DEMO);
      for (let i = 0; i < 4; i++) {
        s.clock.t = new Date(s.clock.t.getTime() + 20 * DAY);
        expect((await s.get("profile", token)).statusCode).toBe(200);
      }
      s.clock.t = new Date(s.clock.t.getTime() + 11 * DAY);
      return { token };
    },
    request: ({ s, token }) => withdrawTo(s, token, "thief@okaxis"),
    answer: { code: 401, body: EXPIRED },
    unchanged: (g) => [balances(g), payout(g)],
  },
  {
    name: "a transfer with a token unused for 31 days",
    before: async (s) => {
      const token = await s.login(DEMO);
      s.clock.t = new Date(s.clock.t.getTime() + 31 * DAY);
      return { token };
    },
    request: ({ s, token }) => s.json("transfer-points", { mobile: DEMO2.mobile, points: "5000" }, token),
    answer: { code: 401, body: EXPIRED },
    unchanged: balances,
  },
  {
    name: "a transfer with another device's token after the player changed the password",
    before: async (s) => {
      const stolen = await s.login(DEMO);
      const mine = await s.login(DEMO);
      const changed = await s.form("change-password", { current_password: DEMO.password, new_password: "fresh-pass-1" }, mine);
      expect(changed.json().status).toBe("success");
      return { token: stolen, other: mine };
    },
    request: ({ s, token }) => s.json("transfer-points", { mobile: DEMO2.mobile, points: "5000" }, token),
    answer: { code: 401, body: EXPIRED },
    unchanged: balances,
  },
  {
    name: "the right password after five wrong ones for the number",
    before: async (s) => {
      for (let i = 0; i < 5; i++) await wrongLogin(s, DEMO.mobile);
      return {};
    },
    request: ({ s }) => s.form("login", DEMO),
    answer: { code: 429, body: { status: false, message: "Too many attempts, try again in 15 minutes" } },
    unchanged: sessions,
  },
  {
    name: "one client address guessing across many numbers",
    server: async () => ({ loginFailuresPerAddress: 3 }),
    before: async (s) => {
      for (const m of [DEMO2.mobile, "9000000001", "9000000002"]) await wrongLogin(s, m);
      return {};
    },
    request: ({ s }) => s.form("login", DEMO),
    answer: { code: 429, body: { status: false, message: "Too many attempts, try again in 15 minutes" } },
    unchanged: sessions,
  },
  {
    name: "a QR image of 2 000 characters at 1000 px",
    request: ({ s }) => s.app.inject({ method: "GET", url: `/v1/create-qr-code/?size=1000x1000&data=${"x".repeat(2000)}` }),
    answer: { code: 400, body: { status: false, message: "data is required (at most 512 characters)" } },
    unchanged: nothing,
  },
  {
    name: "QR images asked for faster than one address may",
    server: async () => ({ qrPerMinute: 2 }),
    before: async (s) => {
      for (const n of [1, 2]) await s.app.inject({ method: "GET", url: `/v1/create-qr-code/?size=250x250&data=pay${n}` });
      return {};
    },
    request: ({ s }) => s.app.inject({ method: "GET", url: "/v1/create-qr-code/?size=250x250&data=pay3" }),
    answer: { code: 429, body: { status: false, message: "Too many requests, try again in 1 minute" } },
    unchanged: nothing,
  },
  {
    name: "the app page loaded into another site's frame",
    server: async () => ({ appDist: appDist() }),
    request: ({ s }) => s.app.inject({ method: "GET", url: "/", headers: { accept: "text/html" } }),
    answer: {
      code: 200,
      headers: {
        "content-security-policy": new RegExp(
          [
            "default-src 'self'",
            `script-src 'self' 'unsafe-hashes' 'sha256-${crypto.createHash("sha256").update(SPLASH_HANDLER).digest("base64")}'`.replace(
              /[+/]/g,
              "\\$&",
            ),
            "style-src 'self' 'unsafe-inline'",
            "img-src 'self' data: blob:",
            "connect-src 'self'",
            "frame-ancestors 'none'",
          ].join(".*"),
        ),
        "x-frame-options": /^DENY$/,
        "x-content-type-options": /^nosniff$/,
        "referrer-policy": /^no-referrer$/,
      },
    },
    unchanged: nothing,
  },
  {
    name: "a withdrawal the balance does not cover, to a new UPI id",
    before: async (s) => {
      const token = await s.login(DEMO);
      expect((await withdrawTo(s, token, "mine@okicici")).json().status).toBe(true);
      return { token };
    },
    request: ({ s, token }) => withdrawTo(s, token, "thief@okaxis", "20000"),
    answer: { code: 400, body: { status: false, message: "Insufficient balance" } },
    unchanged: (g) => [balances(g), payout(g)],
  },
  {
    name: "a withdrawal before the published window opens",
    server: async () => ({ withdrawOpenTime: "10:00 AM", withdrawCloseTime: "06:00 PM" }),
    before: async (s) => {
      s.clock.t = new Date(2025, 5, 10, 9, 30, 0);
      return loggedIn(s);
    },
    request: ({ s, token }) => withdrawTo(s, token, "mine@okicici"),
    answer: { code: 400, body: { status: false, message: "Withdrawals are open from 10:00 AM to 06:00 PM" } },
    unchanged: (g) => [balances(g), payout(g)],
  },
  {
    name: "a password registered with spaces around it, given without them",
    before: async (s) => {
      const reg = await s.form("registration", { mobile: "9000000001", username: "Asha", password: "  pass word  " });
      expect(reg.json().status).toBe("success");
      return {};
    },
    request: ({ s }) => s.form("login", { mobile: "9000000001", password: "pass word" }),
    answer: { code: 400, body: { status: false, message: "Invalid mobile number or password" } },
    unchanged: sessions,
  },
  {
    name: "a name with a right-to-left override that shows 'gnp.exe' as 'exe.png'",
    request: ({ s }) => s.form("registration", { mobile: "9000000001", username: "Ravi\u202egnp.exe", password: "pass1234" }),
    answer: { code: 400, body: { status: false, message: "Name must not contain control or text-direction characters" } },
    unchanged: users,
  },
  {
    name: "bank details carrying NUL and a terminal escape",
    before: loggedIn,
    request: ({ s, token }) =>
      s.json(
        "payment-details-save",
        {
          ac_holder_name: "Asha\u0000\u001b[2J",
          ac_number: "123456789",
          bank_name: "Karovi Bank",
          ifsc_code: "KARV0001234",
          branch_address: "",
        },
        token,
      ),
    answer: { code: 400, body: { status: false, message: "ac_holder_name must not contain control or text-direction characters" } },
    unchanged: payout,
  },
];

describe("attacks", () => {
  it.each(ATTACKS.map((a) => [a.name, a] as const))("%s", async (_name, a) => {
    const s = await testServer(a.server ? await a.server() : {});
    try {
      const given: Given = { s, token: "", other: "", ...(a.before ? await a.before(s) : {}) };
      const before = JSON.stringify(a.unchanged(given));
      const res = await a.request(given);
      expect(res.statusCode, res.body).toBe(a.answer.code);
      if (a.answer.body) expect(res.json()).toMatchObject(a.answer.body);
      for (const [name, pattern] of Object.entries(a.answer.headers ?? {})) expect(String(res.headers[name] ?? "")).toMatch(pattern);
      expect(JSON.stringify(a.unchanged(given))).toBe(before);
    } finally {
      await s.app.close();
    }
  });
});

describe("start-up", () => {
  it.each([
    [{ mode: "production", autoConfirmDeposits: true }, /AUTO_CONFIRM_DEPOSITS/],
    [{ mode: "demo", adminToken: "short" }, /ADMIN_TOKEN/],
  ] as const)("refuses %o", async (extra, message) => {
    await expect(buildServer({ dbPath: ":memory:", ...extra })).rejects.toThrow(message);
  });

  it("seeds the demo players in production only when told to", async () => {
    const s = await testServer({ mode: "production", seedDemo: true });
    expect((await s.form("login", DEMO)).json().status).toBe("success");
    await s.app.close();
  });

  it("keeps each commit on disk before answering", async () => {
    const s = await testServer({ dbPath: join(tempDir(), "karovi.db") });
    expect(s.app.karovi.store.db.pragma("synchronous", { simple: true })).toBe(2);
    await s.app.close();
  });
});

describe("login timing", () => {
  it("takes as long for a number nobody registered as for a wrong password", async () => {
    const s = await testServer({ loginFailuresPerMobile: 1000, loginFailuresPerAddress: 1000 });
    const median = async (mobile: string) => {
      const times: number[] = [];
      for (let i = 0; i < 7; i++) {
        const t = performance.now();
        await wrongLogin(s, mobile);
        times.push(performance.now() - t);
      }
      return times.sort((x, y) => x - y)[3] as number;
    };
    const known = await median(DEMO.mobile);
    const unknown = await median("9000000009");
    expect(unknown / known).toBeGreaterThan(0.6);
    await s.app.close();
  });
});
