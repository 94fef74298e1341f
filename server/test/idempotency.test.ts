import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../src/app";
import { startServer } from "../src/listen";
import { ENDPOINTS, MONEY_WRITES } from "../src/endpoints";
import { KEY_REUSED } from "../src/idempotency";
import { DEMO, DEMO2, type TestServer, testServer } from "./helpers";

// A money write sent again after a lost answer carries the same Idempotency-Key and
// must not take the points twice; without the header every request counts.

/** A good request for each money write at the test clock (12:00). */
const GOOD: Record<string, Record<string, unknown>> = {
  "bet/submit": { game_id: "4", panna: "single_digit", digits: ["7"], amounts: ["10"], gameType: "Open" },
  "sp-motor-save": { game_id: "4", panna: "sp motor", digits: ["123", "124"], amounts: ["10", "10"], gameType: ["Open", "Open"] },
  "dp-motor-save": { game_id: "4", panna: "dp motor", digits: ["112"], amounts: ["10"], gameType: ["Close"] },
  "sp-dp-tp-save": {
    game_id: "4",
    totalBidAmount: 30,
    selectedOption: "CLOSE",
    tableData: [
      { number: "123", points: "10" },
      { number: "112", points: "20" },
    ],
  },
  "starline-bet-play": { game_id: "106", gameType: "Open", panna: "single_patti", digits: ["123"], amounts: [10] },
  "gali-disswar-bet-submit": { game_id: "203", panna: "jodi", digits: ["07", "70"], amounts: [10, 25] },
  "deposit/post": { amount: "500", status: "PENDING", transaction_id: "123456789012", payment_method: "QR_CODE" },
  "Withdrawal/post": { amount: "500", payment_type: "upi", upi_id: "demo@upi" },
  "payment-details-save": {
    ac_holder_name: "Demo",
    ac_number: "123456789",
    bank_name: "Karovi Bank",
    ifsc_code: "KARV0001234",
    branch_address: "",
  },
  "transfer-points": { mobile: DEMO2.mobile, points: "50" },
};

const bet = (points: number) => ({ ...GOOD["bet/submit"], amounts: [String(points)] });

function send(s: TestServer, path: string, body: Record<string, unknown>, token: string, key?: string) {
  const e = ENDPOINTS.find((x) => x.path === path);
  if (!e) throw new Error(`no endpoint ${path}`);
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (key !== undefined) headers["idempotency-key"] = key;
  if (e.body === "form")
    return s.app.inject({
      method: "POST",
      url: `/api/${path}`,
      headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams(body as Record<string, string>).toString(),
    });
  return s.app.inject({ method: "POST", url: `/api/${path}`, headers, payload: body });
}

/** Everything a money write may change, for every player. */
function footprint(s: TestServer): string {
  const db = s.app.karovi.store.db;
  return JSON.stringify(["users", "bids", "transactions", "payout_details"].map((t) => db.prepare(`SELECT * FROM ${t}`).all()));
}

let s: TestServer;
let tokens: [string, string];
const reset = async () => {
  s.clock.t = new Date(2025, 5, 10, 12, 0, 0);
  s.app.karovi.reset();
  tokens = [await s.login(DEMO), await s.login(DEMO2)];
};
const balances = () => [DEMO, DEMO2].map((p) => s.app.karovi.store.accounts.userByMobile(p.mobile)?.balance ?? Number.NaN);

beforeAll(async () => {
  s = await testServer();
});
afterAll(async () => {
  await s.app.close();
});

describe("a money write sent again with the same Idempotency-Key", () => {
  it.each([...MONEY_WRITES])("%s: the repeat gets the first answer back and changes nothing", async (path) => {
    await reset();
    const body = GOOD[path];
    if (!body) throw new Error(`no good request for ${path}`);
    const before = footprint(s);
    const first = await send(s, path, body, tokens[0], "k-1");
    expect(first.json().status, first.body).not.toBe(false);
    const afterFirst = footprint(s);
    expect(afterFirst).not.toBe(before);

    const repeat = await send(s, path, body, tokens[0], "k-1");
    expect([repeat.statusCode, repeat.body]).toEqual([first.statusCode, first.body]);
    expect(repeat.headers["idempotent-replayed"]).toBe("true");
    expect(footprint(s)).toBe(afterFirst);
  });
});

type Step = { who?: 0 | 1; key?: string; path?: string; body?: Record<string, unknown>; laterMin?: number; credit?: number };

