/*
 * Checks the minute of day at which each Starline draw is placed for a given start time, then how
 * a running server treats its market times when the date changes. The first suite calls
 * `planTimes` directly, the second moves the test server's clock and compares two get-games
 * answers.
 */
import { afterAll, describe, expect, it } from "vitest";
import { timeText } from "../src/domain/clock";
import { STARLINE_PLAN, planTimes } from "../src/market_plans";
import { testServer } from "./helpers";

const at = (h: number, m: number) => new Date(2025, 5, 10, h, m, 0);
/**
 * The first value of `planTimes` is the opening minute, and timeText turns it into text such as
 * "09:00 AM".
 */
const drawNames = (start: Date) => STARLINE_PLAN.map((p) => timeText(planTimes(p, start, false)[0]));

describe("Starline draws laid out around the start", () => {
  it.each([
    ["mid-day", at(12, 10)],
    ["just after midnight", at(0, 30)],
    ["late in the evening", at(23, 30)],
  ])("%s: twelve distinct draws in time order, all inside the day", (_case, start) => {
    const minutes = STARLINE_PLAN.map((p) => planTimes(p, start, false)[0]);
    expect(new Set(drawNames(start)).size).toBe(12);
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);
    // The last minute of a day is 23 * 60 + 59 = 1439; a draw at 1440 would fall on the next day.
    expect(minutes.every((m) => m >= 0 && m <= 23 * 60 + 59)).toBe(true);
  });

  it("keeps the hourly draws where the day has room", () => {
    expect(drawNames(at(12, 10)).slice(0, 3)).toEqual(["09:00 AM", "10:00 AM", "11:00 AM"]);
  });

  it("draws near midnight take the day's first minutes, then the hours", () => {
    expect(drawNames(at(0, 30)).slice(0, 5)).toEqual(["12:00 AM", "12:01 AM", "12:02 AM", "12:03 AM", "01:00 AM"]);
  });
});

describe("a server left running past midnight", () => {
  const servers: Array<{ app: { close: () => Promise<unknown> } }> = [];
  afterAll(async () => {
    for (const s of servers) await s.app.close();
  });

  it.each([
    ["lays the markets out again around the new day", {}, true],
    ["keeps fixed market times as they are", { fixedMarketTimes: true }, false],
  ])("%s", async (_case, options, moved) => {
    const s = await testServer(options);
    servers.push(s);
    // Set before the reset, so that the markets are laid out around 23:58.
    s.clock.t = new Date(2025, 5, 10, 23, 58, 0);
    s.app.karovi.reset();
    const token = await s.login();
    const times = async () => {
      const games = (await s.get("get-games", token)).json().games as Array<{ game_id: unknown; open_time: string }>;
      return games.map((g) => `${g.game_id} ${g.open_time}`);
    };
    const lateEvening = await times();
    // Only the clock moves, with no reset or restart, so the server has to notice the new date by
    // itself.
    s.clock.t = new Date(2025, 5, 11, 0, 30, 0);
    const nextDay = await times();
    expect(nextDay.join() !== lateEvening.join()).toBe(moved);
    if (moved) {
      const running = (await s.get("get-games", token))
        .json()
        .games.filter((g: { betting_status: string }) => g.betting_status === "Betting is running");
      // Different times are not enough: at 00:30 at least one market must be open for bets.
      expect(running.length).toBeGreaterThan(0);
    }
  });
});
