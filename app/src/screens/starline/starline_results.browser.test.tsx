/*
 * Checks the result history and chart screens of Starline and Jackpot in a browser. The result
 * tests start on today's results, which come from the market list, and then pick a past day, which
 * is answered from the chart data. The chart tests cover the order of rows and columns, the text
 * for missing results, clipping, and tables that draw just the part in view. Answers have to be
 * registered on the fake server before the screen is mounted, and the helpers read what the page
 * holds at the moment of the call.
 */
import { describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fakes";
import { GaliDisawarChartScreen } from "../jackpot/gali_disawar_chart_screen";
import { GaliDisawarResultHistoryScreen } from "../jackpot/gali_disawar_result_history_screen";
import { StarlineChartScreen } from "./starline_chart_screen";
import { StarlineResultHistoryScreen } from "./starline_result_history_screen";
import { setUp } from "../family/family.fixtures";
import { mount, noLoader, texts, topPage, until } from "../../test/harness";

/**
 * Months count from 0, so this is noon on 2 May 2024, the "today" of these tests.
 */
const now = new Date(2024, 4, 2, 12, 0);
const cards = () => texts("[data-testid=result-card]");

/**
 * Opens the date dialog, picks a day of May 2024 and presses OK. It returns straight after that
 * click, so the caller has to wait for the page to change.
 */
async function pickDay(day: number) {
  (topPage().querySelector("[data-testid=date-box]") as HTMLElement).click();
  // The calendar builds its day buttons inside a shadow root some time after the dialog opens, so
  // the wait is for the button itself.
  await until(
    () => document.querySelector("[data-testid=date-picker] ion-datetime")?.shadowRoot?.querySelector(`button[data-day="${day}"]`) != null,
  );
  const picker = document.querySelector("[data-testid=date-picker] ion-datetime") as HTMLElement & {
    shadowRoot: ShadowRoot;
    min: string;
    max: string;
  };
  // The range ends on the fixed today, 2 May 2024.
  expect([picker.min, picker.max]).toEqual(["2023-01-01", "2024-05-02"]);
  // A day number alone could also match a button of another month, so month and year are part of
  // the selector.
  const button = [
    ...picker.shadowRoot.querySelectorAll<HTMLButtonElement>(`button[data-day="${day}"][data-month="5"][data-year="2024"]`),
  ][0];
  button?.click();
  // Leaves the calendar a moment to take in the chosen day before OK confirms it.
  await new Promise((r) => setTimeout(r, 50));
  const ok = [...document.querySelectorAll<HTMLButtonElement>("[data-testid=date-picker] button")].find((b) => b.innerText === "OK");
  ok?.click();
}

/**
 * Serves two markets, the second with neither a name nor a result, and a chart with one past
 * result. The blanks around the chart's game_name mean that it matches its market only when names
 * are trimmed.
 */
function starlineServer(fake: FakePlatform) {
  fake.http.on("starline-games", {
    json: {
      status: true,
      games: [
        { game_name: "10:00 AM", open_time: "10:00 AM", today_result: { open_number: "128", open_digit: "1" } },
        { open_time: "11:00 AM" },
      ],
    },
  });
  fake.http.on("starline-game-charts", {
    json: { status: "success", result: { result: [{ result_date: "2024-05-01", game_name: " 10:00 AM ", open_number: "589" }] } },
  });
}

describe("StarlineResultHistoryScreen", () => {
  it("shows today's results from the market list, then a past date from the chart", async () => {
    const fake = await setUp(now);
    starlineServer(fake);
    await mount(StarlineResultHistoryScreen, {});
    await until(() => cards().length === 2);
    expect(texts("[data-testid=date-box]")).toEqual(["02/05/2024"]);
    expect(cards()).toEqual(["10:00 AM\n128-1", "11:00 AM\n***-*"]);
    // Today needs only the market list, so the chart endpoint has not been asked yet.
    expect(fake.http.last("starline-game-charts")).toBeUndefined();
    await pickDay(1);
    await until(() => texts("[data-testid=date-box]")[0] === "01/05/2024");
    // The chart record carries no digit, so it is worked out from the number: 5 + 8 + 9 = 22, and
    // the last digit is 2.
    await until(() => cards()[0] === "10:00 AM\n589-2");
    // The chart has no record for this market on that day, so stars take the place of the result.
    expect(cards()[1]).toBe("11:00 AM\n***-*");
  });

  it("keeps the empty state when the market list is refused", async () => {
    const fake = await setUp(now);
    // This screen accepts the market list only with status true, so "success" is refused although
    // a game is present.
    fake.http.on("starline-games", { json: { status: "success", games: [{ game_name: "x" }] } });
    await mount(StarlineResultHistoryScreen, {});
    await noLoader();
    await until(() => topPage().innerText.includes("No results found"));
  });
});

describe("GaliDisawarResultHistoryScreen", () => {
  it("matches a past date by trimmed name, with ** where there is no result", async () => {
    const fake = await setUp(now);
    // Here the stray blank is in the market list, "Gali ", and the chart has the plain name, so
    // trimming has to work on this side too.
    fake.http.on("gali-disswar-game", {
      json: { status: true, games: [{ game_name: "Gali ", today_result: { open_number: "11" } }, { game_name: "Desawar" }] },
    });
    fake.http.on("gali-disswar-game-charts", {
      json: { status: true, result: [{ result_date: "2024-05-01", game_name: "Gali", open_number: "47" }] },
    });
    await mount(GaliDisawarResultHistoryScreen, {});
    await until(() => cards().length === 2);
    expect(cards()).toEqual(["GALI\n11", "DESAWAR\n**"]);
    await pickDay(1);
    await until(() => cards()[0] === "GALI\n47");
    expect(cards()[1]).toBe("DESAWAR\n**");
  });
});

const headers = () => texts(".ct-head .ct-cell");
/**
 * Gives one array of cell texts per drawn row, the date first. Rows and cells that the table has
 * not drawn are missing from it.
 */
const rows = () =>
  [...topPage().querySelectorAll<HTMLElement>("[data-testid=chart-row]")].map((r) =>
    [...r.children].map((c) => (c as HTMLElement).innerText.trim()),
  );

describe("charts", () => {
  it("orders the Starline chart by date and time of day and draws triples in red", async () => {
    const fake = await setUp(now);
    // The records are in neither date nor time order. Sorted as text, 01:00 PM would come before
    // 09:00 AM, so the expected headers need a comparison by time of day.
    fake.http.on("starline-game-charts", {
      json: {
        status: "success",
        result: {
          result: [
            { result_date: "2024-05-01", game_name: "01:00 PM", open_number: "550" },
            { result_date: "2024-05-02", game_name: "09:00 AM", open_number: "555" },
            { result_date: "2024-05-01", game_name: "11:00 AM", open_number: "***" },
          ],
        },
      },
    });
    await mount(StarlineChartScreen, {});
    await until(() => rows().length === 2);
    expect(headers()).toEqual(["Date", "09:00\nAM", "11:00\nAM", "01:00\nPM"]);
    // Newest date first. The upper digit is the last digit of the sum below it: 555 gives 15 and
    // so 5, 550 gives 10 and so 0.
    expect(rows()).toEqual([
      ["02-05\n2024", "5\n555", "*\n***", "*\n***"],
      ["01-05\n2024", "*\n***", "*\n***", "0\n550"],
    ]);
    // Three cells per row, read row by row. The first is 555. The fifth is the record that holds
    // "***" itself, which also counts as three equal characters, while the stars of a missing
    // record stay uncoloured.
    const red = [...topPage().querySelectorAll<HTMLElement>(".ct-sl")].map((c) => c.classList.contains("ct-red"));
    expect(red).toEqual([true, false, false, false, true, false]);
    expect((topPage().querySelector(".ct-cell") as HTMLElement).offsetWidth).toBe(60);
  });

  it("with more markets than it draws at once, scrolled sideways and back keeps each row's cells in market order under their headers", async () => {
    const fake = await setUp(now);
    // The padding makes text order and number order agree, from M00 to M23.
    const names = Array.from({ length: 24 }, (_, i) => `M${String(i).padStart(2, "0")}`);
    // Each market has its own index as its result on each day, so the text of a cell tells which
    // column it belongs to.
    const records = [];
    for (let d = 1; d <= 30; d++)
      for (const [i, name] of names.entries())
        records.push({ result_date: `2024-04-${String(d).padStart(2, "0")}`, game_name: name, open_number: String(i).padStart(2, "0") });
    fake.http.on("gali-disswar-game-charts", { json: { status: true, result: records } });
    await mount(GaliDisawarChartScreen, {});
    await until(() => rows().length > 0);
    const table = topPage().querySelector<HTMLElement>("[data-testid=chart-table]") as HTMLElement;
    // each drawn cell sits under its market's header: the cell of market i reads i, at (i + 1) columns
    const misplaced = () =>
      [...topPage().querySelectorAll<HTMLElement>("[data-testid=chart-row] .ct-jodi")].filter(
        (c) => c.offsetLeft !== (Number(c.innerText) + 1) * 100,
      );
    const orderOk = () =>
      [...topPage().querySelectorAll<HTMLElement>("[data-testid=chart-row]")].every((r) => {
        const shown = [...r.querySelectorAll<HTMLElement>(".ct-jodi")].map((c) => Number(c.innerText));
        // Neighbours must be exactly one market apart, so a gap fails as well as a swap. The first
        // cell has nothing to be compared with.
        return shown.every((n, i) => i === 0 || n === (shown[i - 1] as number) + 1);
      });
    // Goes right, to the far end, back left and home, moving down and up along the way, so that
    // cells are dropped and drawn again in both directions.
    for (const left of [1200, table.scrollWidth, 300, 0]) {
      table.scrollLeft = left;
      table.scrollTop = left > 0 ? 400 : 0;
      // The table redraws some time after the scroll position changes, so the check waits a
      // little.
      await new Promise((r) => setTimeout(r, 120));
      expect(misplaced()).toEqual([]);
      expect(orderOk()).toBe(true);
    }
    table.scrollLeft = table.scrollWidth;
    await until(() => rows().some((r) => r.at(-1) === "23"));
    expect(rows().every((r) => (r.length as number) < 26)).toBe(true);
    const dates = rows().map((r) => r[0]);
    // Comparing texts is enough because the dates all fall in April 2024 and start with the day:
    // 30-04 belongs above 29-04.
    expect(dates).toEqual([...dates].sort((a, b) => (b ?? "").localeCompare(a ?? "")));
  });

  it("clips only the cells whose text may not fit, so a long answer does not run into the next cell", async () => {
    const fake = await setUp(now);
    // Holds a short result, a ten-digit one and a date that cannot be read as a date. The last
    // still gets a row, with its text as sent.
    fake.http.on("gali-disswar-game-charts", {
      json: {
        status: true,
        result: [
          { result_date: "2024-05-01", game_name: "A", open_number: "12" },
          { result_date: "2024-05-01", game_name: "B", open_number: "1234567890" },
          { result_date: "someday far away", game_name: "A", open_number: "34" },
        ],
      },
    });
    await mount(GaliDisawarChartScreen, {});
    await until(() => rows().length === 2);
    // Returns "missing" when no cell has the text, so a failure tells an absent cell from one that
    // is not clipped.
    const overflow = (text: string) => {
      const cell = [...topPage().querySelectorAll<HTMLElement>("[data-testid=chart-row] .ct-cell")].find(
        (c) => c.innerText.trim() === text,
      );
      return cell ? getComputedStyle(cell).overflow : "missing";
    };
    expect([overflow("12"), overflow("1234567890"), overflow("someday far away")]).toEqual(["visible", "hidden", "hidden"]);
  });

  it("orders Jackpot columns as plain text with ** for a missing pair", async () => {
    const fake = await setUp(now);
    fake.http.on("gali-disswar-game-charts", {
      json: {
        status: true,
        result: [
          { result_date: "2024-05-01", game_name: "Gamma", open_number: "12" },
          { result_date: "2024-05-01", game_name: "alpha", open_number: "34" },
          { result_date: "2024-05-02", game_name: "Beta", open_number: "56" },
        ],
      },
    });
    await mount(GaliDisawarChartScreen, {});
    await until(() => rows().length === 2);
    // Plain text order puts capitals before small letters, so alpha comes after Gamma.
    expect(headers()).toEqual(["Date", "Beta", "Gamma", "alpha"]);
    expect(rows()).toEqual([
      ["02-05\n2024", "56", "**", "**"],
      ["01-05\n2024", "**", "12", "34"],
    ]);
    // Jackpot columns are 100 pixels wide and Starline columns 60. The offsets expected in the
    // scrolling tests are built on these widths.
    expect((topPage().querySelector(".ct-cell") as HTMLElement).offsetWidth).toBe(100);
    expect(topPage().innerText).toContain("JACKPOT Chart");
  });

  it("draws only the rows and columns in view and reaches the oldest date and last market by scrolling", async () => {
    const fake = await setUp(now);
    const records = [];
    for (let d = 0; d < 365; d++) {
      // Date carries a day number of 0 or less back into earlier months, so the 365 steps run from
      // 2 May 2024 down to 4 May 2023.
      const date = new Date(2024, 4, 2 - d);
      const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
      // Twelve markets, from 09:00 AM to 08:00 PM. Hours above 12 lose 12, so 13 becomes 01:00 PM,
      // while 12 stays 12:00 PM.
      for (let h = 9; h < 21; h++)
        records.push({
          result_date: day,
          game_name: `${String(h > 12 ? h - 12 : h).padStart(2, "0")}:00 ${h < 12 ? "AM" : "PM"}`,
          open_number: "128",
        });
    }
    fake.http.on("starline-game-charts", { json: { status: "success", result: { result: records } } });
    await mount(StarlineChartScreen, {});
    await until(() => rows().length > 0);
    // Of 365 dates fewer than 40 may be in the page at once, with the newest at the top.
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]?.[0]).toBe("02-05\n2024");
    const table = topPage().querySelector<HTMLElement>("[data-testid=chart-table]") as HTMLElement;
    table.scrollTop = table.scrollHeight;
    table.scrollLeft = table.scrollWidth;
    // The oldest row exists only once the table has redrawn for the new position, so its date is
    // what to wait for.
    await until(() => rows().some((r) => r[0] === "04-05\n2023"));
    // The start of the text is enough to find the row, as the data has just one 4 May, that of
    // 2023.
    const last = [...topPage().querySelectorAll<HTMLElement>("[data-testid=chart-row]")].find((r) => r.innerText.startsWith("04-05"));
    // Fewer than twelve result cells shows that the columns out of view on the left were left out.
    expect(last?.querySelectorAll(".ct-sl").length).toBeLessThan(12);
    expect(headers().at(-1)).toBe("08:00\nPM");
    // The date column takes the first 60 pixels, so the last market, index 11, starts at (11 + 1)
    // * 60 = 720.
    expect([...(last?.querySelectorAll<HTMLElement>(".ct-sl") ?? [])].map((c) => c.offsetLeft).at(-1)).toBe(12 * 60);
  });

  // Starline wants status "success" with the list at result.result, Jackpot wants status true with
  // the list directly in result. The first three answers break these rules. The last has the right
  // shape, but its one record has no result_date and so gives no row.
  it.each([
    [
      StarlineChartScreen,
      "starline-game-charts",
      { status: true, result: { result: [{ result_date: "2024-05-01", game_name: "x", open_number: "1" }] } },
    ],
    [StarlineChartScreen, "starline-game-charts", { status: "success", result: [{ result_date: "2024-05-01", game_name: "x" }] }],
    [GaliDisawarChartScreen, "gali-disswar-game-charts", { status: "success", result: { result: [] } }],
    [GaliDisawarChartScreen, "gali-disswar-game-charts", { status: true, result: [{ game_name: "x", open_number: "1" }] }],
  ])("shows no chart for an unusable answer (%#)", async (Screen, path, answer) => {
    const fake = await setUp(now);
    fake.http.on(path, { json: answer });
    await mount(Screen, {});
    await noLoader();
    await until(() => topPage().innerText.includes("No chart data available"));
  });
});
