/*
 * Checks the weekly results chart of one market and the list that leads to it, in a real browser
 * with faked HTTP and a fixed clock. The helpers find cells by their data-day and week tables by
 * their data-week, so the tests can name dates instead of positions. Several tests depend on real
 * layout, since they scroll the list or compare its height with the number of weeks drawn.
 */
import { describe, expect, it } from "vitest";
import { AllGameChartsScreen } from "./all_game_charts_screen";
import { GameChartScreen } from "./game_chart_screen";
import { loaded, setUp } from "./history.fixtures";
import { mount, texts, until } from "../../test/harness";

// The fixed "now" is Wednesday 2024-01-10.
const days = [
  { result_date: "2024-01-16", open_number: "777", close_number: "888" },
  { result_date: "2024-01-03", open_number: "123", close_number: "" },
  { result_date: "2024-01-09", open_number: "12", close_number: "589" },
];

/**
 * Limited to the days row, so that a match cannot come from a header.
 */
const cell = (day: string) => document.querySelector<HTMLElement>(`.week-row.days [data-day="${day}"]`);
/**
 * Joins the cell's lines and gaps with single spaces, so the expected strings do not depend on how
 * the cell wraps.
 */
const cellText = (day: string) => (cell(day)?.innerText ?? "").split(/\s+/).filter(Boolean).join(" ");
const headers = (week: string) => texts(`[data-week="${week}"] .week-row.header .cell`);

/** A result on each of `count` Mondays, back from 2024-01-08 (the week of the fixed now). */
const mondaysBack = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Date accepts days below 1 and rolls back: i = 2 gives day -6 of January, which is Monday
    // 2023-12-25.
    const d = new Date(2024, 0, 8 - 7 * i);
    // Built from the local date parts, because toISOString converts to UTC and could give the
    // neighbouring day.
    const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    return { result_date: iso, open_number: "123", close_number: "456" };
  });

/**
 * The reply is registered before the page mounts, as the chart is asked for on opening. The fake
 * is returned so that a test can inspect the requests.
 */
async function chart(answer: unknown, gameId = "7") {
  const fake = await setUp();
  fake.http.on("main-game-chart/", { json: answer });
  await mount(GameChartScreen, { gameId, gameName: "Kalyan Night" });
  await loaded();
  return fake;
}

