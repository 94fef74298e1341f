/*
 * Checks how the bid type menu is built from an answer: which list is chosen, when the defaults
 * step in, and how a name becomes a label and a card look. The cases compare names in order, so
 * they show which of several lists won.
 */
import { describe, expect, it } from "vitest";
import { bidTypesOrDefault, DEFAULT_STARLINE_BID_TYPES, formatCategoryName, starlineCardLook } from "./starline_menu";

describe("Starline bid type menu", () => {
  const defaults = DEFAULT_STARLINE_BID_TYPES.map((d) => d.name);
  // The search takes the first place that is not null, and result.games comes before games. An
  // empty games list ends the search too, and its emptiness then brings the defaults. A status of
  // "1" is not accepted, so its list is never read.
  it.each([
    ["data.subGames", { status: true, data: { subGames: [{ name: "A" }, { name: "B" }] } }, ["A", "B"]],
    ["result.games first", { status: "success", result: { games: [{ name: "R" }] }, games: [{ name: "G" }] }, ["R"]],
    ["games before subGames", { status: "success", games: [{ name: "G" }], subGames: [{ name: "S" }] }, ["G"]],
    ["empty games", { status: "success", games: [] }, defaults],
    ["no list anywhere", { status: true }, defaults],
    ["status 1", { status: "1", games: [{ name: "G" }] }, defaults],
    ["error map", { status: false, message: "Connection Error" }, defaults],
  ])("%s", (_label, answer, names) => {
    expect(bidTypesOrDefault(answer, DEFAULT_STARLINE_BID_TYPES).map((r) => (r as { name: string }).name)).toEqual(names);
  });

  it("throws on a list place that holds something else, so the screen falls back", () => {
    expect(() => bidTypesOrDefault({ status: true, games: { name: "x" } }, DEFAULT_STARLINE_BID_TYPES)).toThrow();
  });

  // Just the first letter of each word changes, so "TRIPPLE" keeps its capitals. Splitting on
  // single spaces leaves an empty piece between two spaces, which preserves the double space.
  it.each([
    ["single_ank", "Single Ank"],
    ["TRIPPLE patti", "TRIPPLE Patti"],
    ["Single_Patti", "Single Patti"],
    ["double  patti", "Double  Patti"],
    ["", ""],
  ])("label of %j is %j", (name, label) => {
    expect(formatCategoryName(name)).toBe(label);
  });

  // Position matters just for names without a colour of their own: 8 wraps to 0 in the palette of
  // eight, while "Single Panna" keeps its colour at 5. The sangam picture is listed as having its
  // own colours, so it is not tinted.
  it.each([
    ["Single Ank", 0, "assets/single_digit.png", "#8BC34A", true],
    ["Single Panna", 5, "assets/single_pana.png", "#FF9800", true],
    ["Double Patti", 0, "assets/double_pana.png", "#9C27B0", true],
    ["Tripple Patti", 0, "assets/tripple_pana.png", "#F57C00", true],
    ["Jodi", 0, "assets/jodi.png", "#4CAF50", true],
    ["Half Sangam", 0, "assets/ace_ic_haif_sangam.png", "#E91E63", false],
    ["SP Motor", 0, "assets/new_spdptp.png", "#448AFF", true],
    ["Game", 2, "assets/game222.png", "#FF9800", true],
    ["Game", 8, "assets/game222.png", "#8BC34A", true],
    ["Other", 4, "assets/game222.png", "#5C6BC0", true],
  ])("%j at position %i: %s %s tinted %s", (name, position, picture, color, tinted) => {
    expect(starlineCardLook(name, position)).toEqual({ picture, color, tinted });
  });
});
