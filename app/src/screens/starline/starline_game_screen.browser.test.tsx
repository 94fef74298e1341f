/*
 * Checks the Starline and Jackpot market pages in a browser against a fake server: how incomplete
 * market records are shown, when a draw counts as closed, where the balance comes from, and where
 * a tap on a card leads. Each case sets the clock first, registers the answers and then mounts the
 * page, because the open or closed state depends on the time. Cases that cross a draw time use
 * fake timers and move them by hand; the others run at a fixed hour and wait for the page to
 * settle.
 */
import { describe, expect, it } from "vitest";
import { ApiService } from "../../services/api";
import { GaliDisawarGameScreen } from "../jackpot/gali_disawar_game_screen";
import { StarlineGameScreen } from "./starline_game_screen";
import { StarlineSubGamesScreen } from "./starline_sub_games_screen";
import { setUp } from "../family/family.fixtures";
import { mount, noLoader, sleep, texts, topPage, until } from "../../test/harness";

const day = (h: number, m: number, s = 0) => new Date(2026, 11, 19, h, m, s);

/**
 * Each record lacks something different: the first has no digit, the second no name, the third no
 * open time, and the fourth has an empty one. Cases pick cards by position, so the order matters.
 */
const starlineGames = {
  status: true,
  games: [
    { game_id: 1, game_name: "10:00 AM", open_time: "10:00 AM", today_result: { open_number: "589" } },
    { game_id: 2, open_time: "11:00 AM", today_result: { open_number: "128", open_digit: "1" } },
    { game_id: 3, game_name: "Night" },
    { game_id: 4, game_name: "Dawn", open_time: "" },
  ],
};

const state = () => texts("[data-testid=starline-card] .fam-state");

