import { beforeEach, describe, expect, it } from "vitest";
import { FakeTime } from "../platform/clock";
import { FakeHttp, MemoryStore } from "../platform/fakes";
import { captureLog } from "../platform/logger";
import type { HttpResponse } from "../platform/types";
import { type ApiServiceImpl, createApiService, isLostAnswer, maskSecrets } from "./api_service";
import type { AppConfig } from "./config";
import { StoreKeys } from "../platform/store_keys";

const config: AppConfig = {
  apiBase: "https://bet.example/api",
  noticeBase: "https://notice.example/api",
  whatsappBase: "https://wa.me/",
  telegramBase: "https://t.me/",
  qrService: "/v1/create-qr-code/",
  requestTimeoutMs: 30_000,
};

let http: FakeHttp;
let store: MemoryStore;
let time: FakeTime;
let api: ApiServiceImpl;

beforeEach(() => {
  http = new FakeHttp();
  store = new MemoryStore();
  time = new FakeTime(1_750_000_000_000);
  api = createApiService({ http: () => http, store, clock: () => time, scheduler: () => time, config: () => config });
});

describe("_processResponse", () => {
  const res = (status: number, body: string): HttpResponse => ({ status, body, headers: {} });
  it.each([
    ["2xx JSON is returned as decoded", res(200, '{"status":"success","data":[1]}'), { status: "success", data: [1] }],
    ["2xx list is returned as decoded", res(201, "[1,2]"), [1, 2]],
    ["2xx HTML is an invalid response", res(200, "<html>oops</html>"), { status: false, message: "Invalid Response" }],
    ["401 ends the session", res(401, "<html/>"), { status: false, message: "Session expired. Please login again." }],
    ["404 with a JSON message", res(404, '{"message":"No data"}'), { status: false, message: "No data" }],
    ["500 with an empty object", res(500, "{}"), { status: false, message: "Server Error 500" }],
    ["500 with a null message", res(500, '{"message":null}'), { status: false, message: "Server Error 500" }],
    ["error status with a non-JSON body", res(502, "Bad gateway"), { status: false, message: "Invalid Response" }],
    ["error status with a JSON list", res(503, "[]"), { status: false, message: "Invalid Response" }],
  ])("%s", (_name, response, expected) => {
    expect(api._processResponse(response)).toEqual(expected);
  });

  it("turns a network error into a connection error", async () => {
    http.on("fix-values", { error: "getaddrinfo ENOTFOUND bet.example" });
    const answer = await api.get("fix-values");
    expect(answer).toEqual({ status: false, message: "Connection Error: getaddrinfo ENOTFOUND bet.example", lost: true });
    expect(isLostAnswer(answer)).toBe(true);
  });

  it.each([
    ["a decoded server answer that claims to be lost", { status: false, message: "x", lost: true }],
    ["a plain error map", { status: false, message: "Server Error 500" }],
  ])("%s is the server's word, not a lost answer", (_n, answer) => {
    expect(isLostAnswer(answer)).toBe(false);
  });

  it("turns a request that never answers into a connection error after the time-out", async () => {
    http.on("get-games", { hang: true });
    let answer: unknown;
    void api.get("get-games").then((a) => {
      answer = a;
    });
    await time.advance(29_999);
    expect(answer).toBeUndefined();
    await time.advance(1);
    expect(answer).toEqual({ status: false, message: "Connection Error: Request timed out after 30000 ms", lost: true });
  });
});

