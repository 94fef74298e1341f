// Every bid family keeps what the player typed until they say it may go: leaving the page
// (the back key, which browser Back and Escape also fire, or the app bar's arrow) and
// "Clear All" ask first when bids would be lost, and do nothing new when none would.
import { describe, expect, it } from "vitest";
import type { FakePlatform } from "../platform/fakes";
import { has, lastOf, mountPushed, sleep, texts, topPage, type, until } from "../test/harness";
import { GaliDisawarBiddingScreen } from "./jackpot/gali_disawar_bidding_screen";
import { GamePlayScreen } from "./game_play/game_play_screen";
import { addBid, click, games, setUp } from "./game_play/game_play.fixtures";
import { SPDPTPMotorScreen } from "./game_play/sp_dp_tp_motor_screen";
import { StarlineBiddingScreen } from "./starline/starline_bidding_screen";

/**
 * Null while no question is open, so waiting for an exact text also waits for the dialog to
 * appear.
 */
const dialogText = () => texts("[data-testid=discard-dialog] p")[0] ?? null;
const addMainBid = (number: string) => addBid(number, "20");

/**
 * Fills both fields and presses the button found by its trimmed label. If there is no such button
 * nothing is clicked, which shows up later as a count that never reaches 2.
 */
async function addFamilyBid(number: string) {
  type("#be-number", number);
  type("#be-points", "10");
  // Lets the page take in the typed values before the click that uses them.
  await sleep();
  [...topPage().querySelectorAll<HTMLButtonElement>("button")].find((b) => b.innerText.trim() === "Add Bid")?.click();
  await sleep();
}

/**
 * What the shared tests need to know of a bid page. The same steps then run on each entry of
 * `families`, however differently its page takes and shows bids.
 */
interface Family {
  name: string;
  open: () => ReturnType<typeof mountPushed>;
  /** Puts two bids on the page. */
  addTwo: (fake: FakePlatform) => Promise<void>;
  /**
   * Read from what the page draws, not from its state; it has to give 2 after `addTwo`.
   */
  count: () => number;
}

/** The Starline and Jackpot pages take their bids alike. */
async function addTwoFamilyBids() {
  await addFamilyBid("5");
  await addFamilyBid("6");
}
const pendingCount = () => texts("[data-testid=pending-bid]").length;

/**
 * Returns a function, so building the table below mounts nothing and each test opens a page of its
 * own.
 */
const mainPage = (subGameName: string) => () => mountPushed(GamePlayScreen, { gameId: "12", gameName: "KALYAN", subGameName });

/**
 * The order matters: the "Clear All" tests take the bid list as entry 0 and the bulk grid as entry
 * 1.
 */
const families: Family[] = [
  {
    name: "main bid list",
    open: mainPage("Jodi Digit"),
    addTwo: async () => {
      await addMainBid("27");
      await addMainBid("45");
    },
    count: () => texts("[data-testid=bid-row]").length,
  },
  {
    name: "bulk grid",
    open: mainPage("single_digit__bulk"),
    addTwo: async () => {
      // The amount comes first because a tap on a cell puts the typed amount there: cell 7 then
      // reads "10".
      type("[data-testid=bulk-points]", "10");
      await sleep();
      click("[data-testid=cell-7]");
      await sleep();
      click("[data-testid=cell-3]");
      await sleep();
    },
    // The total is not on the page while there are no bids, so its absence counts as 0.
    count: () => (has("[data-testid=total-bids]") ? Number(lastOf("[data-testid=total-bids]").innerText) : 0),
  },
  {
    name: "SP/DP/TP",
    open: () => mountPushed(SPDPTPMotorScreen, { gameId: "12", gameName: "KALYAN" }),
    addTwo: async (fake) => {
      // The answer has to be in place before "generate" is clicked. Its two numbers, 123 and 124,
      // become the two rows waited for below.
      fake.http.on("sp-dp-tp-digit-get", { json: { status: true, data: [{ numbers: 123 }, { numbers: 124 }] } });
      type("[data-testid=digits]", "1234");
      type("[data-testid=points]", "10");
      await sleep();
      click("[data-testid=generate]");
      // The rows come only after the fake server's answer, so this polls for them instead of
      // pausing for a fixed time.
      await until(() => texts("[data-testid=motor-row]").length === 2);
    },
    count: () => texts("[data-testid=motor-row]").length,
  },
  {
    name: "Starline",
    open: () => mountPushed(StarlineBiddingScreen, { gameId: "5", gameName: "03:00 PM", subGameName: "Single Ank", drawTime: "03:00 PM" }),
    addTwo: addTwoFamilyBids,
    count: pendingCount,
  },
  {
    name: "Jackpot",
    open: () => mountPushed(GaliDisawarBiddingScreen, { gameId: "7", gameName: "GOLD", subGameName: "Left Digit", drawTime: "09:00 PM" }),
    addTwo: addTwoFamilyBids,
    count: pendingCount,
  },
];

async function start(family: Family) {
  const fake = await setUp();
  // Registered before the page opens, so that the answer is there for a page that asks for the
  // games on mounting.
  fake.http.on("get-games", games());
  const mounted = await family.open();
  // The pages have different contents, so any one of three marks counts as ready: a bid card, the
  // generate button or the number field.
  await until(() => topPage().querySelector("[data-testid=bid-card], [data-testid=generate], #be-number") !== null);
  return { fake, ...mounted };
}

