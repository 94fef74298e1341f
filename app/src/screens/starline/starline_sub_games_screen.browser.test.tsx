/*
 * Checks the screens that list the bid types of a Starline or Jackpot draw. Each test registers
 * the server's list, mounts the screen with the draw's id, name and time, and compares the cards.
 * Two tests go on to tap a card and check what the bid entry page made of the name it was given.
 */
import { describe, expect, it } from "vitest";
import { GaliDisawarSubGamesScreen } from "../jackpot/gali_disawar_sub_games_screen";
import { StarlineSubGamesScreen } from "./starline_sub_games_screen";
import { setUp } from "../family/family.fixtures";
import { mount, noLoader, texts, topPage, until } from "../../test/harness";

/**
 * 19 December 2026, 09:00, an hour before the 10:00 AM draw; months count from 0.
 */
const now = new Date(2026, 11, 19, 9, 0);
const cards = () => texts("[data-testid=bid-type-card] .bt-label");
/**
 * Reads the picture path from the card's data attribute, so the choice is checked without loading
 * an image.
 */
const pictures = () => [...topPage().querySelectorAll<HTMLElement>("[data-testid=bid-type-card]")].map((c) => c.dataset.picture);

describe("StarlineSubGamesScreen", () => {
  // Only the first answer has a usable list, found under data.subGames, and its single_patti is
  // labelled "Single Patti". An empty list, a map where the list should be and a refused answer
  // each lead to the same four default cards.
  it.each([
    [
      "data.subGames",
      { status: true, data: { subGames: [{ name: "single_patti" }, { name: "Double Patti" }] } },
      ["Single Patti", "Double Patti"],
    ],
    ["an empty games list", { status: "success", games: [] }, ["Single Ank", "Single Patti", "Double Patti", "Tripple Patti"]],
    ["a list place holding a map", { status: true, games: { name: "x" } }, ["Single Ank", "Single Patti", "Double Patti", "Tripple Patti"]],
    ["an error", { status: false, message: "down" }, ["Single Ank", "Single Patti", "Double Patti", "Tripple Patti"]],
  ])("shows the cards of %s", async (_label, answer, labels) => {
    const fake = await setUp(now);
    fake.http.on("starline-sub-games", { json: answer });
    await mount(StarlineSubGamesScreen, { gameId: "5", gameName: "10:00 am", drawTime: "10:00 AM" });
    await noLoader();
    await until(() => cards().length > 0);
    expect(cards()).toEqual(labels);
    expect(topPage().innerText).toContain("10:00 AM");
  });

  it("opens bid entry with the unformatted name, Game for a nameless record", async () => {
    const fake = await setUp(now);
    // The second record has an id but no name. It is kept and goes by the name Game.
    fake.http.on("starline-sub-games", { json: { status: true, games: [{ name: "Single_Patti" }, { id: 9 }] } });
    const { nav } = await mount(StarlineSubGamesScreen, { gameId: "5", gameName: "10:00 AM", drawTime: "10:00 AM" });
    await until(() => cards().length === 2);
    expect(cards()).toEqual(["Single Patti", "Game"]);
    // the picture table matches "single patti" with a blank, so the underscore name gets the general picture
    expect(pictures()).toEqual(["assets/game222.png", "assets/game222.png"]);
    topPage().querySelectorAll<HTMLElement>("[data-testid=bid-type-card]")[1]?.click();
    await until(() => nav.routeNames.at(-1) === "StarlineBiddingScreen");
    await until(() => topPage().querySelector("[data-testid=bid-title]")?.textContent === "10:00 AM - Game");
    expect(topPage().querySelector<HTMLInputElement>("#be-number")?.placeholder).toBe("0-9");
  });
});

describe("GaliDisawarSubGamesScreen", () => {
  it("labels known names by translation, keeps other names as they are, colours by position", async () => {
    const fake = await setUp(now);
    // Two names are known ones in different letter case and the third is unknown. It keeps its
    // underscore here, whereas the Starline screen would format it.
    fake.http.on("gali-disswar-sub-game", {
      json: { status: "success", subGames: [{ name: "LEFT ANK" }, { name: "right" }, { name: "single_x" }] },
    });
    const { nav } = await mount(GaliDisawarSubGamesScreen, { gameId: "7", gameName: "Gali", drawTime: "09:00 PM" });
    await until(() => cards().length === 3);
    expect(cards()).toEqual(["Left Digit", "Right Digit", "single_x"]);
    expect(pictures()).toEqual(["assets/left.png", "assets/right.png", "assets/game222.png"]);
    const circle = topPage().querySelectorAll<HTMLElement>(".bt-circle")[2];
    // The third circle has the colour of its place in the list, not one chosen by the name
    // single_x.
    expect(circle?.style.background).toBe("rgb(255, 152, 0)");
    expect(topPage().querySelector(".bt-pic")?.classList.contains("tinted")).toBe(false);
    topPage().querySelector<HTMLElement>("[data-testid=bid-type-card]")?.click();
    await until(() => nav.routeNames.at(-1) === "GaliDisawarBiddingScreen");
    // A field that takes a single character shows that the bid page has recognised the left digit
    // type.
    await until(() => topPage().querySelector<HTMLInputElement>("#be-number")?.maxLength === 1);
    // The card says "Left Digit", but the name passed on comes from the server's: LEFT ANK arrives
    // as left_ank.
    expect(topPage().querySelector("[data-testid=bid-title]")?.textContent).toBe("Gali - left_ank");
  });

  it("falls back to the three defaults", async () => {
    const fake = await setUp(now);
    // An accepted answer without any list also leads to the default cards.
    fake.http.on("gali-disswar-sub-game", { json: { status: true } });
    await mount(GaliDisawarSubGamesScreen, { gameId: "7", gameName: "Gali", drawTime: "09:00 PM" });
    await until(() => cards().length === 3);
    expect(cards()).toEqual(["Left Digit", "Right Digit", "Jodi Digit"]);
  });
});