describe("keys", () => {
  const day = 24 * 60;
  const a10: Step = { who: 0, key: "a", body: bet(10) };
  it.each<[string, Step[], [number, number], { code: number; message?: string }]>([
    ["same key, same body: taken once", [a10, a10], [-10, 0], { code: 200 }],
    ["same key, other body: refused", [a10, { ...a10, body: bet(20) }], [-10, 0], { code: 409, message: KEY_REUSED }],
    [
      "same key on another money write: refused",
      [a10, { ...a10, path: "transfer-points", body: GOOD["transfer-points"] }],
      [-10, 0],
      { code: 409, message: KEY_REUSED },
    ],
    ["another player's same key: independent", [a10, { ...a10, who: 1 }], [-10, -10], { code: 200 }],
    ["a key a day old: a new request", [a10, { ...a10, laterMin: day }], [-20, 0], { code: 200 }],
    ["a key just under a day old: still the first answer", [a10, { ...a10, laterMin: day - 1 }], [-10, 0], { code: 200 }],
    [
      "no key: every request counts",
      [
        { who: 0, body: bet(10) },
        { who: 0, body: bet(10) },
      ],
      [-20, 0],
      { code: 200 },
    ],
    [
      "a refused first request stays refused though it would pass now",
      [{ who: 0, body: bet(10) }, { ...a10, body: bet(10_000) }, { credit: 10 }, { ...a10, body: bet(10_000) }],
      [0, 0],
      { code: 400, message: "Insufficient balance: these bids need 10000 points, your balance is 9990" },
    ],
    [
      "a malformed request keeps nothing: its key then takes a good body",
      [{ ...a10, body: { ...bet(10), amounts: ["ten"] } }, a10],
      [-10, 0],
      { code: 200 },
    ],
    ["a key that is not visible text: refused", [{ ...a10, key: "two words" }], [0, 0], { code: 400 }],
    ["a key longer than 255 characters: refused", [{ ...a10, key: "k".repeat(256) }], [0, 0], { code: 400 }],
  ])("%s", async (_case, steps, change, last) => {
    await reset();
    const start = balances();
    let res = null;
    for (const step of steps) {
      if (step.laterMin) s.clock.t = new Date(s.clock.t.getTime() + step.laterMin * 60_000);
      if (step.credit) s.app.karovi.store.money.credit(s.app.karovi.store.accounts.userByMobile(DEMO.mobile)?.id as number, step.credit);
      if (step.body) res = await send(s, step.path ?? "bet/submit", step.body, tokens[step.who ?? 0], step.key);
    }
    expect(res?.statusCode, res?.body).toBe(last.code);
    if (last.message) expect(res?.json()).toEqual({ status: false, message: last.message });
    const end = balances();
    expect(end.map((b, i) => b - (start[i] as number))).toEqual(change);
  });
});

describe("new keys a player may have kept in a day", () => {
  it("past the limit refuses a new key, still answers a kept one, leaves other players alone, and frees up a day later", async () => {
    const t = await testServer({ idempotencyKeysPerDay: 2 });
    try {
      const [mine, theirs] = [await t.login(DEMO), await t.login(DEMO2)];
      const give = (token: string, key: string) => send(t, "transfer-points", { mobile: DEMO2.mobile, points: "50" }, token, key);
      const first = await give(mine, "a");
      expect((await give(mine, "b")).statusCode).toBe(200);
      const refused = await give(mine, "c");
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/limit of 2 requests/);
      const repeat = await give(mine, "a");
      expect([repeat.statusCode, repeat.body]).toEqual([first.statusCode, first.body]);
      expect(t.app.karovi.store.accounts.userByMobile(DEMO.mobile)?.balance).toBe(9900);
      expect((await send(t, "transfer-points", { mobile: DEMO.mobile, points: "50" }, theirs, "c")).statusCode).toBe(200);
      t.clock.t = new Date(t.clock.t.getTime() + 24 * 60 * 60_000);
      expect((await give(mine, "c")).statusCode).toBe(200);
    } finally {
      await t.app.close();
    }
  });
});

