import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestServer, testServer } from "./helpers";

let dist: string;
let s: TestServer;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), "karovi-dist-"));
  fs.mkdirSync(path.join(dist, "assets"));
  fs.writeFileSync(path.join(dist, "index.html"), "<!DOCTYPE html><title>Karovi</title>");
  fs.writeFileSync(path.join(dist, "assets", "app.js"), "export {};");
  s = await testServer({ appDist: dist });
});
afterAll(async () => {
  await s.app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe("built app", () => {
  it.each([
    ["/", "text/html", "<title>Karovi</title>"],
    ["/assets/app.js", "javascript", "export {};"],
    ["/some/screen", "text/html", "<title>Karovi</title>"],
  ])("GET %s", async (url, type, body) => {
    const res = await s.app.inject({ method: "GET", url, headers: { accept: "text/html,*/*" } });
    expect(res.statusCode).toBe(200);
    expect(String(res.headers["content-type"])).toContain(type);
    expect(res.body).toContain(body);
  });

  it("answers unknown API paths with JSON, not the app page", async () => {
    const res = await s.app.inject({ method: "GET", url: "/api/nope", headers: { accept: "text/html" } });
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe(false);
  });
});
