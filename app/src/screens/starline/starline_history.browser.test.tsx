/*
 * Checks the bid and win history screens of Starline and Jackpot in a browser. Each test sets up
 * the fake platform at a fixed time, registers the server's answer, mounts the screen and then
 * waits for cards or for the empty state before it reads the page. Together the cases settle which
 * answer shapes a screen accepts and what a card shows when fields are left out.
 */
import { describe, expect, it } from "vitest";
import { STATUS_COLORS } from "../../domain/starline_results";
import { GaliDisawarBidHistoryScreen } from "../jackpot/gali_disawar_bid_history_screen";
import { GaliDisawarWinHistoryScreen } from "../jackpot/gali_disawar_win_history_screen";
import { StarlineBidHistoryScreen } from "./starline_bid_history_screen";
import { StarlineWinHistoryScreen } from "./starline_win_history_screen";
import { setUp } from "../family/family.fixtures";
import { hexToRgb, mount, noLoader, texts, topPage, until } from "../../test/harness";

/**
 * Months count from 0, so 11 is December: 19 December 2026, 09:00 local time.
 */
const now = new Date(2026, 11, 19, 9, 0);
/**
 * Queries the page again at each call, so it can be polled while the screen is still loading.
 */
const cards = () => [...topPage().querySelectorAll<HTMLElement>("[data-testid=history-card]")];

describe("Starline histories", () => {
  it("reads the nested bid list first and draws each card", async () => {
    const fake = await setUp(now);
    // The answer holds a nested bid_history and a data list at once. Two cards prove that the
    // nested list was taken, since data has a single record. The second nested record leaves out
    // most fields to bring up the fallbacks.
    fake.http.on("starline-bid-history", {
      json: {
        status: "success",
        result: {
          bid_history: [
            {
              game_name: "10:00 AM",
              pana: "double_patti",
              digits: "112",
              points: "10",
              bid_date: "2026-12-19",
              bid_tx_id: "T1",
              game_result: { status_message: "Better Luck Next Time" },
            },
            { pana: "-", game_result: { status_message: "Result Not Declared" } },
          ],
        },
        data: [{ game_name: "other" }],
      },
    });
    await mount(StarlineBidHistoryScreen, {});
    await until(() => cards().length === 2);
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    expect(texts(".hist-title")).toEqual(["10:00 AM", "Unknown Game"]);
    expect(texts(".hist-type", first)).toEqual(["Double Patti"]);
    // A pana of "-" leaves the type line out altogether.
    expect(second.querySelector(".hist-type")).toBeNull();
    expect(texts(".hist-col-value", first)).toEqual(["112", "10"]);
    // Here digits and points are absent and fall back to "-" and "0".
    expect(texts(".hist-col-value", second)).toEqual(["-", "0"]);
    expect(first.innerText).toContain("Date: 2026-12-19");
    expect(first.innerText).toContain("ID: #T1");
    // The browser gives an inline hex colour back in rgb form, so the constant is converted before
    // the comparison.
    expect(first.querySelector<HTMLElement>(".hist-status")?.style.color).toBe(hexToRgb(STATUS_COLORS.red));
    expect(second.querySelector<HTMLElement>(".hist-status")?.style.color).toBe(hexToRgb(STATUS_COLORS.amber));
  });

  // Each row holds a label, screen, endpoint, answer and expected text. With status true, the
  // three screens tested refuse the answer although data holds a record. The Jackpot bid screen
  // also passes over a nested bid_history, which the Starline one reads.
  it.each([
    ["status true", StarlineBidHistoryScreen, "starline-bid-history", { status: true, data: [{ game_name: "x" }] }, "No bid history found"],
    ["an error", StarlineWinHistoryScreen, "starline-win-history", { status: false, message: "x" }, "No Win History Found"],
    [
      "status true",
      GaliDisawarBidHistoryScreen,
      "gali-disswar-bid-history",
      { status: true, data: [{ game_name: "x" }] },
      "No bid history found",
    ],
    [
      "a nested list only",
      GaliDisawarBidHistoryScreen,
      "gali-disswar-bid-history",
      { status: "success", result: { bid_history: [{}] } },
      "No bid history found",
    ],
    [
      "status true",
      GaliDisawarWinHistoryScreen,
      "gali-disswar-win-history",
      { status: true, data: [{ game_name: "x" }] },
      "No Win History Found",
    ],
  ])("shows the empty state for %s (%#)", async (_label, Screen, path, answer, emptyText) => {
    const fake = await setUp(now);
    fake.http.on(path, { json: answer });
    await mount(Screen, {});
    // Waits for the loader to go first, so that having no cards means an unusable answer and not
    // one still on its way.
    await noLoader();
    await until(() => topPage().innerText.includes(emptyText));
    expect(cards()).toHaveLength(0);
    expect(topPage().querySelector('img[src="assets/no-result.png"]')).not.toBeNull();
  });

  it("draws a win with its badge, amounts and note", async () => {
    const fake = await setUp(now);
    // The record has no amount, so the third column falls back to ₹0. Its bid_tx_id is a number,
    // which is drawn as text after the "#".
    fake.http.on("starline-win-history", {
      json: { status: "success", data: [{ game_name: "10:00 AM", digits: "5", points: "10", transaction_note: "Won on 5", bid_tx_id: 3 }] },
    });
    await mount(StarlineWinHistoryScreen, {});
    await until(() => cards().length === 1);
    expect(texts(".hist-badge")).toEqual(["WON"]);
    expect(texts(".hist-col-value")).toEqual(["5", "₹10", "₹0"]);
    expect(texts(".hist-note")).toEqual(["Won on 5"]);
    expect(topPage().innerText).toContain("ID: #3");
  });
});

