import { beforeEach, describe, expect, it } from "vitest";
import type { StartRoute } from "../domain/start_route";
import { FakeTime } from "../platform/clock";
import { MemoryStore } from "../platform/fakes";
import { _checkLoginStatus, type SplashDeps } from "./splash_screen";

const record = { user_name: "Asha", username: "Asha", mobile: "9876543210", wallet_balance: "250" };

let time: FakeTime;
let store: MemoryStore;
let routes: StartRoute[];
let published: string[];

function deps(overrides: Partial<SplashDeps> = {}): SplashDeps {
  return {
    delay: (ms) => time.delay(ms),
    fetchSettings: async () => {},
    getHomeGames: async () => ({}),
    checkVersion: async () => true,
    store,
    updateBalance: async (b) => {
      published.push(b);
    },
    mounted: () => true,
    go: (r) => {
      routes.push(r);
    },
    ...overrides,
  };
}

beforeEach(() => {
  time = new FakeTime();
  store = new MemoryStore();
  routes = [];
  published = [];
});

async function run(d: SplashDeps) {
  const result = _checkLoginStatus(d);
  await time.advance(3000);
  return result;
}

describe("splash routing", () => {
  it.each([
    ["no language, logged in before", { isLoggedIn: true, userData: JSON.stringify(record) }, "language"],
    ["no language at all", {}, "language"],
    ["logged in with a valid record", { language_code: "en", isLoggedIn: true, userData: JSON.stringify(record) }, "home"],
    ["record that is not JSON", { language_code: "hi", isLoggedIn: true, userData: "{not json" }, "login"],
    ["record that is JSON but not an object", { language_code: "hi", isLoggedIn: true, userData: "42" }, "login"],
    ["logged out", { language_code: "en", isLoggedIn: false, userData: JSON.stringify(record) }, "login"],
    ["never logged in", { language_code: "en" }, "login"],
    ["logged in without a record", { language_code: "en", isLoggedIn: true }, "login"],
  ] as const)("%s → %s", async (_name, stored, to) => {
    for (const [k, v] of Object.entries(stored)) {
      if (typeof v === "boolean") await store.setBool(k, v);
      else await store.setString(k, v);
    }
    expect(await run(deps())).toBe("routed");
    expect(routes.map((r) => r.to)).toEqual([to]);
  });

  it("publishes the stored balance before opening home, and leaves it alone when the record has none", async () => {
    await store.setString("language_code", "en");
    await store.setBool("isLoggedIn", true);
    await store.setString("userData", JSON.stringify(record));
    await run(deps());
    expect(published).toEqual(["250"]);
    expect(routes[0]).toMatchObject({ to: "home", record });

    routes = [];
    published = [];
    const { wallet_balance: _w, ...noBalance } = record;
    await store.setString("userData", JSON.stringify(noBalance));
    await run(deps());
    expect(published).toEqual([]);
    expect(routes[0]?.to).toBe("home");
  });

  it("waits the 3-second minimum even when the preloads answer at once", async () => {
    const result = _checkLoginStatus(deps());
    await time.advance(2999);
    expect(routes).toEqual([]);
    await time.advance(1);
    expect(await result).toBe("routed");
  });

  it("counts the minimum from the page's own start when the splash was already painted", async () => {
    const result = _checkLoginStatus(deps({ alreadyShownMs: 1200 }));
    await time.advance(1799);
    expect(routes).toEqual([]);
    await time.advance(1);
    expect(await result).toBe("routed");
  });

  it("waits for slow preloads beyond the minimum", async () => {
    const result = _checkLoginStatus(deps({ fetchSettings: () => time.delay(5000) }));
    await time.advance(4999);
    expect(routes).toEqual([]);
    await time.advance(1);
    expect(await result).toBe("routed");
  });

  it("stays on the splash when a forced update is pending", async () => {
    await store.setString("language_code", "en");
    expect(await run(deps({ checkVersion: async () => false }))).toBe("stayed");
    expect(routes).toEqual([]);
  });

  it("does nothing once the splash is gone", async () => {
    let version = 0;
    const result = await run(
      deps({
        mounted: () => false,
        checkVersion: async () => {
          version++;
          return true;
        },
      }),
    );
    expect(result).toBe("gone");
    expect(version).toBe(0);
    expect(routes).toEqual([]);
  });

  it("a failing store read goes to the login screen", async () => {
    const broken = new MemoryStore();
    broken.getString = async () => {
      throw new Error("disk");
    };
    await run(deps({ store: broken }));
    expect(routes).toEqual([{ to: "login" }]);
  });

  it("a preload that rejects never stops the routing", async () => {
    await store.setString("language_code", "en");
    await run(deps({ getHomeGames: async () => Promise.reject(new Error("boom")) }));
    expect(routes.map((r) => r.to)).toEqual(["login"]);
  });

  it.each([
    ["logged in with a valid record", JSON.stringify(record), true, "home"],
    ["logged in with a broken record", "{not json", true, "login"],
    ["a forced update", JSON.stringify(record), false, null],
  ] as const)("the dashboard's answers are asked for with the version check: %s", async (_n, userData, versionOk, to) => {
    await store.setString("language_code", "en");
    await store.setBool("isLoggedIn", true);
    await store.setString("userData", userData);
    const order: string[] = [];
    await run(
      deps({
        prefetchHome: () => {
          order.push("home prefetch");
        },
        checkVersion: async () => {
          order.push("version");
          return versionOk;
        },
      }),
    );
    // Started before the version answer is awaited: the requests go out together.
    expect(order).toEqual(["version", "home prefetch"]);
    expect(routes.map((r) => r.to)).toEqual(to === null ? [] : [to]);
  });
});
