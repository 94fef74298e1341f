// Attacks on the server around its money rules, each as one row: how the server runs,
// what is done first, the request, what must come back, and what must stay as it was.
import { execFileSync } from "node:child_process";
import crypto from "node:crypto";
import http from "node:http";
import https from "node:https";
import net from "node:net";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { LightMyRequestResponse } from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { ADMIN_TOKEN_HEADER } from "../src/admin";
import { buildServer } from "../src/app";
import type { ServerOptions } from "../src/config";
import { startServer } from "../src/listen";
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

const balances = ({ s }: Given) => s.app.karovi.store.accounts.users().map((u) => [u.mobile, u.balance]);
const payout = ({ s }: Given) => s.app.karovi.store.accounts.payout(s.app.karovi.store.accounts.userByMobile(DEMO.mobile)?.id ?? 0) ?? null;
const sessions = ({ s }: Given) => s.app.karovi.store.db.prepare("SELECT token_hash, revoked FROM sessions ORDER BY token_hash").all();
const users = ({ s }: Given) => s.app.karovi.store.accounts.users().map((u) => [u.mobile, u.name]);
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

const keysKept = ({ s }: Given) => s.app.karovi.store.db.prepare("SELECT user_id, key FROM idempotency_keys ORDER BY key").all();
const goodBet = { game_id: "4", panna: "single_digit", digits: ["7"], amounts: ["10"], gameType: "Open" };
const keyedBet = (s: TestServer, token: string, key: string, payload: string | object) =>
  s.app.inject({
    method: "POST",
    url: "/api/bet/submit",
    headers: { authorization: `Bearer ${token}`, "idempotency-key": key, "content-type": "application/json" },
    payload,
  });
const SECURITY_HEADERS = {
  "content-security-policy": /default-src 'self'.*frame-ancestors 'none'/,
  "x-frame-options": /^DENY$/,
  "x-content-type-options": /^nosniff$/,
  "referrer-policy": /^no-referrer$/,
};
const claim = (s: TestServer, token: string, ref: string, status = "PENDING") =>
  s.form("deposit/post", { amount: "500", status, transaction_id: ref, payment_method: status === "PENDING" ? "QR_CODE" : "GPAY" }, token);
const claimedByDemo2 = (ref: string, status?: string) => async (s: TestServer) => {
  expect((await claim(s, await s.login(DEMO2), ref, status)).statusCode).toBe(200);
  return loggedIn(s);
};

// A page of the server as the browser addresses it, and pages of the same site that are not it.
const OWN = { host: "127.0.0.1:8080", origin: "http://127.0.0.1:8080" };
const SIBLING = "http://127.0.0.1:8081";
/** A request that only the ci_session cookie vouches for, as a browser sends it from some page. */
const cookieOnly = (s: TestServer, token: string, method: "GET" | "POST", path: string, headers: Record<string, string>, body?: string) =>
  s.app.inject({
    method,
    url: `/api/${path}`,
    headers: {
      host: OWN.host,
      cookie: `ci_session=${token}`,
      ...(body ? { "content-type": "application/x-www-form-urlencoded" } : {}),
      ...headers,
    },
    ...(body ? { payload: body } : {}),
  });
const upiWithdrawal = (upi: string) => new URLSearchParams({ amount: "600", payment_type: "upi", upi_id: upi }).toString();
const transactions = ({ s }: Given) => s.app.karovi.store.db.prepare("SELECT id, r_type, status FROM transactions ORDER BY id").all();
const passwordHash = ({ s }: Given) => s.app.karovi.store.accounts.userByMobile(DEMO.mobile)?.pw_hash;
/** A login for DEMO from a client address, with the cookies or headers a device holds. */
const loginFrom = (s: TestServer, address: string, password = DEMO.password, headers: Record<string, string> = {}) =>
  s.app.inject({
    method: "POST",
    url: "/api/login",
    remoteAddress: address,
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
    payload: new URLSearchParams({ mobile: DEMO.mobile, password }).toString(),
  });
const cookieOf = (res: LightMyRequestResponse, name: string) =>
  ([res.headers["set-cookie"] ?? []].flat().find((c) => c.startsWith(`${name}=`)) ?? "").split(";")[0] as string;
/**
 * A wrong password for DEMO from each of `count` addresses, each sent again as soon as the
 * server says it may be: the waits asked for, in seconds.
 */