describe("StarlineGameScreen", () => {
  it("closes a draw within 10 seconds of its time without asking the server again", async () => {
    // Five seconds before the 10:00 AM draw; the ten seconds added later lead to 10:00:05.
    const fake = await setUp(day(9, 59, 55), { fakeTimers: true });
    fake.http.on("starline-games", { json: starlineGames });
    await mount(StarlineGameScreen, { walletBalance: "75" });
    await fake.time.advance(0);
    await until(() => state().length === 4);
    // A draw without a name is shown under its open time, and the names are put in capitals.
    expect(texts("[data-testid=starline-card] .fam-card-name")).toEqual(["10:00 AM", "11:00 AM", "NIGHT", "DAWN"]);
    // A missing digit becomes "*" and a missing panna "***", each on its own, so the first card
    // still shows 589.
    expect(texts("[data-testid=starline-card] .fam-card-result")).toEqual(["589 _ *", "128 _ 1", "*** _ *", "*** _ *"]);
    // A draw whose open time is missing or empty counts as closed, although it is still morning.
    expect(state()).toEqual(["Market is open", "Market is open", "Market close for today", "Market close for today"]);
    // Counted before the clock moves, so the later comparison shows that the card closed by the
    // page's own timer and not through a new answer.
    const fetches = fake.http.requests.filter((r) => r.url.includes("starline-games")).length;
    await fake.time.advance(10_000);
    await until(() => state()[0] === "Market close for today");
    expect(state()[1]).toBe("Market is open");
    expect(fake.http.requests.filter((r) => r.url.includes("starline-games")).length).toBe(fetches);
  });

  // A missing time and an empty one are not the same: the first is replaced by the name, so the
  // dialog has a time row, while the empty text stays empty and the row is left out.
  it.each([
    ["no open time: the name stands in", 2, "Night is closed for Today!", true],
    ["empty open time: no time row", 3, "Dawn is closed for Today!", false],
  ])("answers a tap on a closed draw with the closed dialog (%s)", async (_label, index, message, timeRow) => {
    const fake = await setUp(day(12, 0));
    fake.http.on("starline-games", { json: starlineGames });
    const { nav } = await mount(StarlineGameScreen, { walletBalance: "75" });
    await until(() => state().length === 4);
    document.querySelectorAll<HTMLElement>("[data-testid=starline-card]")[index]?.click();
    await until(() => document.querySelector("[data-testid=game-closed-dialog]") !== null);
    const dialog = document.querySelector<HTMLElement>("[data-testid=game-closed-dialog]");
    expect(dialog?.innerText).toContain(message);
    expect(dialog?.querySelector("[data-testid=closed-time-row]") !== null).toBe(timeRow);
    if (timeRow) expect(dialog?.innerText).toContain("Night");
    expect(nav.depth).toBe(1);
  });

  // Neither answer holds a usable list, and both end in the same empty text; the server's message
  // is not shown to the user.
  it.each([
    ["an error answer", { json: { status: false, message: "Server down" } }, "No games found"],
    ["games that are not a list", { json: { status: true, games: "none" } }, "No games found"],
  ])("shows the empty text for %s, never the message", async (_label, reply, shown) => {
    const fake = await setUp(day(9, 0));
    fake.http.on("starline-games", reply);
    await mount(StarlineGameScreen, { walletBalance: "75" });
    await noLoader();
    await until(() => topPage().innerText.includes(shown));
    expect(topPage().innerText).not.toContain("Server down");
  });

  // The balance may be the `data` value itself or a field inside it, and here both `status` forms
  // are accepted. A refused answer leaves the 75 handed in by the caller.
  it.each([
    [{ status: true, data: 250 }, "250"],
    [{ status: "success", data: { balance: 99.5 } }, "99.5"],
    [{ status: false, message: "x" }, "75"],
  ])("starts from the caller's balance and takes %j", async (answer, shown) => {
    const fake = await setUp(day(9, 0));
    fake.http.on("starline-games", { json: starlineGames });
    fake.http.on("user/balance", { json: answer });
    await mount(StarlineGameScreen, { walletBalance: "75" });
    await until(() => texts("[data-testid=balance-text]")[0] === shown);
    expect(texts("[data-testid=rate-grid] .fam-rate-value")).toEqual(["10-100", "10-1600", "10-3200", "10-10,000"]);
  });

  it("does not bring back a balance kept from an earlier page over a newer one", async () => {
    const fake = await setUp(day(9, 0));
    fake.http.on("starline-games", { json: starlineGames });
    fake.http.on("user/balance", { json: { status: true, data: { balance: 500 } } });
    const { nav } = await mount(StarlineGameScreen, { walletBalance: "75" });
    await until(() => texts("[data-testid=balance-text]")[0] === "500");
    // the polling has published a newer balance since; the next page's own answer is slow
    fake.http.on("user/balance", { hang: true });
    await ApiService.updateBalance("450");
    void nav.pushPage(StarlineSubGamesScreen, { gameId: "1", gameName: "10:00 AM", drawTime: "10:00 AM" });
    await until(() => topPage().innerText.includes("Single Ank"));
    // A wrong value could still turn up late, and its absence cannot be waited for, so the case
    // allows some time before it compares.
    await sleep(100);
    // Two texts, because the markets page stays mounted under the new one; both have to show the
    // newer balance.
    expect(texts("[data-testid=balance-text]")).toEqual(["450", "450"]);
  });

  it("opens the bid type menu of an open draw with its id as text", async () => {
    const fake = await setUp(day(9, 0));
    fake.http.on("starline-games", { json: starlineGames });
    fake.http.on("starline-sub-games", { json: { status: true, data: { subGames: [{ name: "Single Ank" }] } } });
    const { nav } = await mount(StarlineGameScreen, { walletBalance: "75" });
    await until(() => state().length === 4);
    // The second card is game 2, which has no name, so its open time has to appear on the menu
    // instead.
    document.querySelectorAll<HTMLElement>("[data-testid=starline-card]")[1]?.click();
    await until(() => nav.routeNames.at(-1) === "StarlineSubGamesScreen");
    // The question mark ends the id, so a request for game 20 would not match.
    await until(() => fake.http.requests.some((r) => r.url.includes("starline-sub-games/2?")));
    await until(() => topPage().innerText.includes("11:00 AM"));
  });
});

