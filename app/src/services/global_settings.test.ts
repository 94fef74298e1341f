import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, type FakeReply } from "../platform/fakes";
import type { ApiServiceImpl } from "./api_service";
import { apiOver } from "../test/api_fakes";
import { GlobalSettingsImpl } from "./global_settings";

let fake: FakePlatform;
let api: ApiServiceImpl;
let settings: GlobalSettingsImpl;

beforeEach(() => {
  fake = createFakePlatform();
  api = apiOver(fake);
  settings = new GlobalSettingsImpl(() => api);
});

const fix = (record: Record<string, unknown>, status: unknown = "success"): FakeReply => ({ json: { status, data: [record] } });
const contacts = (record: Record<string, unknown> | null, status: unknown = "success"): FakeReply => ({
  json: { status, data: record ? [record] : [] },
});

describe("limits", () => {
  it("start at the built-in defaults", () => {
    expect({ ...settings, api: undefined }).toMatchObject({
      minDeposit: 0,
      maxDeposit: 100000000,
      minWithdrawal: 0,
      maxWithdrawal: 100000000,
      minBidAmount: 0,
      maxBidAmount: 100000000,
      whatsappNumber: "",
      mobileNumber: "",
    });
  });

  it.each<[string, unknown, number]>([
    ["the text 500", "500", 500],
    ["the number 500", 500, 500],
    ["the text 500.00 keeps the old value", "500.00", 10],
    ["the number 500.5 keeps the old value", 500.5, 10],
    ["an empty text keeps the old value", "", 10],
    ["12abc keeps the old value", "12abc", 10],
    ["null keeps the old value", null, 10],
  ])("min_deposite as %s", async (_case, raw, expected) => {
    settings.minDeposit = 10;
    fake.http.on("fix-values", fix({ min_deposite: raw }));
    await settings.fetchSettings();
    expect(settings.minDeposit).toBe(expected);
  });

  it("reads every limit field into its own value", async () => {
    fake.http.on(
      "fix-values",
      fix({
        min_deposite: "100",
        max_deposite: "5000",
        min_withdrawal: 200,
        max_withdrawal: "9000",
        min_bid_amount: "5",
        max_bid_amount: 700,
      }),
    );
    await settings.fetchSettings();
    expect([
      settings.minDeposit,
      settings.maxDeposit,
      settings.minWithdrawal,
      settings.maxWithdrawal,
      settings.minBidAmount,
      settings.maxBidAmount,
    ]).toEqual([100, 5000, 200, 9000, 5, 700]);
  });

  it.each<[string, FakeReply]>([
    ["status true", fix({ min_deposite: "500" }, true)],
    ["empty data", { json: { status: "success", data: [] } }],
    ["data not a list", { json: { status: "success", data: { min_deposite: "500" } } }],
    ["a server error", { text: "<html>", status: 500 }],
  ])("%s changes nothing", async (_case, reply) => {
    fake.http.on("fix-values", reply);
    await settings.fetchSettings();
    expect(settings.minDeposit).toBe(0);
  });
});

describe("contact numbers", () => {
  it("an empty whatsapp_no keeps the number loaded before", async () => {
    fake.http.on("api-get-all-contact-details", contacts({ whatsapp_no: "9000000001", mobile_1: "9000000002" }));
    await settings.fetchSettings();
    fake.http.on("api-get-all-contact-details", contacts({ whatsapp_no: "", mobile_1: null }));
    await settings.fetchSettings();
    expect([settings.whatsappNumber, settings.mobileNumber]).toEqual(["9000000001", "9000000002"]);
  });

  it("numbers given as numbers are kept as text", async () => {
    fake.http.on("api-get-all-contact-details", contacts({ whatsapp_no: 9000000001, mobile_1: 9000000002 }));
    await settings.fetchSettings();
    expect([settings.whatsappNumber, settings.mobileNumber]).toEqual(["9000000001", "9000000002"]);
    expect(fake.http.requests.some((r) => r.url.includes("get-games"))).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ["no contact record", contacts(null)],
    ["status true", contacts({ whatsapp_no: "1111111111" }, true)],
    ["a failed request", { error: "offline" }],
  ])("%s: the numbers come from the market list's contact", async (_case, reply) => {
    fake.http.on("api-get-all-contact-details", reply);
    fake.http.on("get-games", { json: { status: true, games: [], contact: { whatsapp: "9333333333", mobile_1: 9444444444 } } });
    await settings.fetchSettings();
    expect([settings.whatsappNumber, settings.mobileNumber]).toEqual(["9333333333", "9444444444"]);
  });

  it("the market list fills only what is still empty, and uses the cached list", async () => {
    fake.http.on("api-get-all-contact-details", contacts({ whatsapp_no: "9000000001" }));
    fake.http.on("get-games", { json: { status: "success", contact: { whatsapp: "9333333333", mobile_1: "9444444444" } } });
    await api.getHomeGames();
    await settings.fetchSettings();
    expect([settings.whatsappNumber, settings.mobileNumber]).toEqual(["9000000001", "9444444444"]);
    expect(fake.http.requests.filter((r) => r.url.includes("get-games"))).toHaveLength(1);
  });

  it("a market list with a failed status gives nothing", async () => {
    fake.http.on("get-games", { json: { status: "1", contact: { whatsapp: "9333333333" } } });
    await settings.fetchSettings();
    expect(settings.whatsappNumber).toBe("");
  });
});
