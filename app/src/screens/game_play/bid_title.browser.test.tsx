// A bid page's title at the phone's width (412 px): the bid type is read whole beside any
// balance up to 9 999 999, for every market and bid type of the demo data and in every
// language; the market's name is what gives way.
import "@fontsource/outfit/400.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/600.css";
import "@fontsource/outfit/700.css";
import "@fontsource/outfit/900.css";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { lastOf, mountPushed, setUp, topPage, until } from "../../test/harness";
import { GlobalSettings } from "../../services/global_settings";
import { tr } from "../../utils/localization_service";
import { GaliDisawarBiddingScreen } from "../jackpot/gali_disawar_bidding_screen";
import { GamePlayScreen } from "./game_play_screen";
import { StarlineBiddingScreen } from "../starline/starline_bidding_screen";

// The demo data's markets and main bid types (the SP/DP/TP type opens a page of its own).
const MARKETS = ["SITARA MORNING", "KAROVI DAY", "TARA BAZAR", "CHANDNI", "SURYA NIGHT", "MOTI RATAN", "RAJ SHREE"];
/**
 * Each pair is the subGameName given to the page and the title text expected for it: a `__bulk`
 * suffix must come out as " · Bulk". The spelling "Tripple" is part of the data and has to stay
 * the same on both sides.
 */
const MAIN_TYPES: Array<[string, string]> = [
  ["Single Digit", "Single Digit"],
  ["single_digit__bulk", "Single Digit · Bulk"],
  ["Jodi Digit", "Jodi Digit"],
  ["jodi_digit__bulk", "Jodi Digit · Bulk"],
  ["Single Patti", "Single Patti"],
  ["single_patti__bulk", "Single Patti · Bulk"],
  ["Double Patti", "Double Patti"],
  ["double_patti__bulk", "Double Patti · Bulk"],
  ["Tripple Patti", "Tripple Patti"],
  ["tripple_patti__bulk", "Tripple Patti · Bulk"],
  ["Half Sangam", "Half Sangam"],
  ["Full Sangam", "Full Sangam"],
  ["SP Motor", "SP Motor"],
  ["DP Motor", "DP Motor"],
  ["Family Jodi", "Family Jodi"],
  ["Family Pana", "Family Pana"],
];
const JACKPOTS = ["GOLD JACKPOT", "DIAMOND JACKPOT", "EMERALD JACKPOT"];
const LANGUAGES = ["en", "hi", "mr", "gu", "te", "kn"];

/**
 * Where `text` is drawn inside the app bar's title, and whether every piece of it lies
 * within the title's box (not under an ellipsis, not clipped, not under the balance).
 */
function drawnWhole(text: string): { found: boolean; whole: boolean; lines: number } {
  // Hidden pages stay in the document under the one on top, so the selector skips them and takes
  // the last match.
  const title = lastOf(".ion-page:not(.ion-page-hidden) .app-bar-title");
  const box = title.getBoundingClientRect();
  const pill = lastOf(".ion-page:not(.ion-page-hidden) .balance-pill").getBoundingClientRect();
  // The search goes through single text nodes, so `text` must lie inside one node; a phrase split
  // over two elements is reported as not found. The first node containing it decides the result.
  const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = (node.nodeValue ?? "").indexOf(text);
    if (at < 0) continue;
    // The range covers just the matched characters: "Single Patti" in "Single Patti · Bulk" runs
    // from offset 0 to 12, so the rest of the node does not affect the measurement.
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + text.length);
    // Text that wraps yields a rectangle for each line. Text that is not rendered yields none, and
    // every() is true for an empty list, hence the length check in the result.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    // Half a pixel of slack absorbs fractional layout: with the balance pill starting at 300, a
    // right edge of 300.4 passes and 300.6 fails.
    const inside = rects.every((r) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.right <= pill.left + 0.5);
    // an ellipsis cuts inside the element's own box: its content is wider than it
    const host = node.parentElement as HTMLElement;
    // Both widths are whole numbers, so content a single pixel wider than its element already
    // counts as cut.
    const notCut = host.scrollWidth <= host.clientWidth + 0.5;
    // Tops are rounded so that pieces of one line at 19.9 and 20.1 count as one line, not two.
    const lines = new Set(rects.map((r) => Math.round(r.top))).size;
    return { found: true, whole: inside && notCut && rects.length > 0, lines };
  }
  // Missing text counts as not whole, so a check on `whole` fails for it too.
  return { found: false, whole: false, lines: 0 };
}

