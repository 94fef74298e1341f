// Screens that draw server data, fed answers no server should send: each still draws its
// frame, without the error page, and ends in its empty state. What the readers make of
// every other odd answer is their property tests' business (node); here is what only a
// browser shows: the page itself on `null` and on a long list of junk.
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mount, setUp, topPage, until } from "../test/harness";
import { AllGameChartsScreen } from "./history/all_game_charts_screen";
import { BidHistoryScreen } from "./history/bid_history_screen";
import { GaliDisawarBidHistoryScreen } from "./jackpot/gali_disawar_bid_history_screen";
import { GaliDisawarChartScreen } from "./jackpot/gali_disawar_chart_screen";
import { GaliDisawarGameScreen } from "./jackpot/gali_disawar_game_screen";
import { GaliDisawarResultHistoryScreen } from "./jackpot/gali_disawar_result_history_screen";
import { GaliDisawarSubGamesScreen } from "./jackpot/gali_disawar_sub_games_screen";
import { GaliDisawarWinHistoryScreen } from "./jackpot/gali_disawar_win_history_screen";
import { GameChartScreen } from "./history/game_chart_screen";
import { GameRatesScreen } from "./game_play/game_rates_screen";
import { HomeScreen } from "./home/home_screen";
import { MainResultHistoryScreen } from "./history/main_result_history_screen";
import { NotificationScreen } from "./home/notification_screen";
import { ProfileScreen } from "./accounts/profile_screen";
import { StarlineBidHistoryScreen } from "./starline/starline_bid_history_screen";
import { StarlineChartScreen } from "./starline/starline_chart_screen";
import { StarlineGameScreen } from "./starline/starline_game_screen";
import { StarlineResultHistoryScreen } from "./starline/starline_result_history_screen";
import { StarlineSubGamesScreen } from "./starline/starline_sub_games_screen";
import { StarlineWinHistoryScreen } from "./starline/starline_win_history_screen";
import { SubGamesScreen } from "./game_play/sub_games_screen";
import { WalletHistoryScreen } from "./wallet/wallet_history_screen";
import { WalletScreen } from "./wallet/wallet_screen";
import { WinHistoryScreen } from "./history/win_history_screen";

const junk = Array.from({ length: 1_000 }, (_, i) => [null, "x", i, [i], { game_name: { deep: [i] } }][i % 5]);

const HOSTILE: Array<[string, unknown]> = [
  ["null", null],
  ["a 1 000-element list of junk", { status: "success", data: junk }],
];

/** Two drawn frames with the tasks queued behind each: what the answers set off has run. */
const frames = async (n = 2) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
};

const user = { user_name: "Ravi Kumar", username: "ravi", mobile: "9000000001", wallet_balance: "250" };
const market = { gameId: "1", gameName: "Kalyan" };

// name, screen, props, the text of its empty state (looked for unless the answer is the
// junk list; null: the screen has none), a text of its frame that is always on screen
type Row = [string, ComponentType<object>, object, string | null, string];
const row = <P extends object>(name: string, screen: ComponentType<P>, props: P, emptyText: string | null, frame: string): Row => [
  name,
  screen as ComponentType<object>,
  props,
  emptyText,
  frame,
];

const SCREENS: Row[] = [
  row("the bid history", BidHistoryScreen, {}, "No bid history found", "Bid History"),
  row("the win history", WinHistoryScreen, {}, "No Win History Found", "Win History"),
  row("the wallet history", WalletHistoryScreen, {}, "No Transactions Found", "Wallet History"),
  row("the notice list", NotificationScreen, {}, null, "NOTIFICATIONS"),
  row("the rates page", GameRatesScreen, {}, null, "GAME RATES"),
  row("the dashboard", HomeScreen, { userData: user }, null, "Add Money"),
  row("the sub-games of a market", SubGamesScreen, market, "No games available", "KALYAN"),
  row("the starline markets", StarlineGameScreen, { walletBalance: "75" }, "No games found", "STARLINE GAMES"),
  row("the jackpot markets", GaliDisawarGameScreen, {}, "No games found", "JACKPOT"),
  row("the starline sub-games", StarlineSubGamesScreen, { ...market, drawTime: "11:00 PM" }, null, "Single Ank"),
  row("the jackpot sub-games", GaliDisawarSubGamesScreen, { ...market, drawTime: "11:00 PM" }, null, "Left Digit"),
  row("the starline bid history", StarlineBidHistoryScreen, {}, "No bid history found", "Starline Bid History"),
  row("the starline win history", StarlineWinHistoryScreen, {}, "No Win History Found", "Starline Win History"),
  row("the jackpot bid history", GaliDisawarBidHistoryScreen, {}, "No bid history found", "Bid History"),
  row("the jackpot win history", GaliDisawarWinHistoryScreen, {}, "No Win History Found", "Win History"),
  row("the starline results", StarlineResultHistoryScreen, {}, "No results found", "STARLINE RESULT HISTORY"),
  row("the jackpot results", GaliDisawarResultHistoryScreen, {}, "No results found", "JACKPOT RESULT HISTORY"),
  row("the starline chart", StarlineChartScreen, {}, "No chart data available", "Starline Chart"),
  row("the jackpot chart", GaliDisawarChartScreen, {}, "No chart data available", "JACKPOT Chart"),
  row("the main results", MainResultHistoryScreen, {}, "No results found", "MARKET RESULT HISTORY"),
  row("a market's chart", GameChartScreen, market, null, "Results Chart"),
  row("all charts", AllGameChartsScreen, {}, "No games available", "Game Chart"),
  row("the wallet", WalletScreen, { walletBalance: "300" }, null, "ADD FUNDS"),
  row("the profile", ProfileScreen, { userData: user }, null, "Edit Profile"),
];

const uncaught: unknown[] = [];
const onError = (e: ErrorEvent) => uncaught.push(e.error ?? e.message);
const onRejection = (e: PromiseRejectionEvent) => uncaught.push(e.reason);
beforeEach(() => {
  uncaught.length = 0;
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
});
afterEach(() => {
  window.removeEventListener("error", onError);
  window.removeEventListener("unhandledrejection", onRejection);
});

describe.each(SCREENS)("%s", (_, Screen, props, emptyText, frame) => {
  it.each(HOSTILE)("survives %s", async (_name, answer) => {
    const fake = await setUp();
    // every request the screen makes gets the hostile answer
    fake.http.on("", { json: answer });
    await mount(Screen, props);
    await until(() => topPage() !== undefined && topPage().querySelector("[data-testid=loader]") === null, 8000);
    expect(document.body.textContent).not.toContain("This screen could not be opened.");
    if (emptyText !== null && (answer as { data?: unknown } | null)?.data !== junk) {
      await until(() => (topPage().textContent ?? "").includes(emptyText), 8000);
    }
    await until(() => (topPage().textContent ?? "").includes(frame), 8000);
    // a crash would come with the effects of the drawn answers
    await frames();
    expect(document.body.textContent).not.toContain("This screen could not be opened");
    expect(uncaught).toEqual([]);
  });
});
