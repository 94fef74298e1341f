/*
 * Drives the result history screen in a real browser DOM against a fake server, to pin down where
 * each market's numbers come from: the market list for today, the market's chart for an earlier
 * day. Each test registers its answers through `withMarkets` before mounting, because the screen
 * asks as soon as it opens. `pick` then works the date picker by clicks, and `count` tells a new
 * request from a reused answer.
 */
import { describe, expect, it } from "vitest";
import { ApiService } from "../../services/api";
import { loaded, setUp } from "./history.fixtures";
import { mount, texts, until } from "../../test/harness";
import { MainResultHistoryScreen } from "./main_result_history_screen";

/**
 * The three markets differ in their id: `game_id`, none at all, and plain `id`. Only the first and
 * third can therefore be looked up in a chart.
 */
const games = [
  { game_id: 1, game_name: "Kalyan", today_result: { open_number: "589", open_digit: "2", close_digit: "", close_number: "" } },
  { game_name: "No Id Bazar", today_result: { open_number: "111", open_digit: "3" } },
  { id: 3, game_name: "Milan", today_result: {} },
];

/**
 * Market 1 has two days, so a lookup that ignored the date would show 999-7 instead of 123-6 for 9
 * January.
 */
const charts = {
  "main-game-chart/1": {
    status: true,
    data: [
      { result_date: "2024-01-08", open_number: "999", open_digit: "7" },
      { result_date: "2024-01-09", open_number: "123", open_digit: "6" },
    ],
  },
  // this endpoint's success is the boolean true only
  "main-game-chart/3": { status: "success", data: [{ result_date: "2024-01-09", open_number: "456", open_digit: "5" }] },
};

async function withMarkets(answer: unknown = { status: true, games }) {
  const fake = await setUp();
  fake.http.on("get-games", { json: answer });
  for (const [path, json] of Object.entries(charts)) fake.http.on(path, { json });
  return fake;
}

const count = (fake: Awaited<ReturnType<typeof withMarkets>>, part: string) =>
  fake.http.requests.filter((r) => r.url.includes(part)).length;

/** Opens the date picker and picks a day of January 2024. */
async function pick(day: number) {
  (document.querySelector("[data-testid=date-pill]") as HTMLElement).click();
  // The days are drawn inside the shadow root some time after the click. The month is matched too,
  // since a day number alone can also fit a neighbouring month.
  await until(() => !!document.querySelector("ion-datetime")?.shadowRoot?.querySelector(`[data-day="${day}"][data-month="1"]`));
  const datetime = document.querySelector("ion-datetime") as HTMLElement & { shadowRoot: ShadowRoot };
  (datetime.shadowRoot.querySelector(`[data-day="${day}"][data-month="1"]`) as HTMLElement).click();
  await new Promise((r) => setTimeout(r, 100));
  const ok = [...document.querySelectorAll<HTMLElement>(".date-picker-buttons button")].find((b) => b.textContent === "OK");
  ok?.click();
  await until(() => document.querySelector("ion-datetime") === null);
}

describe("MainResultHistoryScreen", () => {
  it("shows today's results from a fresh market list", async () => {
    const fake = await withMarkets();
    await ApiService.getHomeGames(); // a cached list must not stand in for a fresh one
    await mount(MainResultHistoryScreen, {});
    await loaded();
    await until(() => texts(".result-card").length === 3);
    // One request is the `getHomeGames` call above, the other the screen's own.
    expect(count(fake, "get-games")).toBe(2);
    expect(texts(".result-name")).toEqual(["KALYAN", "NO ID BAZAR", "MILAN"]);
    // Missing parts become stars: 589 and 2 without a close give 589-2*-***.
    expect(texts(".result-numbers")).toEqual(["589-2*-***", "111-3*-***", "***-**-***"]);
    expect(texts("[data-testid=date-pill]")).toEqual(["10/01/2024"]);
    expect(count(fake, "main-game-chart")).toBe(0);
  });

  it.each([
    ["status success", { status: "success", games }],
    ["an error map", { status: false, message: "down" }],
  ])("refuses a market list with %s", async (_name, answer) => {
    await withMarkets(answer);
    await mount(MainResultHistoryScreen, {});
    await loaded();
    await until(() => document.body.innerText.includes("No results found"));
  });

  it("looks a past date up in each market's chart, one request per market with an id", async () => {
    const fake = await withMarkets();
    await mount(MainResultHistoryScreen, {});
    await loaded();
    await until(() => texts(".result-card").length === 3);
    await pick(9);
    // each card fills in as its market's chart answers
    await until(() => expect(texts(".result-numbers")).toEqual(["123-6*-***", "***-**-***", "***-**-***"]));
    expect(texts("[data-testid=date-pill]")).toEqual(["09/01/2024"]);
    const chartUrls = fake.http.requests.filter((r) => r.url.includes("main-game-chart")).map((r) => new URL(r.url, "http://x").pathname);
    // Sorted, as the order of the requests is not what is tested. Market 3 is asked too, though
    // its answer is then refused and its card keeps the stars.
    expect(chartUrls.sort()).toEqual(["/api/main-game-chart/1", "/api/main-game-chart/3"]);
  });

  it("refetches when today is picked again, but not when the same day is picked twice", async () => {
    const fake = await withMarkets();
    await mount(MainResultHistoryScreen, {});
    await loaded();
    await until(() => count(fake, "get-games") === 1);
    // The screen opens on 10 January at 15:30 and compares whole timestamps, so the first pick of
    // the 10th still counts as a change.
    await pick(10);
    await until(() => count(fake, "get-games") === 2);
    await loaded();
    expect(texts(".result-numbers")[0]).toBe("589-2*-***");
    await pick(10);
    // Leaves time for an unwanted third request to show up before counting.
    await new Promise((r) => setTimeout(r, 200));
    expect(count(fake, "get-games")).toBe(2);
  });
});
