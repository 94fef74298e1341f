/*
 * Mounts the bid and win history pages against a fake platform and checks the drawn text. Each
 * test registers the HTTP reply before mounting, because the page asks for its data as it opens,
 * then waits for loading to end and reads the cards from the document. Refused or failed replies
 * must end in the empty view.
 */
import { describe, expect, it } from "vitest";
import { STATUS_COLORS } from "../../domain/history";
import { BidHistoryScreen } from "./bid_history_screen";
import { loaded, setUp } from "./history.fixtures";
import { hexToRgb, mount, texts, until } from "../../test/harness";
import { WinHistoryScreen } from "./win_history_screen";

/**
 * A declared bid as the server sends it. Its raw words differ from the shown ones: "Single Pana"
 * is drawn as "Single Panna" and "open" as "Open".
 */
const bid = {
  game_name: "KALYAN",
  pana: "Single Pana",
  session: "open",
  digits: "123",
  points: "10",
  bid_date: "2024-01-09",
  bid_time: "10:15 AM",
  game_result: {
    result_declared: true,
    open_number: "123",
    close_number: "456",
    jodi: "65",
    status_message: "Better luck next time",
  },
};

describe("BidHistoryScreen", () => {
  it("draws one card per bid in the server's order", async () => {
    const fake = await setUp();
    // Has no pana, date or time, so it also covers a card whose optional parts are absent.
    const pending = {
      game_name: "MILAN",
      session: "close",
      digits: "27",
      points: "20",
      game_result: { result_declared: false, status_message: "Result not declared" },
    };
    fake.http.on("user/bet-history", { json: { status: "success", data: [bid, pending] } });
    await mount(BidHistoryScreen, {});
    await loaded();
    expect(texts(".bid-card .history-card-title")).toEqual(["KALYAN", "MILAN"]);
    const [first, second] = [...document.querySelectorAll<HTMLElement>(".bid-card")] as [HTMLElement, HTMLElement];
    expect(first.innerText).toContain("Single Panna");
    // The first three values are session, digits and points; the last three come from the result
    // box, as open, close and jodi.
    expect(texts(".bid-card:first-child .info-value")).toEqual(["Open", "123", "₹ 10", "123", "456", "65"]);
    expect(first.innerText).toContain("Date: 2024-01-09");
    expect(first.innerText).toContain("Time: 10:15 AM");
    // The browser reads an inline colour back in rgb form, so the hex constant is converted before
    // comparing.
    expect((first.querySelector(".history-status") as HTMLElement).style.color).toBe(hexToRgb(STATUS_COLORS.red));
    // not declared: no result box, but the message stays
    expect(second.querySelector("[data-testid=result-box]")).toBeNull();
    // Without a pana the type line is left out altogether, not drawn empty.
    expect(second.querySelector(".history-card-type")).toBeNull();
    expect(second.innerText).toContain("Close");
    expect((second.querySelector(".history-status") as HTMLElement).style.color).toBe(hexToRgb(STATUS_COLORS.amber));
  });

  // The first case carries a valid bid, so its empty view proves that the status was refused: this
  // page takes "success" and not true. The others cover a wrong data type, a body that is not JSON
  // and a failed connection.
  it.each([
    ["status true", { json: { status: true, data: [bid] } }],
    ["data not a list", { json: { status: "success", data: "none" } }],
    ["an HTML page", { text: "<html>oops</html>", status: 200 }],
    ["no connection", { error: "offline" }],
  ])("shows the empty view for %s", async (_name, reply) => {
    const fake = await setUp();
    fake.http.on("user/bet-history", reply);
    await mount(BidHistoryScreen, {});
    await loaded();
    await until(() => document.body.innerText.includes("No bid history found"));
    expect(document.querySelectorAll(".bid-card")).toHaveLength(0);
    expect(document.querySelector('img[src="assets/no-result.png"]')).not.toBeNull();
  });
});

describe("WinHistoryScreen", () => {
  // The wins may come under result.win_history or under data, with the amount as a number or as a
  // string. Both must draw the same card.
  it.each([
    [
      "result.win_history",
      {
        status: true,
        result: {
          win_history: [
            {
              game_name: "KALYAN",
              amount: 950,
              session: "Open",
              pana: "jodi",
              digits: "27",
              points: "10",
              bid_id: 41,
              bid_tx_id: "T9",
              bid_date: "2024-01-09",
              game_result: { status_message: "You Won ₹950" },
            },
          ],
        },
      },
    ],
    [
      "data",
      {
        status: "success",
        data: [
          {
            game_name: "KALYAN",
            amount: "950",
            session: "Open",
            pana: "jodi",
            digits: "27",
            points: "10",
            bid_id: 41,
            bid_date: "2024-01-09",
            game_result: { status_message: "You Won ₹950" },
          },
        ],
      },
    ],
  ])("reads the wins from %s", async (_name, answer) => {
    const fake = await setUp();
    fake.http.on("user/win-history", { json: answer });
    await mount(WinHistoryScreen, {});
    await loaded();
    await until(() => document.querySelectorAll(".win-card").length === 1);
    expect(texts(".win-card .amount")).toEqual(["₹ 950"]);
    // Here the points carry no rupee sign, unlike on the bid cards. The last value is bid_id with
    // a "#", even in the case that also has a bid_tx_id.
    expect(texts(".win-card .info-value")).toEqual(["Open", "Jodi", "27", "10", "2024-01-09", "#41"]);
    expect(texts(".win-card .win-status")).toEqual(["You Won ₹950"]);
  });

  // A refused answer looks the same to the player as having no wins.
  it("shows the empty view for an error answer", async () => {
    const fake = await setUp();
    fake.http.on("user/win-history", { json: { status: false, message: "no" } });
    await mount(WinHistoryScreen, {});
    await loaded();
    await until(() => document.body.innerText.includes("No Win History Found"));
  });
});
