/*
 * These browser tests mount the page that lists a market's bid types and check what it shows and
 * where a tap leads. Each one scripts the market list and the bid types on a fake server before
 * mounting, then reads the cards, the toasts or the navigator's route names. They cover labels and
 * pictures, cached and empty lists, closed betting, and the choice between the two target pages.
 */
import { describe, expect, it } from "vitest";
import { ApiService } from "../../services/api";
import { games, market, setUp } from "./game_play.fixtures";
import { has, mountPushed, sleep, texts, toasts, until } from "../../test/harness";
import { SubGamesScreen } from "./sub_games_screen";

const subGames = (...names: string[]) => ({ json: { status: "success", subGames: names.map((game_name) => ({ game_name })) } });
const cards = () => texts("[data-testid=sub-game-card] .sub-game-label");
/**
 * Finds the card by its visible label, not the raw server name. Without a match nothing is
 * clicked, so the test's later wait is what fails.
 */
const tap = (label: string) => {
  const card = [...document.querySelectorAll<HTMLElement>("[data-testid=sub-game-card]")].find((c) => c.innerText.includes(label));
  card?.click();
};

describe("SubGamesScreen", () => {
  it("lists the bid types with their pictures and the fallback palette", async () => {
    const fake = await setUp();
    fake.http.on("get-games", games());
    fake.http.on("sub-games/12", subGames("single_digit__bulk", "Jodi Digit", "Half Sangam"));
    await mountPushed(SubGamesScreen, { gameId: "12", gameName: "kalyan_morning" });
    await until(() => cards().length === 3);
    // Labels are formatted from the raw names: "single_digit__bulk" appears as "Single Digit".
    expect(cards()).toEqual(["Single Digit", "Jodi Digit", "Half Sangam"]);
    // The picture path is read from the card's data attribute, so the check does not depend on the
    // image files loading.
    const images = [...document.querySelectorAll<HTMLElement>("[data-testid=sub-game-card]")].map((c) => c.dataset.image);
    expect(images).toEqual(["assets/game222.png", "assets/jodi.png", "assets/ace_ic_haif_sangam.png"]);
    expect(texts(".app-bar-title")).toContain("KALYAN MORNING");
    await until(() => texts("[data-testid=balance-text]").includes("100"));
  });

  it("shows the cached bid types at once, without the loader", async () => {
    const fake = await setUp();
    fake.http.on("get-games", games());
    fake.http.on("sub-games/12", subGames("Single Digit"));
    // These two calls fill the caches the page reads from. The bid type request then hangs, so a
    // card can only come from the cache.
    await ApiService.getHomeGames();
    await ApiService.getSubGames("12");
    fake.http.on("sub-games/12", { hang: true });
    await mountPushed(SubGamesScreen, { gameId: "12", gameName: "KALYAN" });
    await until(() => cards().length === 1);
    expect(has("[data-testid=loader]")).toBe(false);
  });

  it("shows the empty text when the server lists nothing", async () => {
    const fake = await setUp();
    fake.http.on("get-games", games());
    // An unsuccessful answer is treated as an empty list, not as an error.
    fake.http.on("sub-games/12", { json: { status: false, message: "x" } });
    await mountPushed(SubGamesScreen, { gameId: "12", gameName: "KALYAN" });
    await until(() => document.body.innerText.includes("No games available"));
  });

  // The first two cases block a bid type by status and by open time. The third has the same closed
  // status but a type the rule does not cover, so it must open. The status comes in both letter
  // cases.
  it.each([
    ["a closed status refuses jodi", { betting_status: "CLOSED" }, "Jodi Digit", true],
    ["a passed open time refuses half sangam", { open_time: "02:00 PM" }, "Half Sangam", true],
    ["a closed status does not refuse single digit", { betting_status: "closed" }, "Single Digit", false],
  ])("%s", async (_label, over, name, refused) => {
    const fake = await setUp();
    fake.http.on("get-games", games(market(over)));
    fake.http.on("sub-games/12", subGames(name));
    const { nav } = await mountPushed(SubGamesScreen, { gameId: "12", gameName: "KALYAN" });
    await until(() => cards().length === 1);
    tap(name);
    // Leaves time for an unwanted navigation to happen before the route names are checked.
    await sleep(100);
    if (refused) {
      await until(() => toasts().includes("Betting is closed for today"));
      expect(nav.routeNames).toEqual(["Blank", "SubGamesScreen"]);
    } else {
      await until(() => nav.routeNames.includes("GamePlayScreen"));
    }
  });

  // The raw name decides the target, not the label: "SP DP TP" opens the motor page, while
  // "sp_dp_tp" opens the ordinary one although its label differs only in letter case.
  it.each([
    ["SP DP TP", "SP DP TP", "SPDPTPMotorScreen"],
    ["sp_dp_tp", "Sp Dp Tp", "GamePlayScreen"],
  ])("%s (shown as %s) opens %s", async (name, label, page) => {
    const fake = await setUp();
    fake.http.on("get-games", games());
    fake.http.on("sub-games/12", subGames(name));
    const { nav } = await mountPushed(SubGamesScreen, { gameId: "12", gameName: "KALYAN" });
    await until(() => cards().length === 1);
    tap(label);
    await until(() => nav.routeNames.includes(page));
  });
});