describe("Jackpot histories", () => {
  it("always draws the bid type line and a date column", async () => {
    const fake = await setUp(now);
    fake.http.on("gali-disswar-bid-history", {
      json: {
        status: "success",
        data: [
          { game_name: "Gali", pana: "jodi", digits: "47", points: "10", bid_tx_id: 8, game_result: { status_message: "You Won" } },
          { digits: "5" },
        ],
      },
    });
    await mount(GaliDisawarBidHistoryScreen, {});
    await until(() => cards().length === 2);
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    expect(texts(".hist-type", first)).toEqual(["Jodi"]);
    // This record has no pana, yet the line is still drawn with empty text: the list holds one
    // empty string, where a left-out line would give an empty list.
    expect(texts(".hist-type", second)).toEqual([""]);
    // The last column is the date, "-" here because the record has no bid_date.
    expect(texts(".hist-col-value", first)).toEqual(["47", "10", "-"]);
    expect(first.innerText).toContain("ID: #8");
    expect(first.querySelector<HTMLElement>(".hist-status")?.style.color).toBe(hexToRgb(STATUS_COLORS.green));
    expect(topPage().innerText).toContain("Bid History");
  });

  // bid_id goes before bid_tx_id: 12 and 99 together show #12, and 99 alone shows #99.
  it.each([
    [{ bid_id: 12, bid_tx_id: 99 }, "#12"],
    [{ bid_tx_id: 99 }, "#99"],
  ])("shows the win reference of %j", async (ids, shown) => {
    const fake = await setUp(now);
    fake.http.on("gali-disswar-win-history", {
      json: {
        status: "success",
        data: [{ game_name: "Gali", amount: 950, pana: "left", digits: "4", session: "", points: 10, bid_date: "2026-12-19", ...ids }],
      },
    });
    await mount(GaliDisawarWinHistoryScreen, {});
    await until(() => cards().length === 1);
    expect(texts(".hist-amount-value")).toEqual(["₹ 950"]);
    // An empty session stays empty and does not turn into a dash, while the pana "left" gets a
    // capital.
    expect(texts(".hist-col-value")).toEqual(["Left", "4", "", "10", "2026-12-19", shown]);
  });
});