/**
 * The second market has neither name nor open time, and its result is empty.
 */
const jackpotGames = {
  status: true,
  games: [
    { game_id: 7, game_name: "Gali", open_time: "09:00 PM", today_result: { open_number: "47" } },
    { game_id: 8, today_result: {} },
  ],
};

describe("GaliDisawarGameScreen", () => {
  it("shows jodi, state and close time, and closes at 09:00 PM", async () => {
    // Five seconds before 09:00 PM, so the step of ten seconds crosses the closing time.
    const fake = await setUp(day(20, 59, 55), { fakeTimers: true });
    fake.http.on("gali-disswar-game", { json: jackpotGames });
    await mount(GaliDisawarGameScreen, {});
    await fake.time.advance(0);
    await until(() => texts("[data-testid=jackpot-card]").length === 2);
    expect(texts("[data-testid=jackpot-card] .fam-card-name")).toEqual(["GALI", "UNKNOWN GAME"]);
    expect(texts("[data-testid=jackpot-card] .fam-card-result")).toEqual(["47", "**"]);
    expect(texts("[data-testid=jackpot-card] .fam-card-close")).toEqual(["Close Time : 09:00 PM", "Close Time :"]);
    expect(texts("[data-testid=jackpot-card] .fam-state")[0]).toBe("Market is open");
    await fake.time.advance(10_000);
    await until(() => texts("[data-testid=jackpot-card] .fam-state")[0] === "Market close for today");
    expect(texts("[data-testid=rate-grid] .fam-rate")).toEqual(["Left Digit\n10 - 100", "Right Digit\n10 - 100", "Jodi Digit\n10 - 1000"]);
  });

  // Differs from Starline, where the name stands in for a missing time: here the missing time
  // becomes an empty text, so the dialog has no time row.
  it("passes the empty text as close time for a market without one: no time row", async () => {
    const fake = await setUp(day(12, 0));
    fake.http.on("gali-disswar-game", { json: jackpotGames });
    await mount(GaliDisawarGameScreen, {});
    await until(() => texts("[data-testid=jackpot-card]").length === 2);
    document.querySelectorAll<HTMLElement>("[data-testid=jackpot-card]")[1]?.click();
    await until(() => document.querySelector("[data-testid=game-closed-dialog]") !== null);
    expect(document.querySelector("[data-testid=game-closed-dialog]")?.textContent).toContain("Unknown Game is closed for Today!");
    expect(document.querySelector("[data-testid=closed-time-row]")).toBeNull();
  });

  it("gives a selection click and opens the menu of an open market", async () => {
    // Noon is well before the 09:00 PM close of the first market, so the tap opens the menu and
    // not the closed dialog.
    const fake = await setUp(day(12, 0));
    fake.http.on("gali-disswar-game", { json: jackpotGames });
    fake.http.on("gali-disswar-sub-game", { json: { status: true } });
    const { nav } = await mount(GaliDisawarGameScreen, {});
    await until(() => texts("[data-testid=jackpot-card]").length === 2);
    document.querySelector<HTMLElement>("[data-testid=jackpot-card]")?.click();
    await until(() => nav.routeNames.at(-1) === "GaliDisawarSubGamesScreen");
    expect(fake.haptic).toContain("selection");
    await until(() => fake.http.requests.some((r) => r.url.includes("gali-disswar-sub-game/7?")));
  });

  it("does not accept a market list behind the text status success", async () => {
    const fake = await setUp(day(12, 0));
    // The games themselves are valid, so only the `status` can be the reason that no card appears:
    // this list needs the value true.
    fake.http.on("gali-disswar-game", { json: { ...jackpotGames, status: "success" } });
    await mount(GaliDisawarGameScreen, {});
    await until(() => topPage().innerText.includes("No games found"));
    expect(document.querySelectorAll("[data-testid=jackpot-card]")).toHaveLength(0);
  });
});
