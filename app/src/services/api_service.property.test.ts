import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FakeTime } from "../platform/clock";
import { FakeHttp, MemoryStore } from "../platform/fakes";
import { createApiService } from "./api_service";

const config = {
  apiBase: "https://bet.example/api",
  noticeBase: "",
  whatsappBase: "",
  telegramBase: "",
  qrService: "",
  requestTimeoutMs: 30_000,
};

const gateway = () => {
  const time = new FakeTime();
  const api = createApiService({
    http: () => new FakeHttp(),
    store: new MemoryStore(),
    clock: () => time,
    scheduler: () => time,
    config: () => config,
  });
  api.onSessionExpired = () => {};
  return api;
};

const INVALID = { status: false, message: "Invalid Response" };

describe("a 2xx answer", () => {
  it.each<[string, number, string, unknown]>([
    ["a JSON map is the answer", 200, '{"status":"success","data":{"balance":"250"}}', { status: "success", data: { balance: "250" } }],
    ["a JSON list is the answer", 200, '[1,"2",null]', [1, "2", null]],
    ["JSON null is the answer", 200, "null", null],
    ["a JSON number is the answer", 200, "42", 42],
    ["a JSON text is the answer", 200, '"ok"', "ok"],
    ["blanks around the JSON do not matter", 200, ' \n {"status":true}\n ', { status: true }],
    ["201 is read like 200", 201, '{"status":true}', { status: true }],
    ["299 is read like 200", 299, '{"status":true}', { status: true }],
    ["an empty body is no answer", 200, "", INVALID],
    ["an empty body of a 204 is no answer", 204, "", INVALID],
    ["an HTML page is no answer", 200, "<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>", INVALID],
    ["a cut-off body is no answer", 200, '{"status": "success", "data": [oops', INVALID],
    ["a bare word is no answer", 200, "success", INVALID],
    ["two JSON values are no answer", 200, '{"status":true}{"status":false}', INVALID],
  ])("%s", (_name, status, body, answer) => {
    expect(gateway()._processResponse({ status, body, headers: {} })).toEqual(answer);
  });
});

describe("the gateway holds up against any other response", () => {
  it("every non-2xx status and body ends in an error map with a text message, never a throw", () => {
    const api = gateway();
    const body = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
    );
    const status = fc.integer({ min: 100, max: 599 }).filter((s) => s < 200 || s > 299);
    fc.assert(
      fc.property(status, body, (code, text) => {
        const answer = api._processResponse({ status: code, body: text, headers: {} });
        expect(answer).toMatchObject({ status: false });
        expect(typeof (answer as { message: unknown }).message).toBe("string");
      }),
      { numRuns: 3000 },
    );
  });
});
