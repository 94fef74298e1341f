import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../platform/clock";
import { createFakePlatform, type FakePlatform, type FakeReply } from "../platform/fakes";
import { type ApiServiceImpl, createApiService } from "./api_service";
import type { AppConfig } from "./config";

const cfg: AppConfig = {
  apiBase: "https://bet.test/api",
  noticeBase: "https://notice.test/api",
  whatsappBase: "https://wa.me/",
  telegramBase: "https://t.me/",
  qrService: "https://qr.test/",
  requestTimeoutMs: 30_000,
};

let fake: FakePlatform;
let api: ApiServiceImpl;

beforeEach(() => {
  fake = createFakePlatform();
  api = createApiService({
    http: () => fake.http,
    store: fake.preferences,
    clock: () => fake.time,
    scheduler: () => fake.time,
    config: () => cfg,
  });
});

const count = (part: string) => fake.http.requests.filter((r) => r.url.includes(part)).length;

function heard(): string[] {
  const values: string[] = [];
  api.balanceStream.subscribe((v) => values.push(v));
  return values;
}

describe("_fetchAndNotifyBalance", () => {
  it.each<[string, FakeReply, FakeReply | null, string | null]>([
    ["data a number", { json: { status: "success", data: 1250.5 } }, null, "1250.5"],
    ["data a text", { json: { status: true, data: "99" } }, null, "99"],
    ["balance null, wallet_balance 30", { json: { status: "success", data: { balance: null, wallet_balance: 30 } } }, null, "30"],
    ["data {}", { json: { status: "success", data: {} } }, null, "0"],
    ["no data, top-level balance", { json: { status: "success", balance: 12 } }, null, "12"],
    ["no data, nothing at all", { json: { status: true } }, null, "0"],
    ["error map, profile gives 75", { text: "oops", status: 500 }, { json: { status: "success", data: { wallet_balance: 75 } } }, "75"],
    ["error map, profile without wallet_balance", { error: "offline" }, { json: { status: "success", data: {} } }, null],
    ["failed status, profile refused too", { json: { status: "error" } }, { json: { status: false } }, null],
  ])("%s", async (_case, balanceReply, profileReply, expected) => {
    fake.http.on("user/balance", balanceReply);
    if (profileReply) fake.http.on("profile", profileReply);
    api.currentBalance = "old";
    const values = heard();
    await api._fetchAndNotifyBalance();
    await settle();
    expect(values).toEqual(expected === null ? [] : [expected]);
    expect(api.currentBalance).toBe(expected ?? "old");
    expect(await fake.preferences.getString("cached_wallet_balance")).toBe(expected);
  });
});

describe("the balance stream", () => {
  it("delivers after the publishing call returns, and does not replay to late listeners", async () => {
    const early = heard();
    const publishing = api.updateBalance("10");
    expect(early).toEqual([]);
    await publishing;
    await settle();
    expect(early).toEqual(["10"]);
    const late = heard();
    await settle();
    expect(late).toEqual([]);
    expect(api.currentBalance).toBe("10");
  });

  it("initBalance publishes the stored balance 100 ms later without storing it again", async () => {
    await fake.preferences.setString("cached_wallet_balance", "321");
    fake.preferences.writes.length = 0;
    const values = heard();
    await api.initBalance();
    expect(api.currentBalance).toBe("321");
    await fake.time.advance(99);
    expect(values).toEqual([]);
    await fake.time.advance(1);
    expect(values).toEqual(["321"]);
    expect(fake.preferences.writes).toEqual([]);
  });

  it("initBalance's delayed replay never overrides a fresher balance that arrived first", async () => {
    await fake.preferences.setString("cached_wallet_balance", "0");
    const values = heard();
    await api.initBalance();
    await api.updateBalance("500");
    await fake.time.advance(200);
    expect(values).toEqual(["500"]);
    expect(api.currentBalance).toBe("500");
  });

  it("initBalance with nothing stored leaves the balance unknown", async () => {
    await api.initBalance();
    await fake.time.advance(200);
    expect(api.currentBalance).toBeNull();
  });
});