const guessedFromMany = async (s: TestServer, count: number, first = 10) => {
  const waits: number[] = [];
  for (let i = 0; i < count; i++) {
    const address = `127.0.${Math.floor((first + i) / 200)}.${((first + i) % 200) + 2}`;
    for (;;) {
      const res = await loginFrom(s, address, "wrong-guess");
      const wait = /try again in (\d+) seconds?$/.exec(res.json().message);
      if (!wait) break;
      waits.push(Number(wait[1]));
      s.clock.t = new Date(s.clock.t.getTime() + Number(wait[1]) * 1000);
    }
  }
  return waits;
};
const wrongCurrent = (s: TestServer, token: string) =>
  s.form("change-password", { current_password: "not-my-password", new_password: "fresh-pass-1" }, token);
const LOCKED = { status: false, message: "Too many attempts, try again in 15 minutes" };
const FORGED = { status: false, message: "Request refused: it did not come from this site's own page" };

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
    // A database holding the published demo logins starts in production only when told so.
    server: async () => ({ dbPath: await demoLeftAutoConfirmOn(), mode: "production", seedDemo: true }),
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
    name: "the right password from 127.0.0.3 after five wrong ones for the number from 127.0.0.2",
    before: async (s) => {
      for (let i = 0; i < 5; i++) await loginFrom(s, "127.0.0.2", "wrong-guess");
      expect((await loginFrom(s, "127.0.0.2")).json()).toEqual(LOCKED);
      return {};
    },
    request: ({ s }) => loginFrom(s, "127.0.0.3"),
    answer: { code: 200, body: { status: "success", message: "Login Successful" } },
    unchanged: users,
  },
  {
    name: "a number guessed from thirteen addresses: the next try from a new one waits seconds, it is not locked",
    before: async (s) => {
      expect(await guessedFromMany(s, 13)).toEqual([1, 2, 4]);
      return {};
    },
    request: ({ s }) => loginFrom(s, "127.0.9.9"),
    answer: { code: 429, body: { status: false, message: "Too many attempts, try again in 8 seconds" } },
    unchanged: sessions,
  },
  {
    name: "the right password from a new address 30 s after a number was guessed from forty addresses",
    before: async (s) => {
      // Past the free tries every guess waits for the one before it, never more than 30 s.
      expect(await guessedFromMany(s, 40)).toEqual([1, 2, 4, 8, 16, ...Array(25).fill(30)]);
      s.clock.t = new Date(s.clock.t.getTime() + 30_000);
      return {};
    },
    request: ({ s }) => loginFrom(s, "127.0.9.9"),
    answer: { code: 200, body: { status: "success", message: "Login Successful" } },
    unchanged: users,
  },
  {
    name: "the right password from a device that logged in 10 days ago, after guesses from many addresses and its own",
    before: async (s) => {
      const device = cookieOf(await loginFrom(s, "127.0.0.2"), "karovi_device");
      expect(device).toMatch(/^karovi_device=/);
      s.clock.t = new Date(s.clock.t.getTime() + 10 * DAY);
      await guessedFromMany(s, 20);
      for (let i = 0; i < 5; i++) await loginFrom(s, "127.0.0.2", "wrong-guess");
      return { other: device };
    },
    request: ({ s, other }) => loginFrom(s, "127.0.0.2", DEMO.password, { cookie: other }),
    answer: { code: 200, body: { status: "success", message: "Login Successful" } },
    unchanged: users,
  },
  {
    name: "the right password from a device that still holds a session of the number, after guesses from its own address",
    before: async (s) => {
      const { token } = await loggedIn(s);
      for (let i = 0; i < 5; i++) await wrongLogin(s, DEMO.mobile);
      await guessedFromMany(s, 20);
      return { token };
    },
    request: ({ s, token }) => loginFrom(s, "127.0.0.1", DEMO.password, { authorization: `Bearer ${token}` }),
    answer: { code: 200, body: { status: "success", message: "Login Successful" } },
    unchanged: users,
  },
  ...[
    ["another number's device mark", async (s: TestServer) => cookieOf(await s.form("login", DEMO2), "karovi_device")],
    [
      "a device mark with its signature altered",
      async (s: TestServer) => cookieOf(await s.form("login", DEMO), "karovi_device").replace(/.(?=.{8}$)/, (c) => (c === "A" ? "B" : "A")),
    ],
    [
      "a device mark 31 days old",
      async (s: TestServer) => {
        const mark = cookieOf(await s.form("login", DEMO), "karovi_device");
        s.clock.t = new Date(s.clock.t.getTime() + 31 * DAY);
        return mark;
      },
    ],
  ].map(
    ([what, mark]): Attack => ({
      name: `the right password after five wrong ones from the same address, with ${what}`,
      before: async (s) => {
        const other = await (mark as (s: TestServer) => Promise<string>)(s);
        for (let i = 0; i < 5; i++) await wrongLogin(s, DEMO.mobile);
        return { other };
      },
      request: ({ s, other }) => loginFrom(s, "127.0.0.1", DEMO.password, { cookie: other }),
      answer: { code: 429, body: LOCKED },
      unchanged: sessions,
    }),
  ),
  {
    name: "the right current password after five wrong ones in the same session, in a later window",
    before: async (s) => {
      const { token } = await loggedIn(s);
      for (let i = 0; i < 5; i++) expect((await wrongCurrent(s, token)).json().message).toBe("Current password is incorrect");
      s.clock.t = new Date(s.clock.t.getTime() + 20 * 60_000);
      return { token };
    },
    request: ({ s, token }) => s.form("change-password", { current_password: DEMO.password, new_password: "fresh-pass-1" }, token),
    answer: {
      code: 429,
      body: { status: false, message: "Too many wrong passwords. Please log out and log in again to change your password." },
    },
    unchanged: passwordHash,
  },
  {
    name: "a login from a new address after wrong current passwords in a session and wrong logins from five addresses",
    before: async (s) => {
      const { token } = await loggedIn(s);
      for (let i = 0; i < 5; i++) await wrongCurrent(s, token);
      await guessedFromMany(s, 5);
      return {};
    },
    request: ({ s }) => loginFrom(s, "127.0.9.9"),
    answer: { code: 429, body: { status: false, message: "Too many attempts, try again in 1 second" } },
    unchanged: sessions,
  },
  {
    name: "CheckUser asked faster than one address may (it tells registered numbers from others)",
    server: async () => ({ loginsPerMinute: 2 }),
    before: async (s) => {
      for (const m of [DEMO.mobile, "9000000001"]) expect((await s.form("CheckUser", { mobile: m })).statusCode).toBe(200);
      return {};
    },
    request: ({ s }) => s.form("CheckUser", { mobile: "9000000002" }),
    answer: { code: 429, body: { status: false, message: "Too many requests, try again in 1 minute" } },
    unchanged: users,
  },
  {
    name: "a login to production behind a TLS proxy: both cookies are Secure",
    server: async () => ({ mode: "production", seedDemo: true, trustTlsProxy: true }),
    request: ({ s }) => s.form("login", DEMO),
    answer: {
      code: 200,
      body: { status: "success" },
      headers: { "set-cookie": /^(?=.*ci_session=[0-9a-f]{64}; Path=\/; HttpOnly; Secure; SameSite=Lax)(?=.*karovi_device=[^,]*; Secure)/ },
    },
    unchanged: users,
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
    name: "a cookie-only withdrawal to another UPI id, from a page on another port of the same host",
    before: async (s) => {
      const { token } = await loggedIn(s);
      expect((await withdrawTo(s, token, "mine@okicici")).json().status).toBe(true);
      return { token };
    },
    request: ({ s, token }) => cookieOnly(s, token, "POST", "Withdrawal/post", { origin: SIBLING }, upiWithdrawal("attacker@ybl")),
    answer: { code: 403, body: FORGED },
    unchanged: (g) => [balances(g), payout(g), transactions(g)],
  },
  {
    name: "a cookie-only deposit report from a sibling page that sends no Origin, only Sec-Fetch-Site: same-site",
    before: loggedIn,
    request: ({ s, token }) =>
      cookieOnly(s, token, "POST", "deposit/post", { "sec-fetch-site": "same-site" }, new URLSearchParams(deposit).toString()),
    answer: { code: 403, body: FORGED },
    unchanged: transactions,
  },
  {
    name: "a cookie-only bet from a sandboxed frame (Origin: null)",
    before: loggedIn,
    request: ({ s, token }) =>
      s.app.inject({
        method: "POST",
        url: "/api/bet/submit",
        headers: { host: OWN.host, cookie: `ci_session=${token}`, origin: "null", "content-type": "application/json" },
        payload: { game_id: "4", panna: "single_digit", digits: ["7"], amounts: ["10"], gameType: "Open" },
      }),
    answer: { code: 403, body: FORGED },
    unchanged: balances,
  },
  {
    name: "a withdrawal with the bearer header to another UPI id than the saved one",
    before: async (s) => {
      const { token } = await loggedIn(s);
      expect((await withdrawTo(s, token, "mine@okicici")).json().status).toBe(true);
      return { token };
    },
    request: ({ s, token }) => withdrawTo(s, token, "someone@okaxis"),
    answer: { code: 200, body: { status: true, message: "Withdrawal Request Submitted!" } },
    unchanged: payout,
  },
  ...[
    ["a cross-site top-level GET", { "sec-fetch-site": "cross-site", "sec-fetch-mode": "navigate" }],
    ["a GET from a page on another port of the same host", { "sec-fetch-site": "same-site", "sec-fetch-mode": "navigate" }],
    ["a GET that says nothing of where it comes from", {}],
  ].map(
    ([what, headers]): Attack => ({
      name: `a logout with only the session cookie, by ${what}`,
      before: loggedIn,
      request: ({ s, token }) => cookieOnly(s, token, "GET", "logout", headers as Record<string, string>),
      answer: { code: 403, body: FORGED },
      unchanged: sessions,
    }),
  ),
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
  {
    name: "a keyed bet whose amount is not a number (nothing to keep: the same body is refused alike every time)",
    before: loggedIn,
    request: ({ s, token }) => keyedBet(s, token, "malformed-1", { ...goodBet, amounts: ["ten"] }),
    answer: { code: 400, body: { status: false } },
    unchanged: keysKept,
  },
  {
    name: "a fourth new Idempotency-Key in a day when a player may hold three",
    server: async () => ({ idempotencyKeysPerDay: 3 }),
    before: async (s) => {
      const { token } = await loggedIn(s);
      for (const k of ["k1", "k2", "k3"]) expect((await keyedBet(s, token, k, goodBet)).statusCode).toBe(200);
      return { token };
    },
    request: ({ s, token }) => keyedBet(s, token, "k4", goodBet),
    answer: { code: 429, body: { status: false, message: "You have reached today's limit of 3 requests. Please try again in 24 hours." } },
    unchanged: (g) => [balances(g), keysKept(g)],
  },
  {
    name: "a malformed address under /api (%ff is no UTF-8)",
    request: ({ s }) => s.app.inject({ method: "GET", url: "/api/%ff" }),
    answer: { code: 400, body: { status: false, message: "Malformed address" }, headers: SECURITY_HEADERS },
    unchanged: nothing,
  },
  {
    name: "an overlong-UTF-8 dot-dot path outside /api",
    request: ({ s }) => s.app.inject({ method: "GET", url: "/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd" }),
    answer: { code: 400, body: { status: false, message: "Malformed address" }, headers: SECURITY_HEADERS },
    unchanged: nothing,
  },
  {
    name: "a 200 000-level nested JSON body sent with an Idempotency-Key",
    before: loggedIn,
    request: ({ s, token }) => keyedBet(s, token, "deep", `${"[".repeat(200_000)}${"]".repeat(200_000)}`),
    answer: { code: 400, body: { status: false, message: "A valid market id is required" } },
    unchanged: (g) => [balances(g), keysKept(g)],
  },
  {
    name: "a UTR that another player claimed first",
    before: claimedByDemo2("123456789012"),
    request: ({ s, token }) => claim(s, token, "123456789012"),
    answer: { code: 200, body: { status: "success", message: PENDING, data: { status_text: "Pending Approval" } } },
    unchanged: balances,
  },
  {
    name: "a payment reference that another player reported FAILED, paid in a demo with auto-confirm on",
    server: async () => ({ mode: "demo" }),
    before: async (s) => {
      await s.admin("settings", { autoConfirmDeposits: true });
      return claimedByDemo2("TXN1700000000500", "FAILED")(s);
    },
    request: ({ s, token }) => claim(s, token, "TXN1700000000500", "SUCCESS"),
    // The failed report claimed nothing: the payer's report is confirmed as any other.
    answer: { code: 200, body: { status: "success", message: "Deposit Added Successfully!", data: { status_text: "Approved" } } },
    unchanged: ({ s }) => s.app.karovi.store.accounts.userByMobile(DEMO2.mobile)?.balance,
  },
  {
    name: "another player's confirmed reference reported SUCCESS again, in a demo with auto-confirm on",
    server: async () => ({ mode: "demo" }),
    before: async (s) => {
      await s.admin("settings", { autoConfirmDeposits: true });
      return claimedByDemo2("TXN1700000000777", "SUCCESS")(s);
    },
    request: ({ s, token }) => claim(s, token, "TXN1700000000777", "SUCCESS"),
    answer: { code: 200, body: { status: "success", message: PENDING, data: { status_text: "Pending Approval" } } },
    unchanged: balances,
  },
  {
    name: "the operator's list after two players claimed one UTR: both claims shown, the later marked for review",
    before: async (s) => {
      const { token } = await claimedByDemo2("123456789012")(s);
      expect((await claim(s, token, "123456789012")).statusCode).toBe(200);
      return { token };
    },
    request: ({ s }) => s.admin("deposits", undefined, "GET"),
    answer: {
      code: 200,
      body: {
        status: true,
        data: [
          { mobile: DEMO.mobile, review: true, claims: [{ mobile: DEMO2.mobile }] },
          { mobile: DEMO2.mobile, review: false, claims: [{ mobile: DEMO.mobile }] },
        ],
      },
    },
    unchanged: balances,
  },
  ...[
    ["a zero-width space", "Ravi\u200b"],
    ["a word joiner", "Ra\u2060vi"],
    ["an invisible separator", "Ravi\u2063Kumar"],
    ["an interlinear annotation mark", "\ufff9Ravi\ufffb"],
    ["a zero-width joiner outside a script that joins", "Ravi\u200d"],
  ].map(([what, name]) => ({
    name: `a registration name with ${what}`,
    request: ({ s }: Given) => s.form("registration", { mobile: "9000000001", username: name as string, password: "pass1234" }),
    answer: { code: 400, body: { status: false, message: "Name must not contain invisible characters" } },
    unchanged: users,
  })),
  {
    name: "a profile name with a lone surrogate",
    before: loggedIn,
    request: ({ s, token }) => s.json("update/profile", { user_name: "Ravi\ud800", mobile: DEMO.mobile }, token),
    answer: { code: 400, body: { status: false, message: "Name must not contain invisible characters" } },
    unchanged: users,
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

  it("refuses production on a database holding the published demo logins, unless told to seed them", async () => {
    const dbPath = join(tempDir(), "karovi.db");
    await (await buildServer({ dbPath, mode: "demo" })).close();
    await expect(buildServer({ dbPath, mode: "production" })).rejects.toThrow(/9876543210.*SEED_DEMO=1/);
    const told = await buildServer({ dbPath, mode: "production", seedDemo: true });
    expect(told.karovi.store.accounts.userByMobile(DEMO.mobile)).toBeDefined();
    await told.close();
  });

  it("keeps each commit on disk before answering", async () => {
    const s = await testServer({ dbPath: join(tempDir(), "karovi.db") });
    expect(s.app.karovi.store.db.pragma("synchronous", { simple: true })).toBe(2);
    await s.app.close();
  });
});

