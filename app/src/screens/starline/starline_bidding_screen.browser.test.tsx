/*
 * Drives the Starline and Jackpot bid pages in a browser against a fake server. A case sets the
 * clock and the answers, mounts a page for one bid type, types number and points, and then checks
 * the suggestions, the toasts, the pending rows or the JSON body that was sent. The bid type name
 * decides which numbers are valid and which `panna` value goes out. The clock has to be set before
 * mounting, and since adding and submitting finish later, the cases wait for a visible effect
 * before they compare.
 */
import { describe, expect, it } from "vitest";
import type { HttpRequest } from "../../platform";
import { GaliDisawarBiddingScreen } from "../jackpot/gali_disawar_bidding_screen";
import { StarlineBiddingScreen } from "./starline_bidding_screen";
import { setUp } from "../family/family.fixtures";
import { clickText, fill, mount, texts, toasts, topPage, until } from "../../test/harness";

/**
 * 9:00 lies before both draw times used below, so no case runs into a closed draw.
 */
const now = new Date(2026, 11, 19, 9, 0);
const starline = (subGameName: string) => ({ gameId: "5", gameName: "10:00 AM", subGameName, drawTime: "10:00 AM" });
const jackpot = (subGameName: string) => ({ gameId: "7", gameName: "Gali", subGameName, drawTime: "09:00 PM" });

/**
 * Does not wait for the outcome of the click; the caller waits for a new row or a toast.
 */
async function addBid(number: string, points: string) {
  await fill("#be-number", number);
  await fill("#be-points", points);
  clickText("button", "Add Bid");
}

const dropdown = () => texts("[data-testid=suggestions] button");
const pending = () => texts("[data-testid=pending-bid]");
/**
 * A request that was never made reads as null instead of making the parse throw, so the comparison
 * that follows reports the failure.
 */
const bodyOf = (r: HttpRequest | undefined) => JSON.parse(String(r?.body ?? "null"));

