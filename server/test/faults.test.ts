import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestServer, testServer } from "./helpers";

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(async () => {
  await s.app.close();
});

describe("fault injector", () => {
  it.each([
    ["html", {}, 200, (b: string) => b.startsWith("<!DOCTYPE html>")],
    ["500", {}, 500, (b: string) => b === "{}"],
    ["500-json", { message: "Database down" }, 500, (b: string) => JSON.parse(b).message === "Database down"],
    ["401", {}, 401, (b: string) => JSON.parse(b).status === false],
    ["not-json", {}, 200, (b: string) => !isJson(b)],
    ["status", { status: "1" }, 200, (b: string) => JSON.parse(b).status === "1" && "games" in JSON.parse(b)],
  ] as const)("%s breaks the next answers of the path, then stops", async (kind, extra, code, check) => {
    await s.admin("fault", { path: "get-games", kind, count: 2, ...extra });
    for (let i = 0; i < 2; i++) {
      const res = await s.get("get-games?_t=1");
      expect(res.statusCode).toBe(code);
      expect(check(res.body)).toBe(true);
    }
    const after = await s.get("get-games");
    expect(after.json().status).toBe(true);
  });

  it("delays an answer and leaves it intact", async () => {
    await s.admin("fault", { path: "/api/fix-values", kind: "delay", delayMs: 150, count: 1 });
    const started = Date.now();
    const res = await s.get("fix-values");
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().status).toBe("success");
  });

  it("leaves other paths alone and can be cleared", async () => {
    await s.admin("fault", { path: "get-games", kind: "500", count: 5 });
    expect((await s.get("fix-values")).statusCode).toBe(200);
    await s.admin("fault", undefined, "DELETE");
    expect((await s.get("get-games")).statusCode).toBe(200);
  });

  it("refuses an unknown kind", async () => {
    const res = await s.admin("fault", { path: "get-games", kind: "explode" });
    expect(res.statusCode).toBe(400);
  });
});

function isJson(b: string): boolean {
  try {
    JSON.parse(b);
    return true;
  } catch {
    return false;
  }
}