/**
 * Opens a page ready for measuring. The answers are registered before mounting so that they are in
 * place when the page asks, and the wait for the balance text gives the pill its final width.
 * Fonts come last, since a fallback font would change the widths being measured.
 */
async function openPage<P extends object>(screen: ComponentType<P>, props: P, balance: string, language = "en") {
  const fake = await setUp({ now: new Date(2024, 0, 10, 9, 0), language });
  GlobalSettings.minBidAmount = 10;
  fake.http.on("user/balance", { json: { status: "success", data: { balance } } });
  fake.http.on("get-games", { json: { status: true, games: [] } });
  await mountPushed(screen, props);
  await until(() => topPage().querySelector("[data-testid=balance-text]")?.textContent === balance);
  await document.fonts.ready;
}

describe("bid page titles at 412 px", () => {
  it("measure at the phone's width, in the app's font", async () => {
    expect(window.innerWidth).toBe(412);
    // Font faces load lazily, and check() reports false for a declared face that has not been
    // loaded yet.
    await document.fonts.load("700 18px Outfit");
    expect(document.fonts.check("700 18px Outfit")).toBe(true);
  });

  // the widest balance stands for every narrower one
  it.each(["0", "9999999"])(
    "show every main bid type whole beside a balance of %s, on every market",
    async (balance) => {
      // Failures are collected rather than asserted one by one, so a single run names every market
      // and type that is cut.
      const cut: string[] = [];
      // Seven markets times sixteen types open 112 pages for each balance, which is why this test
      // carries a timeout of two minutes.
      for (const market of MARKETS) {
        for (const [subGameName, shown] of MAIN_TYPES) {
          await openPage(GamePlayScreen, { gameId: "1", gameName: market, subGameName }, balance);
          const drawn = drawnWhole(shown);
          // Wrapping onto a second line is accepted; a third line counts as a failure even when
          // nothing is clipped.
          if (!drawn.whole || drawn.lines > 2) cut.push(`${market} / ${shown} (${JSON.stringify(drawn)})`);
        }
      }
      expect(cut).toEqual([]);
    },
    120_000,
  );

  it.each(LANGUAGES)("tell the bulk grid from its plain twin, whole, in %s", async (language) => {
    const twins: Array<[string, string]> = [
      ["single_digit__bulk", "Single Digit"],
      ["tripple_patti__bulk", "Tripple Patti"],
    ];
    for (const [subGameName, plain] of twins) {
      await openPage(GamePlayScreen, { gameId: "1", gameName: "SITARA MORNING", subGameName }, "9999999", language);
      // tr() is read after the page has opened, when the language is set. The type's name stays in
      // English in every language, and the bulk label alone is translated.
      const shown = `${plain} · ${tr("bulk_label")}`;
      expect(drawnWhole(shown)).toMatchObject({ found: true, whole: true });
    }
  });

  it.each(LANGUAGES)("show the Starline and Jackpot bid types whole in %s", async (language) => {
    await openPage(
      StarlineBiddingScreen,
      { gameId: "5", gameName: "10:00 AM", subGameName: "Tripple Patti", drawTime: "10:00 AM" },
      "9999999",
      language,
    );
    expect(drawnWhole("Tripple Patti")).toMatchObject({ found: true, whole: true });
    for (const market of JACKPOTS) {
      // The page receives the English name, while the title is expected in the page's language, so
      // each name is paired with its translation key.
      for (const [subGameName, key] of [
        ["Left Digit", "left_digit"],
        ["Right Digit", "right_digit"],
        ["Jodi Digit", "jodi_digit"],
      ] as const) {
        await openPage(GaliDisawarBiddingScreen, { gameId: "7", gameName: market, subGameName, drawTime: "09:00 PM" }, "9999999", language);
        expect(drawnWhole(tr(key)), `${market} / ${tr(key)}`).toMatchObject({ found: true, whole: true });
      }
    }
  });

  it("cuts a market name too long for the bar instead of the bid type", async () => {
    const market = "THE VERY LONG NAME OF A MARKET THAT NEVER ENDS";
    await openPage(GamePlayScreen, { gameId: "1", gameName: market, subGameName: "single_patti__bulk" }, "9999999");
    // One line is demanded here, stricter than the two allowed above: the long market name must
    // not push the type into wrapping.
    expect(drawnWhole("Single Patti · Bulk")).toMatchObject({ found: true, whole: true, lines: 1 });
    expect(drawnWhole(market).whole).toBe(false);
  });
});