describe("polling", () => {
  beforeEach(() => {
    fake.http.on("user/balance", { json: { status: "success", data: 5 } });
  });

  it("the burst fetches four times, one second apart", async () => {
    await api.startBalancePolling();
    await settle();
    expect(count("user/balance")).toBe(1);
    for (const expected of [2, 3, 4]) {
      await fake.time.advance(1000);
      expect(count("user/balance")).toBe(expected);
    }
    await fake.time.advance(5000);
    expect(count("user/balance")).toBe(4);
  });

  it("two calls make one 4-second timer", async () => {
    api.startGlobalBalancePolling();
    api.startGlobalBalancePolling();
    await settle();
    expect(count("user/balance")).toBe(1);
    await fake.time.advance(4000);
    expect(count("user/balance")).toBe(2);
    await fake.time.advance(8000);
    expect(count("user/balance")).toBe(4);
  });

  it("a 401 stops the timer and the next home shell starts it again", async () => {
    api.startGlobalBalancePolling();
    await settle();
    fake.http.on("user/balance", { json: { message: "no session" }, status: 401 });
    fake.http.on("profile", { json: { message: "no session" }, status: 401 });
    await fake.time.advance(4000);
    expect(api.balanceTimer).toBeNull();
    const after401 = count("user/balance");
    await fake.time.advance(12_000);
    expect(count("user/balance")).toBe(after401);

    fake.http.on("user/balance", { json: { status: "success", data: 5 } });
    api.startGlobalBalancePolling();
    await fake.time.advance(4000);
    expect(count("user/balance")).toBe(after401 + 2);
  });
});

describe("market list cache", () => {
  it("serves the cached list without a request; forceRefresh on a failing network keeps the old cache", async () => {
    fake.http.on("get-games", { json: { status: true, games: [{ game_id: 1 }] } });
    const first = await api.getHomeGames();
    expect(await api.getHomeGames()).toBe(first);
    expect(count("get-games")).toBe(1);

    fake.http.on("get-games", { error: "offline" });
    const refreshed = await api.getHomeGames({ forceRefresh: true });
    expect(refreshed).toMatchObject({ status: false });
    expect(api.homeGamesCache).toBe(first);
    expect(await api.getHomeGames()).toBe(first);
  });

  it.each([
    [{ status: "success", games: [] }, true],
    [{ status: true }, true],
    [{ status: "1" }, false],
    [{ status: false, message: "x" }, false],
  ])("a list answered %j is cached: %s", async (answer, cached) => {
    fake.http.on("get-games", { json: answer });
    await api.getHomeGames();
    expect(api.homeGamesCache !== null).toBe(cached);
  });

  it("clearCache empties both caches", async () => {
    fake.http.on("get-games", { json: { status: true } });
    fake.http.on("sub-games/", { json: { status: "success", subGames: [] } });
    await api.getHomeGames();
    await api.getSubGames("4");
    api.clearCache();
    expect(api.homeGamesCache).toBeNull();
    expect(api.isSubGamesCached("4")).toBe(false);
  });
});

describe("bid type cache", () => {
  it.each([
    [{ status: "success", subGames: [{ id: 1 }] }, true],
    [{ status: true, subGames: [] }, false],
    [{ status: "1" }, false],
  ])("answer %j is returned, cached: %s", async (answer, cached) => {
    fake.http.on("sub-games/", { json: answer });
    expect(await api.getSubGames("12")).toEqual(answer);
    expect(api.isSubGamesCached("12")).toBe(cached);
    expect(api.getCachedSubGames("12")).toEqual(cached ? answer : null);
    await api.getSubGames("12");
    expect(count("sub-games/12")).toBe(cached ? 1 : 2);
  });

  it("a market id stays one path segment", async () => {
    fake.http.on("sub-games/", { json: { status: "success" } });
    await api.getSubGames("../admin?x=1");
    expect(fake.http.requests[0]?.url).toContain("sub-games/..%2Fadmin%3Fx%3D1?_t=");
  });

  it("prefetch starts one market every 300 ms and skips cached ones without waiting", async () => {
    fake.http.on("sub-games/", (r) => ({ json: { status: "success", url: r.url } }));
    await api.getSubGames("2");
    fake.http.requests.length = 0;
    const started: number[] = [];
    fake.http.on("sub-games/", (r) => {
      started.push(fake.time.now());
      return { json: { status: "success", url: r.url } };
    });
    const t0 = fake.time.now();
    const ids = ["1", "2", "3", "4"];
    const walk = api.prefetchSubGames(ids);
    ids.push("5"); // the walk keeps the list it was given
    await fake.time.advance(1000);
    await walk;
    expect(fake.http.requests.map((r) => new URL(r.url).pathname)).toEqual(["/api/sub-games/1", "/api/sub-games/3", "/api/sub-games/4"]);
    expect(started.map((t) => t - t0)).toEqual([0, 300, 600]);
    expect(["1", "3", "4"].every((id) => api.isSubGamesCached(id))).toBe(true);
  });
});

describe("getAppLink", () => {
  it.each([
    [{ json: { status: true, data: "https://get.app/x" } }, "https://get.app/x"],
    [{ json: { status: "success", data: "https://get.app/x" } }, null],
    [{ json: { status: true } }, null],
    [{ error: "offline" }, null],
  ])("%j → %j", async (reply, expected) => {
    fake.http.on("app-link", reply as FakeReply);
    expect(await api.getAppLink()).toBe(expected);
  });
});
