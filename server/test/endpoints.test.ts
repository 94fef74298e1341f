import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENDPOINTS, NOTICE_ENDPOINTS } from "../src/endpoints";
import type { Endpoint } from "../src/http";
import { DEMO, DEMO2, MARKETS, type TestServer, testServer } from "./helpers";

// A good request for every endpoint of the table, at the test clock (12:00).
const GOOD: Record<string, { body?: Record<string, unknown>; id?: number }> = {
  CheckUser: { body: { mobile: DEMO.mobile } },
  login: { body: { ...DEMO } },
  registration: { body: { mobile: "9000000001", username: "New Player", password: "pass1234" } },
  profile: {},
  "update/profile": { body: { user_name: "Renamed", mobile: DEMO.mobile } },
  logout: {},
  "change-password": { body: { current_password: DEMO.password, new_password: "newpass1" } },
  "user/balance": {},
  "get-games": {},
  "sub-games/:id": { id: MARKETS.open },
  "app-link": {},
  "fix-values": {},
  "api-get-all-contact-details": {},
  app_version: {},
  "api-get-notice": {},
  "api-get-welcome-notice": {},
  "api-get-static-notification": {},
  "get-game-numbers": { body: { game_name: "Single Patti", page: "1" } },
  "sp-motor-digit-get": { body: { digit: "1234", points: "10" } },
  "dp-motor-digit-get": { body: { digit: "12", points: "10" } },
  "bet/submit": { body: { game_id: "4", panna: "single_digit", digits: ["7"], amounts: ["10"], gameType: "Open" } },
  "sp-motor-save": {
    body: { game_id: "4", panna: "sp motor", digits: ["123", "124"], amounts: ["10", "10"], gameType: ["Open", "Open"] },
  },
  "dp-motor-save": { body: { game_id: "4", panna: "dp motor", digits: ["112"], amounts: ["10"], gameType: ["Close"] } },
  "sp-dp-tp-digit-get": { body: { digit: "123", point: "10", sp: 1, tp: 1 } },
  "sp-dp-tp-save": {
    body: {
      game_id: "4",
      totalBidAmount: 30,
      selectedOption: "CLOSE",
      sp: 1,
      dp: 1,
      tp: 0,
      tableData: [
        { number: "123", points: "10" },
        { number: "112", points: "20" },
      ],
    },
  },
  "game-rates": {},
  "starline-games": {},
  "starline-sub-games/:id": { id: MARKETS.starlineOpen },
  "starline-bet-play": {
    body: { game_id: "106", gameType: "Open", panna: "single_patti", digits: ["123"], amounts: [10] },
  },
  "starline-bid-history": {},
  "starline-win-history": {},
  "starline-game-charts": {},
  "gali-disswar-game": {},
  "gali-disswar-sub-game/:id": { id: MARKETS.jackpotOpen },
  "gali-disswar-bet-submit": { body: { game_id: "203", panna: "jodi", digits: ["07", "70"], amounts: [10, 25] } },
  "gali-disswar-bid-history": {},
  "gali-disswar-win-history": {},
  "gali-disswar-game-charts": {},
  "admin/payment-details": {},
  "api-get-add-fund-notice": {},
  "deposit/post": { body: { amount: "500", status: "PENDING", transaction_id: "123456789012", payment_method: "QR_CODE" } },
  "Withdrawal/post": { body: { amount: "500", payment_type: "upi", upi_id: "demo@upi" } },
  "withdrawal-notice": {},
  "payment-detail-get": {},
  "payment-details-save": {
    body: { ac_holder_name: "Demo", ac_number: "123456789", bank_name: "Karovi Bank", ifsc_code: "KARV0001234", branch_address: "" },
  },
  "transfer-points": { body: { mobile: DEMO2.mobile, points: "50" } },
  "transaction-history": {},
  "user/bet-history": {},
  "user/win-history": {},
  "main-game-chart/:id": { id: MARKETS.closed },
};

