// Screens that draw server data, fed answers no server should send: each still draws,
// without the error page, and ends in its empty state.
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { mount, setUp, topPage, until } from "../test/harness";
import { BidHistoryScreen } from "./bid_history_screen";
import { GameRatesScreen } from "./game_rates_screen";
import { NotificationScreen } from "./notification_screen";
import { WalletHistoryScreen } from "./wallet_history_screen";
import { WinHistoryScreen } from "./win_history_screen";

const junk = Array.from({ length: 10_000 }, (_, i) => [null, "x", i, [i], { game_name: { deep: [i] } }][i % 5]);

const HOSTILE: Array<[string, unknown]> = [
  ["null", null],
  ["an empty list", []],
  ["a bare text", "x"],
  ["success with wrong-typed fields", { status: true, data: {}, result: "x", message: 5 }],
  ["success with a data text", { status: "success", data: "oops", result: { win_history: 7 } }],
  ["a 10 000-element list of junk", { status: "success", data: junk }],
];

const SCREENS: Array<[string, ComponentType<object>, string, string | null]> = [
  ["the bid history", BidHistoryScreen, "user/bet-history", "No bid history found"],
  ["the win history", WinHistoryScreen, "user/win-history", "No Win History Found"],
  ["the wallet history", WalletHistoryScreen, "transaction-history", "No Transactions Found"],
  ["the notice list", NotificationScreen, "api-get-static-notification", null],
  ["the rates page", GameRatesScreen, "game-rates", null],
];

describe.each(SCREENS)("%s", (_, Screen, path, emptyText) => {
  it.each(HOSTILE)("survives %s", async (_name, answer) => {
    const fake = await setUp();
    fake.http.on(path, { json: answer });
    fake.http.on("user/balance", { json: answer });
    await mount(Screen, {});
    await until(() => topPage() !== undefined && topPage().querySelector("[data-testid=loader]") === null, 8000);
    expect(document.body.textContent).not.toContain("This screen could not be opened.");
    if (emptyText !== null && (answer as { data?: unknown } | null)?.data !== junk) {
      await until(() => (topPage().textContent ?? "").includes(emptyText), 8000);
    }
  });
});
