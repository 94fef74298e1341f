import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../platform/clock";
import type { FakePlatform, FakeReply } from "../platform/fakes";
import { freshApi, requestCount } from "../test/api_fakes";
import type { ApiServiceImpl } from "./api_service";

let fake: FakePlatform;
let api: ApiServiceImpl;

beforeEach(() => {
  ({ fake, api } = freshApi());
});

const count = (part: string) => requestCount(fake, part);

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
