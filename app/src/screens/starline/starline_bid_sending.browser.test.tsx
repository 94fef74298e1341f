// The Starline and Jackpot bid pages around the moment of sending: a draw that comes
// while the page is open, a refused batch and a lost answer.
import { describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fakes";
import { GaliDisawarBiddingScreen } from "../jackpot/gali_disawar_bidding_screen";
import { GaliDisawarGameScreen } from "../jackpot/gali_disawar_game_screen";
import { StarlineBiddingScreen } from "./starline_bidding_screen";
import { StarlineGameScreen } from "./starline_game_screen";
import { setUp } from "../family/family.fixtures";
import { clickText, fill, mount, texts, toasts, topPage, until } from "../../test/harness";

/**
 * Builds a local time on one fixed day, so a case differs only in its clock. Months count from 0
 * in Date, which makes 11 December.
 */
const day = (h: number, m: number, s = 0) => new Date(2026, 11, 19, h, m, s);

/**
 * What the shared cases need to know of one family. `beforeDraw` must stay just ahead of the
 * `drawTime` given to the page: 9:59:50 is ten seconds before 10:00 AM.
 */
const STARLINE = {
  betPath: "starline-bet-play",
  history: "StarlineBidHistoryScreen",
  // Kept as a function because the page may only be mounted after the case has set its clock and
  // its server answers.
  mountPage: () => mount(StarlineBiddingScreen, { gameId: "5", gameName: "10:00 AM", subGameName: "Single Ank", drawTime: "10:00 AM" }),
  beforeDraw: day(9, 59, 50),
  closed: "10:00 AM is closed for Today!",
};
/**
 * The same fields for Jackpot, with 20:59:50 standing ten seconds before the 09:00 PM draw.
 */
const JACKPOT = {
  betPath: "gali-disswar-bet-submit",
  history: "GaliDisawarBidHistoryScreen",
  mountPage: () => mount(GaliDisawarBiddingScreen, { gameId: "7", gameName: "Gali", subGameName: "Left Digit", drawTime: "09:00 PM" }),
  beforeDraw: day(20, 59, 50),
  closed: "Gali is closed for Today!",
};

/**
 * Returns right after the click without waiting for its effect, so a caller has to wait for the
 * pending row, the toast or the dialog it expects.
 */
async function addBid(number: string, points: string) {
  await fill("#be-number", number);
  await fill("#be-points", points);
  clickText("button", "Add Bid");
}

const pending = () => texts("[data-testid=pending-bid]");
const closedDialog = () => document.querySelector<HTMLElement>("[data-testid=game-closed-dialog]");
/**
 * Matches on a part of the URL, so a query string behind the path makes no difference.
 */
const sent = (fake: FakePlatform, path: string) => fake.http.requests.filter((r) => r.url.includes(path));

describe("a draw that comes while the bid page is open", () => {
  it.each([
    ["Starline", "adding", STARLINE],
    ["Starline", "submitting", STARLINE],
    ["Jackpot", "adding", JACKPOT],
    ["Jackpot", "submitting", JACKPOT],
  ])("%s: %s after the draw minute shows the closed dialog and sends nothing", async (_family, tap, family) => {
    const fake = await setUp(family.beforeDraw, { fakeTimers: true });
    // The server would take the bet, so an empty list of sent requests shows that the page itself
    // held the batch back.
    fake.http.on(family.betPath, { json: { status: true } });
    await family.mountPage();
    await fake.time.advance(0);
    await addBid("5", "10");
    await until(() => pending().length === 1);
    // 18 seconds past the draw, as the bids that reached the server were
    await fake.time.advance(28_000);
    // At 10:00:18 (or 21:00:18) both buttons have to notice the passed draw, though the page was
    // opened while the draw was still ahead.
    if (tap === "adding") await addBid("6", "10");
    else clickText("button", "SUBMIT");
    await until(() => closedDialog() !== null);
    expect(closedDialog()?.innerText).toContain(family.closed);
    expect(closedDialog()?.querySelector("[data-testid=closed-time-row]")).not.toBeNull();
    // When adding, one row means that the second bid was turned away; when submitting, it means
    // that the first bid was not lost.
    expect(pending()).toHaveLength(1);
    expect(sent(fake, family.betPath)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // Starts from the market list instead of mounting the bid page with a ready draw time. If a page
  // on the way dropped the time, the late submit would not end in the closed dialog.
  it.each([
    [
      "Starline",
      () => mount(StarlineGameScreen, { walletBalance: "75" }),
      "starline-games",
      { status: true, games: [{ game_id: 1, game_name: "10:00 AM", open_time: "10:00 AM" }] },
      "[data-testid=starline-card]",
      "starline-sub-games",
      STARLINE,
    ],
    [
      "Jackpot",
      () => mount(GaliDisawarGameScreen, {}),
      "gali-disswar-game",
      { status: true, games: [{ game_id: 7, game_name: "Gali", open_time: "09:00 PM" }] },
      "[data-testid=jackpot-card]",
      "gali-disswar-sub-game",
      JACKPOT,
    ],
  ])("%s: the market card's draw time reaches the bid page", async (_family, mountMarkets, gamesPath, games, card, subPath, family) => {
    const at = family.beforeDraw;
    const betPath = family.betPath;
    const fake = await setUp(at, { fakeTimers: true });
    fake.http.on(gamesPath, { json: games });
    fake.http.on(subPath, { json: { status: true } });
    fake.http.on(betPath, { json: { status: true } });
    const { nav } = await mountMarkets();
    await fake.time.advance(0);
    await until(() => document.querySelector(card) !== null);
    document.querySelector<HTMLElement>(card)?.click();
    // Earlier pages stay in the document under the new one, so the lookups from here on are
    // limited to the top page.
    await until(() => topPage().querySelector("[data-testid=bid-type-card]") !== null);
    topPage().querySelector<HTMLElement>("[data-testid=bid-type-card]")?.click();
    await until(() => topPage().querySelector("#be-number") !== null);
    await addBid("5", "10");
    await until(() => pending().length === 1);
    await fake.time.advance(28_000);
    clickText("button", "SUBMIT");
    await until(() => closedDialog() !== null);
    expect(sent(fake, betPath)).toEqual([]);
    // The markets page, the bid type menu and the bid page are still stacked: the closed dialog
    // does not leave the bid page.
    expect(nav.depth).toBe(3);
  });
});

describe("a refused batch", () => {
  // Only a `status` of true counts as placed, so the text "success" is a refusal as well. A reason
  // is added after a colon, and a message of blanks counts as no reason.
  it.each([
    ["Starline, with a reason", STARLINE, { status: false, message: "Insufficient balance" }, "Failed to place bet: Insufficient balance"],
    ["Starline, without one", STARLINE, { status: false }, "Failed to place bet"],
    ["Jackpot, success as text", JACKPOT, { status: "success", message: "Market closed" }, "Failed to place bet: Market closed"],
    ["Jackpot, a blank reason", JACKPOT, { status: false, message: " " }, "Failed to place bet"],
  ])("%s: shows the server's reason beside the generic line and keeps the bids", async (_label, family, answer, shown) => {
    // At 9:00 both draws, 10:00 AM and 09:00 PM, are still ahead, so the closed dialog cannot get
    // in the way.
    const fake = await setUp(day(9, 0));
    fake.http.on(family.betPath, { json: answer });
    await family.mountPage();
    await addBid("5", "10");
    await until(() => pending().length === 1);
    clickText("button", "SUBMIT");
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual([shown]);
    expect(document.querySelector("[data-testid=toast].error")).not.toBeNull();
    await until(() => pending().length === 1);
  });
});

describe("a lost answer", () => {
  it.each([
    ["Starline", STARLINE],
    ["Jackpot", JACKPOT],
  ])("%s: keeps the bids and offers the family's own bid history", async (_family, family) => {
    const fake = await setUp(day(9, 0));
    // The connection breaks without an answer, so the page cannot tell whether the bets were
    // taken. That is why a dialog about the unknown outcome is expected here and not a failure
    // toast.
    fake.http.on(family.betPath, { error: "connection reset" });
    fake.http.on("bid-history", { json: { status: "success", data: [] } });
    const { nav } = await family.mountPage();
    await addBid("5", "10");
    await until(() => pending().length === 1);
    clickText("button", "SUBMIT");
    await until(() => document.querySelector("[data-testid=outcome-unknown-dialog]") !== null);
    expect(pending()).toHaveLength(1);
    const button = [...document.querySelectorAll<HTMLElement>("[data-testid=outcome-unknown-dialog] button")].find(
      (b) => b.innerText === "Bid History",
    );
    button?.click();
    await until(() => nav.routeNames.at(-1) === family.history);
  });
});
