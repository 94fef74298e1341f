import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pannaTableRead } from "../screens/game_play/number_tables";
import { settle } from "../platform/clock";
import { createFakePlatform, type FakePlatform, type FakeReply } from "../platform/fakes";
import { type ApiServiceImpl, createApiService, subGamesRead } from "./api_service";
import { FRESHNESS } from "./freshness";
import { readQuery, serverRead } from "./server_read";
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
    await api.updateBalance("old");
    await api._fetchAndNotifyBalance();
    await settle();
    expect(api.knownBalance()).toBe(expected ?? "old");
    expect(await fake.preferences.getString("cached_wallet_balance")).toBe(expected ?? "old");
  });
});

describe("a page's own ask", () => {
  it.each<[string, unknown, string]>([
    ["a plain balance replaces it", { status: true, data: { balance: 40 } }, "40"],
    ["data {} keeps it (the poll would say 0)", { status: true, data: {} }, "old"],
    ["wallet_balance only keeps it", { status: "success", data: { wallet_balance: 9 } }, "old"],
    ["a refusal keeps it, without asking the profile", { status: false }, "old"],
  ])("%s", async (_case, answer, expected) => {
    fake.http.on("user/balance", { json: answer });
    fake.http.on("profile", { json: { status: "success", data: { wallet_balance: 75 } } });
    await api.updateBalance("old");
    await api.refreshBalance();
    expect(api.knownBalance()).toBe(expected);
    expect(count("profile")).toBe(0);
  });

  it("a page that takes fewer answers keeps the balance on the others", async () => {
    fake.http.on("user/balance", { json: { status: true, data: { balance: 40 } } });
    await api.updateBalance("old");
    await api.refreshBalance((a) => (a as { status: unknown }).status === "success");
    expect(api.knownBalance()).toBe("old");
  });
});

describe("the one balance", () => {
  it("initBalance takes the stored balance without storing it again", async () => {
    await fake.preferences.setString("cached_wallet_balance", "321");
    fake.preferences.writes.length = 0;
    await api.initBalance();
    expect(api.knownBalance()).toBe("321");
    expect(fake.preferences.writes).toEqual([]);
  });

  it("initBalance never overrides a balance the session already knows", async () => {
    await fake.preferences.setString("cached_wallet_balance", "0");
    await api.updateBalance("500");
    await api.initBalance();
    expect(api.knownBalance()).toBe("500");
  });

  it("initBalance with nothing stored leaves the balance unknown", async () => {
    await api.initBalance();
    expect(api.knownBalance()).toBeNull();
  });

  it("an answer asked for the last account that lands after the session ended is dropped", async () => {
    let answer: (v: FakeReply) => void = () => {};
    fake.http.on("user/balance", () => new Promise<FakeReply>((r) => (answer = r)));
    await api.updateBalance("900");
    const asking = api._fetchAndNotifyBalance();
    await settle();
    api.clearCache();
    expect(api.knownBalance()).toBeNull();
    answer({ json: { status: true, data: 900 } });
    await asking;
    await settle();
    expect(api.knownBalance()).toBeNull();
  });

  it("the burst after a write drops a poll sent before it", async () => {
    const held: Array<(v: FakeReply) => void> = [];
    fake.http.on("user/balance", () => new Promise<FakeReply>((r) => held.push(r)));
    void api._fetchAndNotifyBalance();
    await settle();
    fake.http.on("user/balance", { json: { status: true, data: 80 } });
    await api.startBalancePolling();
    await settle();
    expect(api.knownBalance()).toBe("80");
    held[0]?.({ json: { status: true, data: 100 } });
    await settle();
    expect(api.knownBalance()).toBe("80");
  });

  it("a 401 forgets the stored balance with the session", async () => {
    await api.updateBalance("900");
    fake.http.on("user/balance", { json: { message: "no session" }, status: 401 });
    await api.get("user/balance");
    await api.whenSessionSettled();
    expect(api.knownBalance()).toBeNull();
    expect(await fake.preferences.getString("cached_wallet_balance")).toBeNull();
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

describe("how long answers are kept", () => {
  afterEach(() => vi.useRealTimers());

  it("bid types outlive every page that showed them; an answer asked on opening goes with its page", async () => {
    vi.useFakeTimers();
    fake.http.on("sub-games/", { json: { status: "success", subGames: [] } });
    fake.http.on("profile", { json: { status: "success", data: {} } });
    const profile = serverRead({
      key: ["profile"],
      endpoint: "profile",
      freshness: FRESHNESS.profile,
      path: "profile",
      ok: () => true,
      select: (a) => a,
    });
    for (const read of [subGamesRead("4"), profile]) {
      const page = new QueryObserver(api.queries, readQuery(read, api.gateway));
      const closed = page.subscribe(() => {});
      await vi.waitFor(() => expect(api.queries.getQueryData(read.key)).toBeDefined());
      closed();
    }
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(api.isSubGamesCached("4")).toBe(true);
    expect(api.queries.getQueryData(["profile"])).toBeUndefined();
  });

  it("a number table is walked once a session; one cut short by a failed page is asked again", async () => {
    const page = (n: number) => ({ status: true, data: n === 1 ? [{ digit: "1", numbers: "[128]" }] : [] });
    fake.http.on("get-game-numbers", (r) => ({ json: page(Number(new URLSearchParams(r.body ?? "").get("page"))) }));
    const read = pannaTableRead("Single Patti");
    expect(await api.fetchRead(read)).toEqual({ table: ["128"], complete: true });
    await api.fetchRead(read);
    expect(count("get-game-numbers")).toBe(2);

    api.clearCache();
    fake.http.requests.length = 0;
    fake.http.on("get-game-numbers", { error: "offline" });
    await api.fetchRead(read);
    fake.http.on("get-game-numbers", (r) => ({ json: page(Number(new URLSearchParams(r.body ?? "").get("page"))) }));
    expect(await api.fetchRead(read)).toEqual({ table: ["128"], complete: true });
    expect(count("get-game-numbers")).toBe(3);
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
