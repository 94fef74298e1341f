/*
 * Checks two menu-like pages by what they show and where they lead: each card of the bids hub must
 * push its own screen, and the how-to-play page must list its six steps. Both need `setUp` to
 * finish before they are mounted.
 */
import { describe, expect, it } from "vitest";
import { navigation } from "../../widgets/navigation/navigator";
import { setUp } from "../home/home.fixtures";
import { $, $$, mount, until } from "../../test/harness";
import { HowToPlayScreen } from "../home/how_to_play_screen";
import { MyBidsScreen } from "./my_bids_screen";

describe("MyBidsScreen", () => {
  // Each row holds the card's one-based position, a part of its text and the route expected on top
  // of the stack, so reordering the cards means reordering these rows.
  it.each([
    [1, "Bid History", "BidHistoryScreen"],
    [2, "Game Results", "MainResultHistoryScreen"],
    [3, "KAROVI Starline Bid History", "StarlineBidHistoryScreen"],
    [4, "KAROVI Starline Result History", "StarlineResultHistoryScreen"],
    [5, "KAROVI Jackpot Bid History", "GaliDisawarBidHistoryScreen"],
    [6, "KAROVI Jackpot Result History", "GaliDisawarResultHistoryScreen"],
  ])("card %i, %s, opens %s", async (index, title, screen) => {
    await setUp();
    await mount(MyBidsScreen, {});
    await until(() => $$("[data-testid^=my-bids-option-]").length === 6);
    const card = $(`[data-testid=my-bids-option-${index}]`);
    expect(card?.textContent).toContain(title);
    card?.click();
    await until(() => navigation.routeNames.at(-1) === screen);
  });
});

describe("HowToPlayScreen", () => {
  it("shows six steps, with the quotation marks of steps 4 and 5", async () => {
    await setUp();
    await mount(HowToPlayScreen, {});
    await until(() => $$("[data-testid^=step-]").length === 6);
    expect($("[data-testid=step-4]")?.textContent).toContain('Enter winning digit and points then click "Add Bid".');
    expect($("[data-testid=step-5]")?.textContent).toContain('After adding bids to list, click "Submit All Bids".');
    // `textContent` joins neighbouring elements without spaces, hence the step number running into
    // "1. Add Funds" and that into "First add".
    expect($("[data-testid=step-1]")?.textContent).toBe("11. Add FundsFirst add points to your wallet. You can use UPI or Manual deposit.");
  });
});