/** What the app calls before anyone is logged in. */
const PUBLIC = ["fix-values", "api-get-all-contact-details", "get-games", "app_version", "app-link", "CheckUser", "login", "registration"];

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(async () => {
  await s.app.close();
});

function request(e: Endpoint, headers: Record<string, string> = {}, prefix = "/api") {
  const good = GOOD[e.path] ?? {};
  const url = `${prefix}/${e.path.replace(":id", String(good.id ?? 1))}`;
  if (e.method === "GET") return s.app.inject({ method: "GET", url: `${url}?_t=${Date.now()}`, headers });
  const body = good.body ?? {};
  if (e.body === "form")
    return s.app.inject({
      method: "POST",
      url,
      headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams(body as Record<string, string>).toString(),
    });
  return s.app.inject({ method: "POST", url, headers, payload: body });
}

describe("endpoint table", () => {
  it("has a good request for every endpoint, and only for those", () => {
    expect(Object.keys(GOOD).sort()).toEqual(ENDPOINTS.map((e) => e.path).sort());
  });

  it("needs no session exactly for what the app calls before login", () => {
    expect(
      ENDPOINTS.filter((e) => !e.session)
        .map((e) => e.path)
        .sort(),
    ).toEqual([...PUBLIC].sort());
  });

  it.each(ENDPOINTS.map((e) => [e.path, e] as const))("%s answers its status form", async (_p, e) => {
    const token = await s.login();
    const res = await request(e, { authorization: `Bearer ${token}` });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().status).toBe(e.ok);
    if (e.path === "login" || e.path === "change-password") await s.admin("reset");
  });

  it.each(ENDPOINTS.filter((e) => e.session).map((e) => [e.path, e] as const))(
    "%s answers 401 without a session and with a revoked one",
    async (_p, e) => {
      expect((await request(e)).statusCode).toBe(401);
      const token = await s.login();
      expect((await s.get("logout", token)).json().status).toBe("success");
      const res = await request(e, { authorization: `Bearer ${token}`, cookie: `ci_session=${token}` });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ status: false, message: "Session expired. Please login again." });
    },
  );

  it.each(ENDPOINTS.filter((e) => !e.session).map((e) => [e.path, e] as const))("%s answers without a session", async (_p, e) => {
    const res = await request(e);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().status).toBe(e.ok);
    await s.admin("reset");
  });

  it.each(NOTICE_ENDPOINTS.map((e) => [e.path, e] as const))("notice server %s needs no credentials", async (_p, e) => {
    const res = await request(e, {}, "/notice/api");
    expect(res.json().status).toBe("success");
    expect(res.json().data.length).toBeGreaterThan(0);
  });
});

describe("session", () => {
  it("login sets the ci_session cookie for the whole site, and the cookie alone is a session", async () => {
    const res = await s.form("login", DEMO);
    const cookie = String([res.headers["set-cookie"] ?? []].flat().find((c) => c.startsWith("ci_session=")));
    expect(cookie).toMatch(/^ci_session=[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Lax$/);
    const pair = cookie.split(";")[0] as string;
    const balance = await s.app.inject({ method: "GET", url: "/api/user/balance", headers: { cookie: pair } });
    expect(balance.json()).toEqual({ status: "success", data: { balance: "10000", wallet_balance: "10000" } });
  });

  it("refuses a body of the wrong kind with a message", async () => {
    const token = await s.login();
    const res = await s.app.inject({
      method: "POST",
      url: "/api/bet/submit",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
      payload: "game_id=4",
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().message).toBe("Send a JSON body");
  });

  it("answers an unknown path with 404 and a JSON message", async () => {
    const res = await s.get("no-such-endpoint");
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: false, message: "Not found: GET /api/no-such-endpoint" });
  });
});

describe("malformed bodies", () => {
  it("answers JSON that does not parse with the failure form", async () => {
    const token = await s.login();
    const res = await s.app.inject({
      method: "POST",
      url: "/api/bet/submit",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: "{bad",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(false);
    expect(res.json().message).toMatch(/JSON/);
  });
});