describe("repeats that arrive together", () => {
  it.each(["bet/submit", "Withdrawal/post", "transfer-points"])("%s: three at once over HTTP move the points once", async (path) => {
    const server = await startServer({ dbPath: ":memory:", mode: "test", port: 0, now: () => new Date(2025, 5, 10, 12, 0, 0) });
    try {
      const post = (p: string, body: Record<string, unknown>, headers: Record<string, string>, form: boolean) =>
        fetch(`${server.url}/api/${p}`, {
          method: "POST",
          headers: { "content-type": form ? "application/x-www-form-urlencoded" : "application/json", ...headers },
          body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
        });
      const { token } = (await (await post("login", DEMO, {}, true)).json()) as { token: string };
      const store = server.app.karovi.store;
      const me = store.accounts.userByMobile(DEMO.mobile)?.id as number;
      const rowsBefore = store.money.transactionsOf(me).length;
      const form = ENDPOINTS.find((e) => e.path === path)?.body === "form";
      const answers = await Promise.all(
        [1, 2, 3].map(async () => {
          const res = await post(
            path,
            GOOD[path] as Record<string, unknown>,
            { authorization: `Bearer ${token}`, "idempotency-key": "same" },
            form,
          );
          return `${res.status} ${await res.text()}`;
        }),
      );
      expect(new Set(answers).size, answers.join("\n")).toBe(1);
      expect(answers[0]).toMatch(/^200 /);
      expect(store.money.transactionsOf(me).length).toBe(rowsBefore + 1);
      expect(store.money.ledgerSum(me)).toBe(store.money.balanceOf(me));
    } finally {
      await server.close();
    }
  });

  it("keeps its answers across a restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), "karovi-keys-"));
    const options = { dbPath: join(dir, "karovi.db"), mode: "test" as const, now: () => new Date(2025, 5, 10, 12, 0, 0) };
    try {
      const answers: string[] = [];
      for (const _run of [1, 2]) {
        const app = await buildServer(options);
        const login = await app.inject({
          method: "POST",
          url: "/api/login",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          payload: new URLSearchParams(DEMO).toString(),
        });
        const res = await app.inject({
          method: "POST",
          url: "/api/bet/submit",
          headers: { authorization: `Bearer ${login.json().token}`, "idempotency-key": "before-the-restart" },
          payload: bet(10),
        });
        answers.push(res.body);
        expect(app.karovi.store.accounts.userByMobile(DEMO.mobile)?.balance).toBe(9990);
        await app.close();
      }
      expect(answers[1]).toBe(answers[0]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("any interleaving of repeats", () => {
  // Each key stands for one money write; the waves send its repeats together and in any order.
  const write = fc.oneof(
    fc.record({ path: fc.constant("bet/submit"), points: fc.integer({ min: 10, max: 500 }) }),
    fc.record({ path: fc.constant("starline-bet-play"), points: fc.integer({ min: 10, max: 500 }) }),
    fc.record({ path: fc.constant("transfer-points"), points: fc.integer({ min: 1, max: 500 }) }),
    fc.record({ path: fc.constant("Withdrawal/post"), points: fc.integer({ min: 500, max: 1000 }) }),
  );
  const bodyOf = (w: { path: string; points: number }): Record<string, unknown> => {
    const good = GOOD[w.path] as Record<string, unknown>;
    if (w.path === "transfer-points") return { ...good, points: String(w.points) };
    if (w.path === "Withdrawal/post") return { ...good, amount: String(w.points) };
    return { ...good, amounts: [String(w.points)] };
  };

  it("moves each key's points once and answers every repeat alike", async () => {
    await reset();
    const store = s.app.karovi.store;
    const me = store.accounts.userByMobile(DEMO.mobile)?.id as number;
    store.money.credit(me, 1_000_000);
    let run = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(write, { minLength: 1, maxLength: 4 }),
        fc.array(fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 6 }),
        async (writes, waves) => {
          run++;
          const start = balances();
          const answers = writes.map(() => new Set<string>());
          for (const wave of waves) {
            await Promise.all(
              wave.map(async (n) => {
                const k = n % writes.length;
                const w = writes[k] as { path: string; points: number };
                const res = await send(s, w.path, bodyOf(w), tokens[0], `run-${run}-key-${k}`);
                answers[k]?.add(`${res.statusCode} ${res.body}`);
              }),
            );
          }
          const expected = [...start];
          writes.forEach((w, k) => {
            const seen = [...(answers[k] ?? [])];
            expect(seen.length).toBeLessThanOrEqual(1);
            if (!seen[0]?.startsWith("200 ") || JSON.parse(seen[0].slice(4)).status === false) return;
            expected[0] = (expected[0] as number) - w.points;
            if (w.path === "transfer-points") expected[1] = (expected[1] as number) + w.points;
          });
          expect(balances()).toEqual(expected);
          expect(store.money.ledgerSum(me)).toBe(balances()[0]);
        },
      ),
      { numRuns: 100 },
    );
  });
});
