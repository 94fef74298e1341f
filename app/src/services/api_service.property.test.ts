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

describe("the gateway holds up against any response", () => {
  it("every status and body ends in a JSON value or an error map, never a throw", () => {
    const time = new FakeTime();
    const api = createApiService({
      http: () => new FakeHttp(),
      store: new MemoryStore(),
      clock: () => time,
      scheduler: () => time,
      config: () => config,
    });
    api.onSessionExpired = () => {};
    const body = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), body, (status, text) => {
        const answer = api._processResponse({ status, body: text, headers: {} });
        if (status >= 200 && status <= 299) {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            expect(answer).toEqual({ status: false, message: "Invalid Response" });
            return;
          }
          expect(answer).toEqual(parsed);
        } else {
          expect(answer).toMatchObject({ status: false });
          expect(typeof (answer as { message: unknown }).message).toBe("string");
        }
      }),
      { numRuns: 3000 },
    );
  });
});