describe("StarlineBiddingScreen", () => {
  it("offers the built-in double pannas and refuses others", async () => {
    await setUp(now);
    await mount(StarlineBiddingScreen, starline("Double Patti"));
    await fill("#be-number", "1");
    await until(() => dropdown().length > 0);
    // Typing "1" lists the double pannas that begin with it, and each of them has a digit that
    // occurs twice, as in 100 or 122.
    expect(dropdown()).toEqual([
      "100",
      "110",
      "112",
      "113",
      "114",
      "115",
      "116",
      "117",
      "118",
      "119",
      "122",
      "133",
      "144",
      "155",
      "166",
      "177",
      "188",
      "199",
    ]);
    // 123 has the right length but no repeated digit, so it is not among the suggestions; 12 fails
    // earlier, on its length, and gets a different message.
    await addBid("123", "10");
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual(["Invalid Panna! Please select from suggestions."]);
    await addBid("12", "10");
    await until(() => toasts().includes("Invalid Panna! Please enter 3 digits"));
    expect(pending()).toEqual([]);
  });

  it("offers the double panna typed in another order, and fills it in on a tap", async () => {
    await setUp(now);
    await mount(StarlineBiddingScreen, starline("Double Patti"));
    // No double panna begins with 011, so the dropdown stays empty, but the same digits in another
    // order make 110, which is offered as a correction.
    await fill("#be-number", "011");
    await until(() => texts("[data-testid=did-you-mean]").length === 1);
    expect(texts("[data-testid=did-you-mean]")).toEqual(["Did you mean 110?"]);
    expect(dropdown()).toEqual([]);
    clickText("[data-testid=did-you-mean]", "Did you mean 110?");
    await until(() => topPage().querySelector<HTMLInputElement>("#be-number")?.value === "110");
    expect(texts("[data-testid=did-you-mean]")).toEqual([]);
    await fill("#be-points", "10");
    clickText("button", "Add Bid");
    await until(() => pending().length === 1);
    expect(pending()[0]).toContain("110");
  });

  it("fills the field from a tapped suggestion and adds the triple panna", async () => {
    await setUp(now);
    await mount(StarlineBiddingScreen, starline("Tripple Patti"));
    await fill("#be-number", "5");
    await until(() => dropdown().length > 0);
    expect(dropdown()).toEqual(["555"]);
    clickText("[data-testid=suggestions] button", "555");
    // The list has to close after the pick even though the field now holds 555, which would still
    // match its own suggestion.
    await until(() => dropdown().length === 0);
    expect(topPage().querySelector<HTMLInputElement>("#be-number")?.value).toBe("555");
    await fill("#be-points", "10");
    clickText("button", "Add Bid");
    await until(() => pending().length === 1);
    expect(pending()[0]).toContain("Pana: 555");
  });

  it("collects single pannas from two server pages, once each, and submits one with a suggestion", async () => {
    const fake = await setUp(now);
    const pages: string[] = [];
    // The list is read page by page with form-encoded posts. The answers mix two record shapes, a
    // single `panna` and a `numbers` text that holds a JSON list, and 146 comes on both pages.
    fake.http.on("get-game-numbers", (r) => {
      const form = new URLSearchParams(String(r.body));
      pages.push(`${form.get("game_name")}/${form.get("page")}`);
      return form.get("page") === "1"
        ? { json: { status: true, data: [{ panna: "128" }, { numbers: '["137","146"]' }] } }
        : { json: { status: true, data: [{ numbers: '["146","236"]' }] } };
    });
    fake.http.on("starline-bet-play", { json: { status: true, message: "Bid placed" } });
    const { nav } = await mount(StarlineBiddingScreen, starline("Single_Patti"));
    await until(() => pages.length === 2);
    // The underscore of "Single_Patti" is turned into a space for the server.
    expect(pages).toEqual(["Single Patti/1", "Single Patti/2"]);
    await fill("#be-number", "1");
    await until(() => dropdown().length === 3);
    // 128 comes from the single record, 137 and 146 from the list; the second 146 is merged away,
    // and 236 does not begin with 1.
    expect(dropdown()).toEqual(["128", "137", "146"]);
    await fill("#be-number", "2");
    await until(() => dropdown().length === 1);
    await addBid("236", "20");
    await until(() => pending().length === 1);
    clickText("button", "SUBMIT");
    await until(() => toasts().includes("Bid placed"));
    // Digits travel as text and amounts as numbers, and the two lists are matched by position.
    expect(bodyOf(fake.http.last("starline-bet-play"))).toEqual({
      game_id: "5",
      gameType: "Open",
      panna: "single_patti",
      digits: ["236"],
      amounts: [20],
    });
    expect(nav.depth).toBe(1);
  });

  // 7 is a valid digit, so the points alone cause each refusal. 12.5 is refused and not rounded,
  // and 9 is a proper number that falls one short of the minimum of 10.
  it.each([
    ["empty points", "7", "", "Please enter details"],
    ["letters", "7", "abc", "Please enter valid amount"],
    ["a fraction", "7", "12.5", "Please enter valid amount"],
    ["below the minimum", "7", "9", "Minimum bid amount is 10"],
  ])("refuses %s", async (_label, number, points, message) => {
    await setUp(now);
    await mount(StarlineBiddingScreen, starline("Single Ank"));
    await addBid(number, points);
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual([message]);
    expect(pending()).toEqual([]);
    // A refused bid leaves the typed number in the field, so only the points need to be entered
    // again.
    expect(topPage().querySelector<HTMLInputElement>("#be-number")?.value).toBe(number);
  });

  it("keeps the bids when the server says success as text, and sends them once for a double tap", async () => {
    const fake = await setUp(now);
    // A promise runs its function at once, so `release` already holds the real resolver when the
    // case calls it; the empty function only satisfies the type until then.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holding the answer back keeps the first request under way while the second tap arrives.
    fake.http.on("starline-bet-play", async () => {
      await gate;
      return { json: { status: "success", message: "Betting closed" } };
    });
    await mount(StarlineBiddingScreen, starline("Single Ank"));
    await addBid("5", "10");
    await until(() => pending().length === 1);
    // A second bid on the same digit is a row of its own and is not added to the first: the body
    // below carries 5 twice, with 10 and 20.
    await addBid("5", "20");
    await until(() => pending().length === 2);
    const submit = [...topPage().querySelectorAll<HTMLButtonElement>("button")].find((b) => b.innerText === "SUBMIT");
    // Both clicks come without a wait between them, so the guard against a second send must
    // already hold before the loader is seen.
    submit?.click();
    submit?.click();
    await until(() => topPage().querySelector("[data-testid=loader]") !== null);
    release();
    await until(() => toasts().includes("Failed to place bet: Betting closed"));
    expect(fake.http.requests.filter((r) => r.url.includes("starline-bet-play"))).toHaveLength(1);
    expect(bodyOf(fake.http.last("starline-bet-play"))).toEqual({
      game_id: "5",
      gameType: "Open",
      panna: "single_digit",
      digits: ["5", "5"],
      amounts: [10, 20],
    });
    await until(() => pending().length === 2);
    expect(document.querySelector("[data-testid=toast].error")).not.toBeNull();
  });

  it("asks for a bid before submitting", async () => {
    const fake = await setUp(now);
    await mount(StarlineBiddingScreen, starline("Single Ank"));
    clickText("button", "SUBMIT");
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual(["Please add at least one bid"]);
    // The empty slip is stopped on the page; no request goes out.
    expect(fake.http.last("starline-bet-play")).toBeUndefined();
  });
});