describe("connections", () => {
  const opened: net.Socket[] = [];
  // The server waits for open connections when it closes.
  const closeAll = async (server: { close: () => Promise<void> }) => {
    for (const socket of opened.splice(0)) socket.destroy();
    await server.close();
  };
  const onSocket = async (url: string) => {
    const socket = net.connect(Number(new URL(url).port), "127.0.0.1");
    opened.push(socket);
    await new Promise((ok) => socket.once("connect", ok));
    let received = "";
    socket.on("data", (chunk) => {
      received += chunk.toString();
    });
    socket.on("error", () => {});
    // Whether the server closed the connection within `ms`, and what it said before.
    const closedWithin = (ms: number) =>
      new Promise<{ closed: boolean; received: string }>((ok) => {
        const timer = setTimeout(() => ok({ closed: false, received }), ms);
        socket.once("close", () => {
          clearTimeout(timer);
          ok({ closed: true, received });
        });
      });
    return { socket, closedWithin };
  };

  const LOGIN_HEAD = "POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n";
  it.each([
    // One byte every 50 ms of a 1 000-byte body: still arriving long after the time-out.
    ["a body still trickling in past the request time-out", `${LOGIN_HEAD}Content-Length: 1000\r\n\r\nmobile=98`, true, 408],
    ["a header line without a colon", `${LOGIN_HEAD}Not a header\r\n\r\n`, false, 400],
    ["headers over the size Node reads", `${LOGIN_HEAD}X-Padding: ${"a".repeat(20_000)}\r\n\r\n`, false, 431],
  ] as const)("%s: answered with the security headers and a JSON failure, then closed", async (_name, request, trickles, code) => {
    const server = await startServer({ dbPath: ":memory:", mode: "test", port: 0, requestTimeoutMs: 300 });
    const sessions = () => server.app.karovi.store.db.prepare("SELECT COUNT(*) AS n FROM sessions").get();
    const before = sessions();
    try {
      const { socket, closedWithin } = await onSocket(server.url);
      socket.write(request);
      const trickle = trickles ? setInterval(() => socket.writable && socket.write("7"), 50) : undefined;
      const end = await closedWithin(3000);
      clearInterval(trickle);
      expect(end.closed, "still open 3 s after it began").toBe(true);
      const [head = "", body = ""] = end.received.split("\r\n\r\n");
      expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${code} `));
      for (const [name, pattern] of Object.entries(SECURITY_HEADERS))
        expect(new RegExp(`^${name}: (.*)$`, "im").exec(head)?.[1] ?? "", name).toMatch(pattern);
      expect(JSON.parse(body)).toMatchObject({ status: false });
      expect(sessions()).toEqual(before);
    } finally {
      await closeAll(server);
    }
  });

  it("drops connections past the bound, and takes new ones once others close", async () => {
    const server = await startServer({ dbPath: ":memory:", mode: "test", port: 0, maxConnections: 2 });
    try {
      const held = [await onSocket(server.url), await onSocket(server.url)];
      const extra = await onSocket(server.url);
      const end = await extra.closedWithin(2000);
      expect(end, "the connection past the bound was kept").toEqual({ closed: true, received: "" });
      for (const h of held) h.socket.destroy();
      // A connection dropped at once may leave fetch waiting: each try gets a second.
      const status = async () =>
        (await fetch(`${server.url}/api/get-games`, { signal: AbortSignal.timeout(1000) }).catch(() => null))?.status;
      await expect.poll(status, { timeout: 5000 }).toBe(200);
    } finally {
      await closeAll(server);
    }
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

describe("writes from the server's own page", () => {
  const withdrawal = upiWithdrawal("mine@okicici");
  it.each([
    ["a cookie-only withdrawal from the app's own page", {}, { origin: OWN.origin }, "POST", 200],
    ["a cookie-only withdrawal whose browser sends only Sec-Fetch-Site: same-origin", {}, { "sec-fetch-site": "same-origin" }, "POST", 200],
    ["a logout typed in the address bar (Sec-Fetch-Site: none)", {}, { "sec-fetch-site": "none" }, "GET", 200],
    ["a withdrawal with the bearer header, whatever its Origin", {}, { origin: SIBLING, authorization: "bearer" }, "POST", 200],
    [
      "a cookie-only withdrawal from the https page, behind a TLS proxy",
      { trustTlsProxy: true },
      { origin: "https://127.0.0.1:8080" },
      "POST",
      200,
    ],
    ["a cookie-only withdrawal from a plain-http page, behind a TLS proxy", { trustTlsProxy: true }, { origin: OWN.origin }, "POST", 403],
  ] as const)("%s", async (_name, server, headers, method, code) => {
    const s = await testServer(server);
    try {
      const token = await s.login(DEMO);
      const { authorization, ...rest } = headers as Record<string, string>;
      const res = await cookieOnly(
        s,
        token,
        method,
        method === "GET" ? "logout" : "Withdrawal/post",
        { ...rest, ...(authorization ? { authorization: `Bearer ${token}` } : {}) },
        method === "GET" ? undefined : withdrawal,
      );
      expect(res.statusCode, res.body).toBe(code);
      expect(res.json().status).toBe(code === 200 ? (method === "GET" ? "success" : true) : false);
    } finally {
      await s.app.close();
    }
  });
});

describe("password checks", () => {
  it("hashes at most five wrong current passwords of one session sent at once, and refuses the rest before hashing", async () => {
    const s = await testServer();
    try {
      const token = await s.login(DEMO);
      const answers = await Promise.all(Array.from({ length: 12 }, () => wrongCurrent(s, token)));
      const messages = answers.map((r) => `${r.statusCode} ${r.json().message}`).sort();
      expect(messages).toEqual([
        ...Array(5).fill("400 Current password is incorrect"),
        ...Array(7).fill("429 Too many wrong passwords. Please log out and log in again to change your password."),
      ]);
      // Another session of the player is not held up by the first one's tries.
      const other = await s.login(DEMO);
      const changed = await s.form("change-password", { current_password: DEMO.password, new_password: "fresh-pass-1" }, other);
      expect(changed.json()).toMatchObject({ status: "success" });
    } finally {
      await s.app.close();
    }
  });

  it.each([
    ["behind the TLS proxy, the address the proxy saw counts", true, 200],
    ["without a proxy, a forwarded address the client wrote counts for nothing", false, 429],
  ] as const)("%s", async (_name, trustTlsProxy, code) => {
    const s = await testServer({ trustTlsProxy });
    try {
      const via = (client: string) => ({ "x-forwarded-for": `198.51.100.7, ${client}` });
      for (let i = 0; i < 5; i++) await loginFrom(s, "127.0.0.1", "wrong-guess", via("203.0.113.2"));
      expect((await loginFrom(s, "127.0.0.1", DEMO.password, via("203.0.113.3"))).statusCode).toBe(code);
    } finally {
      await s.app.close();
    }
  });

  it("tells client addresses apart on a listening server (127.0.0.2 and 127.0.0.3)", async () => {
    const server = await startServer({ port: 0, dbPath: ":memory:", mode: "test" });
    const login = (localAddress: string, password: string) =>
      new Promise<{ status: number; message: string }>((resolve, reject) => {
        const body = new URLSearchParams({ mobile: DEMO.mobile, password }).toString();
        const req = http.request(
          `${server.url}/api/login`,
          { method: "POST", localAddress, headers: { "content-type": "application/x-www-form-urlencoded" } },
          (res) => {
            let text = "";
            res.on("data", (c: Buffer) => {
              text += c.toString();
            });
            res.on("end", () => resolve({ status: res.statusCode ?? 0, message: JSON.parse(text).message }));
          },
        );
        req.on("error", reject);
        req.end(body);
      });
    try {
      for (let i = 0; i < 5; i++) expect((await login("127.0.0.2", "wrong-guess")).status).toBe(400);
      expect(await login("127.0.0.2", DEMO.password)).toEqual({ status: 429, message: LOCKED.message });
      expect(await login("127.0.0.3", DEMO.password)).toEqual({ status: 200, message: "Login Successful" });
    } finally {
      await server.close();
    }
  });

  it("marks the cookies Secure for a login that came over TLS, and takes writes from the https page", async () => {
    const dir = tempDir();
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "rsa:2048",
        "-nodes",
        "-days",
        "1",
        "-subj",
        "/CN=127.0.0.1",
        "-keyout",
        join(dir, "key.pem"),
        "-out",
        join(dir, "cert.pem"),
      ],
      { stdio: "ignore" },
    );
    const tls = { key: readFileSync(join(dir, "key.pem")), cert: readFileSync(join(dir, "cert.pem")) };
    const app = await buildServer({ dbPath: ":memory:", mode: "production", seedDemo: true }, (handler) =>
      https.createServer(tls, handler),
    );
    try {
      await app.listen({ port: 0, host: "127.0.0.1" });
      const address = app.server.address();
      const origin = `https://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
      const send = (path: string, body: string, headers: Record<string, string> = {}) =>
        new Promise<{ status: number; cookies: string[] }>((resolve, reject) => {
          const req = https.request(
            `${origin}/api/${path}`,
            { method: "POST", rejectUnauthorized: false, headers: { "content-type": "application/x-www-form-urlencoded", ...headers } },
            (res) => {
              res.resume();
              res.on("end", () => resolve({ status: res.statusCode ?? 0, cookies: res.headers["set-cookie"] ?? [] }));
            },
          );
          req.on("error", reject);
          req.end(body);
        });
      const login = await send("login", new URLSearchParams(DEMO).toString());
      expect(login.status).toBe(200);
      expect(login.cookies.map((c) => c.split("=")[0])).toEqual(["ci_session", "karovi_device"]);
      for (const c of login.cookies) expect(c).toMatch(/; Secure/);
      const session = login.cookies[0]?.split(";")[0] as string;
      expect((await send("Withdrawal/post", upiWithdrawal("mine@okicici"), { cookie: session, origin })).status).toBe(200);
      expect(
        (await send("Withdrawal/post", upiWithdrawal("mine@okicici"), { cookie: session, origin: origin.replace("https", "http") })).status,
      ).toBe(403);
    } finally {
      await app.close();
    }
  });
});
