// The two ages that end a session, at their exact edges: unused for 30 days, and 90 days
// after its login however often it was used. One millisecond short, the session holds.
import { describe, expect, it } from "vitest";
import { DEMO, testServer } from "./helpers";

const DAY = 24 * 60 * 60 * 1000;
const EXPIRED = { status: false, message: "Session expired. Please login again." };

/** Steps of the clock after the login, each followed by a request with the token. */
type Uses = number[];

describe("session age", () => {
  it.each<[string, Uses, number]>([
    ["unused for 30 days less a millisecond still answers", [30 * DAY - 1], 200],
    ["unused for exactly 30 days has ended", [30 * DAY], 401],
    // used every 18 days, so never idle for long: only the age since the login counts
    [
      "used every 18 days still answers 90 days less a millisecond after its login",
      [18 * DAY, 18 * DAY, 18 * DAY, 18 * DAY, 18 * DAY - 1],
      200,
    ],
    ["used every 18 days has ended exactly 90 days after its login", [18 * DAY, 18 * DAY, 18 * DAY, 18 * DAY, 18 * DAY], 401],
  ])("a session %s", async (_name, steps, code) => {
    const s = await testServer();
    const token = await s.login(DEMO);
    const last = steps.length - 1;
    for (const [i, step] of steps.entries()) {
      s.clock.t = new Date(s.clock.t.getTime() + step);
      const res = await s.get("profile", token);
      expect(res.statusCode, `request ${i + 1}`).toBe(i === last ? code : 200);
      if (i === last && code === 401) expect(res.json()).toEqual(EXPIRED);
    }
    await s.app.close();
  });
});
