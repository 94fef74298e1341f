import { afterEach, describe, expect, it } from "vitest";
import { startBanner } from "../src/banner";
import { DEMO, DEMO2, type TestServer, testServer } from "./helpers";

let server: TestServer | null = null;
afterEach(async () => {
  await server?.app.close();
  server = null;
});

const loginsLine = async (s: TestServer) =>
  (await startBanner(s.app.karovi, "http://127.0.0.1:0", false)).find((l) => l.startsWith("Demo logins"));

describe("the start banner", () => {
  it("prints the demo logins while they work, and leaves out one whose password was changed", async () => {
    server = await testServer();
    expect(await loginsLine(server)).toBe(`Demo logins: ${DEMO.mobile} / ${DEMO.password}, ${DEMO2.mobile} / ${DEMO2.password}`);
    const token = await server.login(DEMO);
    const changed = await server.form(
      "change-password",
      { current_password: DEMO.password, new_password: "another-secret", confirm_password: "another-secret" },
      token,
    );
    expect(changed.statusCode).toBe(200);
    expect(await loginsLine(server)).toBe(`Demo logins: ${DEMO2.mobile} / ${DEMO2.password}`);
  });
});
