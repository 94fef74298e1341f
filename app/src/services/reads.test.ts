/*
 * Runs the API client against scripted server replies to check which answers are kept, when they
 * are asked for again and when they are dropped. A test scripts a reply, asks through the client,
 * then compares the returned answer, the cache and the number of requests sent. Scripting an
 * endpoint again replaces its reply, which is how the server changes its behaviour midway. The
 * client and the fake are rebuilt before each test, so cached answers and request counts do not
 * leak.
 */
import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform, FakeReply } from "../platform/fakes";
import { pannaTableRead } from "../screens/game_play/number_tables";
import { freshApi, requestCount } from "../test/api_fakes";
import { type ApiServiceImpl, subGamesRead } from "./api_service";
import { FRESHNESS } from "./freshness";
import { readQuery, serverRead } from "./server_read";

let fake: FakePlatform;
let api: ApiServiceImpl;

beforeEach(() => {
  ({ fake, api } = freshApi());
});

describe("market list cache", () => {
  it("serves the cached list without a request; forceRefresh on a failing network keeps the old cache", async () => {
    fake.http.on("get-games", { json: { status: true, games: [{ game_id: 1 }] } });
    const first = await api.getHomeGames();
    expect(await api.getHomeGames()).toBe(first);
    expect(requestCount(fake, "get-games")).toBe(1);

    fake.http.on("get-games", { error: "offline" });
    // The failed request reaches the caller as an error map with status false, while the query
    // keeps its earlier data.
    const refreshed = await api.getHomeGames({ forceRefresh: true });
    expect(refreshed).toMatchObject({ status: false });
    expect(api.homeGamesCache).toBe(first);
    expect(await api.getHomeGames()).toBe(first);
  });

  // The list accepts the text "success" or the boolean true. "1" is neither, so that answer is not
  // kept.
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
  // Stricter than the market list: a boolean true is refused here. The caller still gets a refused
  // answer, because the read's failure carries it, but the next ask sends a second request.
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
    expect(requestCount(fake, "sub-games/12")).toBe(cached ? 1 : 2);
  });

  it("a market id stays one path segment", async () => {
    fake.http.on("sub-games/", { json: { status: "success" } });
    await api.getSubGames("../admin?x=1");
    // The slash, question mark and equals sign in the id are escaped, so the only bare `?` is the
    // one before the client's own `_t` parameter.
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
    // Markets 1, 3 and 4 start at 0, 300 and 600 ms, and the walk waits 300 ms more after the
    // last, ending at 900. Market 2 costs no time because the skip comes before the delay.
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
    // The query cache times its clean-up with the runtime's timers, not the platform's scheduler,
    // so these must be faked before any query exists.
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
      // The page may close only after the answer is in: closing it earlier aborts the request, and
      // the answer would be dropped.
      await vi.waitFor(() => expect(api.queries.getQueryData(read.key)).toBeDefined());
      closed();
    }
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(api.isSubGamesCached("4")).toBe(true);
    expect(api.queries.getQueryData(["profile"])).toBeUndefined();
  });

  it("a number table is walked once a session; one cut short by a failed page is asked again", async () => {
    // Page 1 holds one row and later pages are empty, which ends the walk, so a full walk costs
    // two requests.
    const page = (n: number) => ({ status: true, data: n === 1 ? [{ digit: "1", numbers: "[128]" }] : [] });
    fake.http.on("get-game-numbers", (r) => ({ json: page(Number(new URLSearchParams(r.body ?? "").get("page"))) }));
    const read = pannaTableRead("Single Patti");
    expect(await api.fetchRead(read)).toEqual({ table: ["128"], complete: true });
    await api.fetchRead(read);
    expect(requestCount(fake, "get-game-numbers")).toBe(2);

    api.clearCache();
    fake.http.requests.length = 0;
    fake.http.on("get-game-numbers", { error: "offline" });
    await api.fetchRead(read);
    fake.http.on("get-game-numbers", (r) => ({ json: page(Number(new URLSearchParams(r.body ?? "").get("page"))) }));
    expect(await api.fetchRead(read)).toEqual({ table: ["128"], complete: true });
    // One failed request from the cut-short walk plus two from the full walk that follows.
    expect(requestCount(fake, "get-game-numbers")).toBe(3);
  });
});

describe("getAppLink", () => {
  // Only the boolean true counts as success here; the text "success", which other reads accept,
  // gives null.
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