describe("GaliDisawarBiddingScreen", () => {
  it("submits jodis with no session key and leaves the page", async () => {
    const fake = await setUp(now);
    fake.http.on("gali-disswar-bet-submit", { json: { status: true } });
    const { nav } = await mount(GaliDisawarBiddingScreen, jackpot("Single"));
    expect(topPage().querySelector<HTMLInputElement>("#be-number")?.placeholder).toBe("00-99");
    await fill("#be-number", "4");
    // Ten jodis begin with 4, from 40 to 49.
    await until(() => dropdown().length === 10);
    expect(dropdown()[0]).toBe("40");
    // A jodi needs both digits, so 7 is refused while 07 is taken. The leading zero has to survive
    // up to the request, which is why digits are text.
    await addBid("7", "10");
    await until(() => toasts().includes("Invalid Jodi! Enter 00-99"));
    await addBid("07", "10");
    await addBid("70", "25");
    await until(() => pending().length === 2);
    expect(pending()[0]).toContain("Jodi Digit: 07");
    clickText("button", "SUBMIT");
    // The answer has no message, so the page shows its own success line.
    await until(() => toasts().includes("Bet Placed Successfully"));
    // Unlike the Starline body, this one has no `gameType`.
    expect(bodyOf(fake.http.last("gali-disswar-bet-submit"))).toEqual({
      game_id: "7",
      panna: "jodi",
      digits: ["07", "70"],
      amounts: [10, 25],
    });
    expect(nav.depth).toBe(1);
  });

  it("titles the page with the translated bid type and takes one left digit", async () => {
    const fake = await setUp(now);
    // The refusal still lets the sent body be checked, and it shows that the text "success" does
    // not count as placed for Jackpot either.
    fake.http.on("gali-disswar-bet-submit", { json: { status: "success", message: "Closed" } });
    await mount(GaliDisawarBiddingScreen, jackpot("Left Digit"));
    expect(topPage().querySelector("[data-testid=bid-title]")?.textContent).toBe("Gali - Left Digit");
    expect(topPage().querySelector<HTMLInputElement>("#be-number")?.maxLength).toBe(1);
    await addBid("5", "10");
    await until(() => pending().length === 1);
    clickText("button", "SUBMIT");
    await until(() => toasts().includes("Failed to place bet: Closed"));
    expect(bodyOf(fake.http.last("gali-disswar-bet-submit")).panna).toBe("left");
    await until(() => pending().length === 1);
  });
});

describe("a pending bid's delete, on both families", () => {
  it.each([
    ["Starline", () => mount(StarlineBiddingScreen, starline("Single Ank")), "starline-bet-play"],
    ["Jackpot", () => mount(GaliDisawarBiddingScreen, jackpot("Left Digit")), "gali-disswar-bet-submit"],
  ])("%s: removes exactly the tapped bid; the rest are sent in the order added", async (_family, open, path) => {
    const fake = await setUp(now);
    fake.http.on(path, { json: { status: true } });
    await open();
    await addBid("1", "10");
    await addBid("2", "20");
    await addBid("3", "30");
    await until(() => pending().length === 3);
    // Index 1 is the middle row, so removing the first or the last bid by mistake would show in
    // the rows left.
    topPage().querySelectorAll<HTMLButtonElement>("[data-testid=pending-bid] button[aria-label=Delete]")[1]?.click();
    await until(() => pending().length === 2);
    expect(pending().map((row) => row.split("\n")[0])).toEqual(["Digit: 1", "Digit: 3"]);
    clickText("button", "SUBMIT");
    await until(() => fake.http.last(path) !== undefined);
    const body = bodyOf(fake.http.last(path));
    // Digit and amount have to go together: dropping 2 from one list but not 20 from the other
    // would pair 3 with the wrong amount.
    expect([body.digits, body.amounts]).toEqual([
      ["1", "3"],
      [10, 30],
    ]);
  });
});