describe("GameChartScreen", () => {
  it("draws Monday-first weeks from the first result's week to the last one's", async () => {
    const fake = await chart({ status: true, data: days });
    // The results run from 2024-01-03 to 2024-01-16, so the weeks starting on 1, 8 and 15 January
    // are drawn although the records are not in date order.
    await until(() => document.querySelectorAll(".week-table").length === 3);
    expect([...document.querySelectorAll<HTMLElement>(".week-table")].map((w) => w.dataset.week)).toEqual([
      "2024-01-01",
      "2024-01-08",
      "2024-01-15",
    ]);
    expect(new URL(fake.http.requests[0]?.url ?? "", "http://x").pathname).toBe("/api/main-game-chart/7");
    expect(texts(".chart-heading .name")).toEqual(["KALYAN NIGHT"]);
    expect(texts(".chart-heading .sub")).toEqual(["- Results Chart -"]);
    expect(headers("2024-01-01")[0]).toBe("Mon\n01 Jan\n2024");
  });

  // Each text is the open panna, the jodi and the close panna. For 123 the open digit is 1+2+3 =
  // 6, and the empty close gives stars. An open of "12" hides the panna but still yields 1+2 = 3,
  // while 589 adds up to 22 and gives 2, hence "32". Days after today stay blank, even with a
  // record.
  it.each([
    ["a filler", "2024-01-02", "* * * ** * * *"],
    ["open 123 with an empty close", "2024-01-03", "1 2 3 6* * * *"],
    ["a too short open", "2024-01-09", "* * * 32 5 8 9"],
    ["today's filler", "2024-01-10", "* * * ** * * *"],
    ["a future filler", "2024-01-11", ""],
    ["a future record", "2024-01-16", ""],
  ])("day cell: %s", async (_name, day, shown) => {
    await chart({ status: true, data: days });
    await until(() => cell(day) !== null);
    expect(cellText(day)).toBe(shown);
  });

  it.each([
    // two years: about 105 weeks, far more than one screen
    ["two years, by a fling", 400, 105],
    ["two years, by a jump", 0, 105],
    // from 2015: more than the five years a chart holds, and the newest are the ones kept
    ["nine years, by a jump", 0, 470],
  ])("%s to the end: the newest weeks are all drawn", async (_name, step, weeks) => {
    await chart({ status: true, data: mondaysBack(weeks) });
    const list = document.querySelector<HTMLElement>("[data-testid=chart-list]") as HTMLElement;
    await until(() => document.querySelectorAll(".week-table").length > 0);
    // The height is read again on each pass because it may change as weeks are drawn. The 2 pixels
    // allow for fractional scroll positions, which might never reach the exact end.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
      list.scrollTop = step > 0 ? list.scrollTop + step : list.scrollHeight;
      // One frame per step gives the list time to react before the next scroll.
      await new Promise((r) => requestAnimationFrame(r));
    }
    const shownWeeks = () => [...document.querySelectorAll<HTMLElement>(".week-table")].map((w) => w.dataset.week ?? "");
    // Counts a week as 128 pixels high and rounds up: a 600 pixel list needs 5 weeks to be filled.
    const onScreen = Math.ceil(list.clientHeight / 128);
    await until(() => shownWeeks().includes("2024-01-08") && shownWeeks().length >= onScreen);
    // ISO dates sort by text in time order. More weeks than fit may be drawn, so only the newest
    // screenful is compared.
    const latest = [...shownWeeks()].sort().slice(-onScreen);
    expect(latest.at(-1)).toBe("2024-01-08");
    expect(latest).toHaveLength(onScreen);
  });

  it("fills the list's height in the first frame the weeks are drawn in", async () => {
    const fake = await setUp();
    fake.http.on("main-game-chart/", { json: { status: true, data: mondaysBack(105) } });
    // Does not wait for loaded() here, since that could return after the first frame with weeks,
    // the very one to be measured.
    await mount(GameChartScreen, { gameId: "7", gameName: "Kalyan Night" });
    // read in the animation frame that first has week tables, before anything after it runs
    const first = await new Promise<{ drawn: number; height: number }>((done) => {
      const look = () => {
        const list = document.querySelector<HTMLElement>("[data-testid=chart-list]");
        const drawn = document.querySelectorAll(".week-table").length;
        if (list && drawn > 0) done({ drawn, height: list.clientHeight });
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The drawn weeks together must cover the list; fewer would show as a blank strip at the
    // bottom.
    expect(first.drawn * 128).toBeGreaterThanOrEqual(first.height);
  });

  it("leaves the headers of future days empty", async () => {
    await chart({ status: true, data: days });
    await until(() => headers("2024-01-08").length === 7);
    // Today is Wednesday, so Thursday to Sunday have header cells without text. The cells
    // themselves remain, which keeps the week at seven columns.
    expect(headers("2024-01-08").map((h) => h.split("\n")[0])).toEqual(["Mon", "Tue", "Wed", "", "", "", ""]);
  });

  // The first case holds valid days, so its empty chart shows that this page wants status true and
  // refuses "success", the reverse of the bid history.
  it.each([
    ["status success", { status: "success", data: days }],
    ["an error map", { status: false, message: "x" }],
    ["data not a list", { status: true, data: "none" }],
  ])("shows an empty chart for %s", async (_name, answer) => {
    await chart(answer);
    // The heading is awaited first; otherwise the count of zero tables could pass before the page
    // was drawn.
    await until(() => document.querySelector(".chart-heading") !== null);
    expect(document.querySelectorAll(".week-table")).toHaveLength(0);
  });

  it("keeps a market id with a slash in one path segment", async () => {
    const fake = await chart({ status: true, data: [] }, "1/../x");
    // The slashes must be encoded, or the "/../" would be resolved as a path step and the request
    // would go to another address.
    expect(fake.http.requests[0]?.url).toContain("main-game-chart/1%2F..%2Fx");
  });
});

describe("AllGameChartsScreen", () => {
  // The id may be under game_id or id. The third game has neither an id nor a name, only an empty
  // result.
  const games = [
    { game_id: 4, game_name: "Kalyan", today_result: { open_number: "123", open_digit: "6" } },
    { id: 9, game_name: "Milan Day" },
    { today_result: {} },
  ];

  it("lists the markets with their latest results and opens a chart", async () => {
    const fake = await setUp();
    fake.http.on("get-games", { json: { status: "success", data: games } });
    fake.http.on("main-game-chart/", { json: { status: true, data: [] } });
    const { nav } = await mount(AllGameChartsScreen, {});
    await loaded();
    await until(() => document.querySelectorAll(".chart-card").length === 3);
    expect(texts(".chart-card-title")).toEqual(["KALYAN", "MILAN DAY", "N/A"]);
    // Two lines for three cards: the second game has no today_result and draws none, while the
    // empty map of the third is drawn as stars.
    expect(texts(".chart-card-result")).toEqual(["123-6*-***", "***-**-***"]);
    const buttons = [...document.querySelectorAll<HTMLElement>(".chart-open")];
    expect(buttons.map((b) => b.textContent)).toEqual(["OPEN", "OPEN", "OPEN"]);
    buttons[2]?.click(); // no id: nothing happens
    // A page change would not show at once, so the test waits a moment before checking that the
    // route is still the same.
    await new Promise((r) => setTimeout(r, 100));
    expect(nav.routeNames).toEqual(["AllGameChartsScreen"]);
    buttons[1]?.click();
    await until(() => nav.routeNames.length === 2);
    // The request must carry 9, the value under id, which shows that the fallback id reaches the
    // chart page.
    await until(() => fake.http.requests.some((r) => r.url.includes("main-game-chart/9")));
    await until(() => texts(".chart-heading .name").includes("MILAN DAY"));
  });

  // Status 1 comes with a full list, so the empty text shows that the number is not taken as true.
  it.each([
    ["status 1", { status: 1, games }],
    ["no list", { status: true }],
  ])("shows no games for %s", async (_name, answer) => {
    const fake = await setUp();
    fake.http.on("get-games", { json: answer });
    await mount(AllGameChartsScreen, {});
    await loaded();
    await until(() => document.body.innerText.includes("No games available"));
  });
});