/** The page's own back arrow: the app bar's, or the SP/DP/TP page's round one. */
const backArrow = () => click(".app-bar-button[aria-label=Back], .round-back");

describe.each(families)("$name", (family) => {
  it("asks before the back key drops its bids; No keeps them all, Yes leaves", async () => {
    const { fake, isClosed } = await start(family);
    await family.addTwo(fake);
    // Both bids must be on the page before leaving is tried, or the question would not name 2.
    await until(() => family.count() === 2);

    fake.pressBack();
    await until(() => dialogText() === "Discard 2 bids?");
    click("[data-testid=discard-no]");
    await until(() => !has("[data-testid=discard-dialog]"));
    // Something that must not happen cannot be polled for, so a page that closes late gets 50 ms
    // to do so before the check.
    await sleep(50);
    expect(isClosed()).toBe(false);
    expect(family.count()).toBe(2);

    // The second press shows that answering No did not use up the question: it is asked again, and
    // this time Yes closes the page.
    fake.pressBack();
    await until(() => has("[data-testid=discard-dialog]"));
    click("[data-testid=discard-yes]");
    await until(isClosed);
  });

  it("asks before the back arrow drops its bids; a tap outside the question keeps them", async () => {
    const { fake, isClosed } = await start(family);
    await family.addTwo(fake);
    await until(() => family.count() === 2);
    backArrow();
    await until(() => dialogText() === "Discard 2 bids?");
    // A tap beside the dialog has to count as No: the question goes, while the page and both bids
    // stay.
    click(".dialog-backdrop");
    await until(() => !has("[data-testid=discard-dialog]"));
    await sleep(50);
    expect(isClosed()).toBe(false);
    expect(family.count()).toBe(2);
    backArrow();
    await until(() => has("[data-testid=discard-dialog]"));
    click("[data-testid=discard-yes]");
    await until(isClosed);
  });

  it.each([
    ["the back key", (fake: FakePlatform) => fake.pressBack()],
    ["the back arrow", () => backArrow()],
  ])("without bids closes at once on %s", async (_label, leave) => {
    const { fake, isClosed } = await start(family);
    // The back key needs the fake platform to be pressed; the arrow is clicked on the page and
    // ignores the argument.
    leave(fake);
    await until(isClosed);
    expect(has("[data-testid=discard-dialog]")).toBe(false);
  });
});

describe("Clear All", () => {
  it("on the bid list asks with the count; No keeps every bid, Yes empties the list", async () => {
    await start(families[0] as Family);
    // A single bid, so the question must use the singular: "Discard 1 bid?" and not "1 bids".
    await addMainBid("27");
    await until(() => texts("[data-testid=bid-row]").length === 1);
    click("[data-testid=clear-bids]");
    await until(() => dialogText() === "Discard 1 bid?");
    click("[data-testid=discard-no]");
    await until(() => !has("[data-testid=discard-dialog]"));
    // Compares the number in the first cell, which proves that the bid itself survived and not
    // just some row.
    expect(texts("[data-testid=bid-row] td:first-child")).toEqual(["27"]);
    click("[data-testid=clear-bids]");
    await until(() => has("[data-testid=discard-dialog]"));
    click("[data-testid=discard-yes]");
    // The whole list element goes away with its last bid, so its absence means the list is empty.
    await until(() => !has("[data-testid=bids-list]"));
  });

  it("on the bulk grid asks for the shown session's amounts, and clears an empty one without asking", async () => {
    const { fake } = await start(families[1] as Family);
    await (families[1] as Family).addTwo(fake);
    // Looks the button up by its text on each call, so it finds the one drawn for the session
    // shown at that moment.
    const clearAll = () =>
      [...topPage().querySelectorAll<HTMLButtonElement>(".text-button")].find((b) => b.innerText.includes("Clear All"))?.click();
    clearAll();
    await until(() => dialogText() === "Discard 2 bids?");
    click("[data-testid=discard-no]");
    await until(() => !has("[data-testid=discard-dialog]"));
    expect(lastOf("[data-testid=cell-7] .amt").innerText).toBe("10");

    // the Close session holds nothing: nothing to lose, nothing asked
    click("[data-testid=session-Close]");
    await sleep();
    clearAll();
    // A fixed wait, since nothing is expected to appear that could be polled for.
    await sleep(80);
    expect(has("[data-testid=discard-dialog]")).toBe(false);
    // Still 2 with Close shown: the total covers the other session too, and clearing the empty one
    // left Open's two amounts alone.
    expect(lastOf("[data-testid=total-bids]").innerText).toBe("2");

    click("[data-testid=session-Open]");
    await sleep();
    clearAll();
    await until(() => has("[data-testid=discard-dialog]"));
    click("[data-testid=discard-yes]");
    // With Open cleared no session holds a bid, so the submit bar disappears, and the cell goes
    // back to "0" rather than to blank.
    await until(() => !has("[data-testid=submit-bar]"));
    expect(lastOf("[data-testid=cell-7] .amt").innerText).toBe("0");
  });
});
