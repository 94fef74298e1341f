import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fakes";
import { ApiService } from "./api";
import { watchConnectivity } from "./connectivity";

let fake: FakePlatform;
let stop: () => void;
const count = (path: string) => fake.http.requests.filter((r) => r.url.split("?")[0]?.endsWith(path)).length;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  ApiService.clearCache();
  fake.http.on("get-games", { json: { status: true, games: [] } });
  fake.http.on("user/balance", { json: { status: true, data: { balance: 10 } } });
  ApiService.startGlobalBalancePolling();
  stop = watchConnectivity();
  await fake.time.advance(0);
  fake.http.requests.length = 0;
});

afterEach(() => {
  stop();
  ApiService.stopGlobalBalancePolling();
});

describe("coming back online or to the foreground", () => {
  it("the connection's return asks for the markets and the balance at once", async () => {
    fake.setOnline(false);
    fake.setOnline(true);
    await fake.time.advance(0);
    expect([count("get-games"), count("user/balance")]).toEqual([1, 1]);
  });

  it.each([
    ["31 s away: both are asked for on return", 31_000, 1],
    ["10 s away: nothing more than the polling", 10_000, 0],
  ])("%s", async (_name, awayMs, games) => {
    fake.setActive(false);
    await fake.time.advance(awayMs);
    // no polling while in the background
    expect(count("user/balance")).toBe(0);
    fake.setActive(true);
    await fake.time.advance(0);
    expect(count("get-games")).toBe(games);
    expect(count("user/balance")).toBeGreaterThanOrEqual(1);
    // and the 4-second polling runs again
    const before = count("user/balance");
    await fake.time.advance(4000);
    expect(count("user/balance")).toBe(before + 1);
  });
});