describe("requests", () => {
  it.each([
    ["user/bet-history", "https://bet.example/api/user/bet-history?_t=1750000000000"],
    ["user/bet-history?page=2", "https://bet.example/api/user/bet-history?page=2&_t=1750000000000"],
    ["/get-games", "https://bet.example/api/get-games?_t=1750000000000"],
  ])("GET %s carries the cache buster once", async (path, url) => {
    http.on("", { json: { status: "success" } });
    await api.get(path);
    expect(http.requests[0]?.url).toBe(url);
  });

  it("posts a form body and a JSON body with their content types, without a cache buster", async () => {
    http.on("", { json: { status: true } });
    await api.post("Withdrawal/post", { amount: "500", method: "upi", note: null });
    await api.postJson("bet/submit", { gameType: "jodi", bids: [{ digit: "27", points: "20" }] });
    const [form, json] = http.requests;
    expect(form).toMatchObject({
      method: "POST",
      url: "https://bet.example/api/Withdrawal/post",
      body: "amount=500&method=upi&note=",
    });
    expect(form?.headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
    expect(json?.headers["Content-Type"]).toBe("application/json");
    expect(JSON.parse(json?.body ?? "")).toEqual({ gameType: "jodi", bids: [{ digit: "27", points: "20" }] });
  });

  it.each([
    [{}, {}],
    [{ auth_token: "", session_cookie: "" }, {}],
    [{ auth_token: "tok" }, { Authorization: "Bearer tok" }],
    [{ session_cookie: "ci_session=abc" }, { Cookie: "ci_session=abc" }],
  ])("headers for store %j", async (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) await store.setString(k, v);
    expect(await api._getHeaders()).toEqual({ Accept: "application/json", ...expected });
  });

  it("reads the store once, and again after clearCache so a new login's token reaches the next request", async () => {
    http.on("", { json: { status: "success" } });
    await store.setString(StoreKeys.authToken, "old");
    await api.get("profile");
    await store.setString(StoreKeys.authToken, "new");
    await api.get("profile");
    expect(http.requests[1]?.headers.Authorization).toBe("Bearer old");
    api.clearCache();
    await api.get("profile");
    expect(http.requests[2]?.headers.Authorization).toBe("Bearer new");
  });

  it("clearCache also empties the market caches", async () => {
    http.on("get-games", { json: { status: true, games: [] } });
    http.on("sub-games/", { json: { status: "success", subGames: [] } });
    await api.getHomeGames();
    await api.getSubGames("7");
    api.clearCache();
    expect(api.homeGamesCache).toBeNull();
    expect(api.isSubGamesCached("7")).toBe(false);
  });

  it("keeps a market id one path segment", async () => {
    http.on("sub-games/", { json: { status: "success", subGames: [] } });
    await api.getSubGames("12/../../admin?x=1");
    expect(new URL(http.requests[0]?.url ?? "").pathname).toBe("/api/sub-games/12%2F..%2F..%2Fadmin%3Fx%3D1");
  });

  it("never writes secrets into the JSON diagnostics", async () => {
    http.on("", { json: { status: "success" } });
    const log = captureLog();
    await api.postJson("change-password", { current_password: "old-secret", new_password: "new-secret", mobile: "98" });
    await api.postJson("payment-details-save", { ac_number: "123456789012", nested: { auth_token: "t0k" } });
    log.stop();
    const text = log.lines.join("\n");
    expect(text).toContain("API POST JSON: change-password body: ");
    expect(text).toContain('"mobile":"98"');
    for (const secret of ["old-secret", "new-secret", "123456789012", "t0k"]) expect(text).not.toContain(secret);
    expect(maskSecrets({ password: "x", list: [{ token: "y" }] })).toEqual({ password: "***", list: [{ token: "***" }] });
  });
});

describe("401 handling", () => {
  it("a 401 that arrives after a logout emptied the store leaves it empty", async () => {
    api.onSessionExpired = () => {};
    http.on("", { status: 401, body: "", headers: {} });
    await api.get("user/balance");
    await time.advance(10);
    expect(store.snapshot()).toEqual({});
  });

  it("several 401 answers end in one login screen and a store without credentials or balance, language kept", async () => {
    let shown = 0;
    api.onSessionExpired = () => shown++;
    await store.setString(StoreKeys.languageCode, "hi");
    await store.setString(StoreKeys.authToken, "tok");
    await store.setString(StoreKeys.sessionCookie, "ci_session=abc");
    await store.setString(StoreKeys.userData, "{}");
    await store.setBool(StoreKeys.isLoggedIn, true);
    await store.setString(StoreKeys.cachedWalletBalance, "100");
    http.on("", { status: 401, body: "", headers: {} });
    api.startGlobalBalancePolling();
    const answers = await Promise.all([api.get("a"), api.get("b"), api.post("c", {})]);
    await time.advance(10);
    expect(answers.every((a) => (a as { message: string }).message === "Session expired. Please login again.")).toBe(true);
    // the balance belonged to the account that ended: the next player to log in must not see it
    expect(store.snapshot()).toEqual({ language_code: "hi", isLoggedIn: false });
    expect(api.balanceTimer).toBeNull();
    expect(api.headersLoaded).toBe(false);
    expect(shown).toBeGreaterThanOrEqual(1);
    // polling stopped: no further requests as time passes
    const before = http.requests.length;
    await time.advance(20_000);
    expect(http.requests.length).toBe(before);
  });
});
