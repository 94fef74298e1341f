/*
 * Mounts the bid page on a faked server and drives it through test ids as a player would, over the
 * jodi, single digit, panna, sangam, motor, family and bulk forms. Tests script the endpoints they
 * need before the tap that calls them, then read back toasts, bid rows and request bodies. They
 * wait with `until` for something that must appear, and with `sleep` to let a render settle or to
 * give an unwanted effect time to show. After a submission that succeeds in full they await
 * `closed`, since the page goes away once its bids are placed.
 */
import { describe, expect, it } from "vitest";
import { bodiesOf, has, lastOf, mountPushed, sleep, texts, toasts, type, until } from "../../test/harness";
import { addBid, chooseSession, click, games, market, openGamePlay as open, setUp } from "./game_play.fixtures";
import { GamePlayScreen } from "./game_play_screen";

/** Single Pana, whose table has 128 and 137 on its first page and nothing on its second. */
async function openSinglePana() {
  const fake = await setUp();
  fake.http.on("get-games", games());
  // The empty second page matters as much as the first: it ends the page-by-page loading, so
  // exactly two requests go out and the table is 128 and 137.
  fake.http.on("get-game-numbers", (r) =>
    r.body?.includes("page=1")
      ? { json: { status: true, data: [{ digit: 1, numbers: [128, 137] }] } }
      : { json: { status: true, data: [] } },
  );
  await mountPushed(GamePlayScreen, { gameId: "12", gameName: "KALYAN", subGameName: "Single Pana" });
  return fake;
}

describe("GamePlayScreen", () => {
  it("places a jodi bid: one body, the success toast, the balance burst, the page closes", async () => {
    const { fake, nav, closed } = await open("Jodi Digit");
    fake.http.on("bet/submit", { json: { status: "success", message: "ok" } });
    // A jodi bid offers no choice of session, yet its row and its request below still carry
    // "Open".
    expect(has("[data-testid=session-Open]")).toBe(false);
    await addBid("27", "20");
    expect(texts("[data-testid=bid-row] td").slice(0, 3)).toEqual(["27", "20", "Open"]);
    expect(lastOf("[data-testid=total-points]").innerText).toBe("₹20");
    // Counted before the submission because the page may already have asked for the balance on
    // opening; only the growth after it proves the refresh.
    const balanceCalls = fake.http.requests.filter((r) => r.url.includes("user/balance")).length;
    click("[data-testid=submit-all]");
    await closed;
    // Compared as a whole list, so a second request or an extra field would fail the test too.
    expect(bodiesOf(fake, "bet/submit")).toEqual([
      { game_id: "12", panna: "jodi_digit", digits: ["27"], amounts: ["20"], gameType: "Open" },
    ]);
    await until(() => toasts().includes("Bets Placed Successfully"));
    expect(fake.http.requests.filter((r) => r.url.includes("user/balance")).length).toBeGreaterThan(balanceCalls);
    expect(nav.depth).toBe(1);
  });

  // A row without a fifth value gets 20 points, which is above the minimum of 10, so "jodi 5" can
  // fail only because of its number.
  it.each([
    ["jodi 5", "Jodi Digit", "5", "Invalid Jodi! Please enter 00-99"],
    ["points below the minimum", "Single Digit", "7", "Minimum bid amount is 10", "5"],
    ["points not a number", "Single Digit", "7", "Please enter valid amount", "abc"],
    ["missing points", "Single Digit", "7", "Please enter both digit and points", ""],
  ])("refuses %s with a toast and keeps the text", async (_label, name, number, message, points = "20") => {
    await open(name);
    await addBid(number, points);
    await until(() => toasts().includes(message));
    expect(has("[data-testid=bids-list]")).toBe(false);
    // The refused entry stays in the field for the player to correct; only an accepted bid clears
    // it.
    expect(lastOf<HTMLInputElement>("[data-testid=number]").value).toBe(number);
  });

  it("limits a single digit to one character", async () => {
    await open("Single Digit");
    type("[data-testid=number]", "12");
    await sleep();
    expect(lastOf<HTMLInputElement>("[data-testid=number]").value).toBe("1");
  });

  it("shows Open disabled and Close selected once the open time has passed", async () => {
    await open("Single Digit", market({ open_time: "02:00 PM" }));
    // Until the market's record arrives both sessions count as open, so the button starts enabled
    // and the test has to wait for the judgement.
    await until(() => lastOf<HTMLButtonElement>("[data-testid=session-Open]").disabled);
    expect(lastOf("[data-testid=session-Close]").getAttribute("aria-pressed")).toBe("true");
  });

  it("refuses every bet once the market is closed", async () => {
    const { fake } = await open("Single Digit", market({ betting_status: "Betting Closed" }));
    // The disabled Close button is the sign that the closed market has been taken in. A bid added
    // before that would be judged with both sessions still open.
    await until(() => lastOf<HTMLButtonElement>("[data-testid=session-Close]").disabled);
    await addBid("7", "20");
    await until(() => toasts().includes("Betting is closed for today"));
    expect(has("[data-testid=bids-list]")).toBe(false);
    expect(bodiesOf(fake, "bet/submit")).toEqual([]);
  });

  it("after a partial failure keeps only the refused session's bids", async () => {
    const { fake } = await open("Single Digit");
    let calls = 0;
    // Bids of different sessions go in separate requests: call 1 carries the Open bid and
    // succeeds, call 2 carries the Close bid and is refused, and so is call 3, the retry.
    fake.http.on("bet/submit", () => (++calls === 1 ? { json: { status: "success" } } : { json: { status: false, message: "no" } }));
    await addBid("1", "10");
    click("[data-testid=session-Close]");
    // Lets the page render with Close selected, so that the next bid is taken into that session.
    await sleep();
    await addBid("2", "20");
    click("[data-testid=submit-all]");
    // the server's own reason stands beside the generic line
    await until(() => toasts().includes("Some or all bets failed to place: no"));
    await until(() => texts("[data-testid=bid-row]").length === 1);
    expect(texts("[data-testid=bid-row] td").slice(0, 3)).toEqual(["2", "20", "Close"]);
    click("[data-testid=submit-all]");
    await until(() => bodiesOf(fake, "bet/submit").length === 3);
    // The third body is the retry. It holds "2" alone, which shows that the accepted bid "1" is
    // not sent a second time.
    expect((bodiesOf(fake, "bet/submit")[2] as { digits: string[] }).digits).toEqual(["2"]);
  });

  it("sends one request however often Submit is tapped", async () => {
    const { fake } = await open("Single Digit");
    // An answer that never comes keeps the first submission in flight for the rest of the test.
    fake.http.on("bet/submit", { hang: true });
    await addBid("7", "10");
    const button = lastOf("[data-testid=submit-all]");
    // Both taps fall in one turn, with no await between them, so the block on a second request
    // must already hold when the first handler returns.
    button.click();
    button.click();
    // There is no event to wait for when nothing should happen; the pause gives a second request
    // time to show up.
    await sleep(60);
    expect(bodiesOf(fake, "bet/submit")).toHaveLength(1);
  });

  it("suggests jodis as the player types and fills the field on a tap", async () => {
    await open("Jodi Digit");
    type("[data-testid=number]", "1");
    // "1" matches the ten jodis from 10 to 19, so the third row, counted from 1, is 12.
    await until(() => texts(".suggestion-row").length === 10);
    expect(texts(".suggestion-row")[0]).toBe("10");
    lastOf<HTMLButtonElement>(".suggestion-row:nth-child(3)").click();
    await sleep();
    expect(lastOf<HTMLInputElement>("[data-testid=number]").value).toBe("12");
    expect(has("[data-testid=suggestions]")).toBe(false);
  });

  it("loads the panna table page by page and checks pannas against it", async () => {
    const fake = await openSinglePana();
    await until(() => has("[data-testid=bid-card]"));
    await until(() => fake.http.requests.filter((r) => r.url.includes("get-game-numbers")).length === 2);
    // The table is asked for as "Single Patti" although the page was opened as "Single Pana"; the
    // server's name and the page's name differ.
    expect(fake.http.requests.filter((r) => r.url.includes("get-game-numbers")).map((r) => r.body)).toEqual([
      "game_name=Single+Patti&page=1",
      "game_name=Single+Patti&page=2",
    ]);
    // 129 is missing from the loaded table and is refused; 137 is in it and becomes the one row
    // expected below.
    await addBid("129", "10");
    await until(() => toasts().includes("Please enter a valid number from the suggestions."));
    await addBid("137", "10");
    await until(() => texts("[data-testid=bid-row]").length === 1);
    expect(texts("th")).toEqual(["Panna", "Points", "Session", "Delete"]);
  });

  // The offer compares digits without regard to order: 7, 3, 1 rearranged give 137, and 8, 2, 1
  // give 128, both in the table.
  it.each([
    ["731", "137"],
    ["821", "128"],
  ])("offers the panna %s's digits make (%s) and fills it in on a tap", async (typed, panna) => {
    const fake = await openSinglePana();
    // The offer can be made only from a loaded table, so typing waits until both pages have been
    // asked for.
    await until(() => fake.http.requests.filter((r) => r.url.includes("get-game-numbers")).length === 2);
    type("[data-testid=number]", typed);
    await until(() => has("[data-testid=did-you-mean]"));
    // no suggestion starts with what was typed, so this is the only one shown
    expect(has("[data-testid=suggestions]")).toBe(false);
    expect(lastOf("[data-testid=did-you-mean]").innerText).toBe(`Did you mean ${panna}?`);
    click("[data-testid=did-you-mean]");
    await until(() => lastOf<HTMLInputElement>("[data-testid=number]").value === panna);
    // Once the field holds a panna of the table there is nothing left to correct, and the offer
    // goes.
    expect(has("[data-testid=did-you-mean]")).toBe(false);
    type("[data-testid=points]", "10");
    await sleep();
    click("[data-testid=add-bid]");
    await until(() => texts("[data-testid=bid-row] td:first-child").join() === panna);
    // digits that make no panna in any order get no offer
    type("[data-testid=number]", "129");
    await sleep();
    expect(has("[data-testid=did-you-mean]")).toBe(false);
  });

  it("sends half sangam bids of both sessions in one request", async () => {
    const { fake, closed } = await open("Half Sangam");
    fake.http.on("bet/submit", { json: { status: true } });
    // A request is counted when it is sent, not when it is answered. The short sleep after this
    // gives the three answers time to reach the page before its suggestions are read.
    await until(() => fake.http.requests.filter((r) => r.url.includes("get-game-numbers")).length === 3);
    await sleep(50);
    type("[data-testid=second]", "12");
    // real pannas only: 120 and 122 to 129
    await until(() => texts(".suggestion-row").length === 9);
    expect(texts(".suggestion-row")).not.toContain("121");
    type("[data-testid=second]", "123");
    await addBid("4", "20");
    // the cleared fields take their suggestion lists with them
    expect(has("[data-testid=suggestions]")).toBe(false);
    chooseSession("Close");
    await sleep();
    // In the Close session the single digit belongs to the open result, so the label changes with
    // the session.
    expect(texts(".bid-label")).toContain("Open Digit");
    type("[data-testid=second]", "678");
    await addBid("5", "10");
    click("[data-testid=submit-all]");
    await closed;
    // The order inside a bid follows its session: Open is written panna first, 123-4, and Close
    // digit first, 5-678. `gameType` is a list here, matched to the digits by position.
    expect(bodiesOf(fake, "bet/submit")).toEqual([
      { game_id: "12", panna: "half_sangam", digits: ["123-4", "5-678"], amounts: ["20", "10"], gameType: ["Open", "Close"] },
    ]);
  });

  it("fetches SP motor combinations and sends them with one session per number", async () => {
    const { fake, closed } = await open("SP Motor");
    fake.http.on("sp-motor-digit-get", { json: { status: true, numbers: [123, 124, 134, 234] } });
    fake.http.on("sp-motor-save", { json: { status: "success" } });
    // Four digits taken three at a time give four numbers, and each one becomes a row with the
    // full 10 points, not a share of them.
    await addBid("1234", "10");
    await until(() => texts("[data-testid=bid-row]").length === 4);
    expect(bodiesOf(fake, "sp-motor-digit-get")).toEqual([{ digit: "1234", points: "10" }]);
    click("[data-testid=submit-all]");
    await closed;
    // The numbers come from the server as numeric values but are sent back as strings, with
    // amounts and sessions repeated so that all three lists have the same length.
    expect(bodiesOf(fake, "sp-motor-save")).toEqual([
      {
        game_id: "12",
        panna: "sp motor",
        digits: ["123", "124", "134", "234"],
        amounts: ["10", "10", "10", "10"],
        gameType: ["Open", "Open", "Open", "Open"],
      },
    ]);
  });

  it("generates a jodi family", async () => {
    await open("Family Jodi");
    type("[data-testid=number]", "16");
    type("[data-testid=points]", "10");
    await sleep();
    click("[data-testid=generate]");
    await until(() => texts("[data-testid=bid-row]").length === 4);
    // Each of the two places takes either 1 or 6, so 2 × 2 = 4 jodis come out of 16.
    expect(texts("[data-testid=bid-row] td:first-child")).toEqual(["11", "16", "61", "66"]);
    expect(texts("th")).toEqual(["Jodi", "Points", "Delete"]);
  });

  it("keeps bulk amounts per session and submits one request per session", async () => {
    const { fake, closed } = await open("single_digit__bulk");
    fake.http.on("bet/submit", { json: { status: "success" } });
    // Without points a tap on a cell adds nothing, so the two taps after the points are typed
    // bring cell 7 to 10 + 10 = 20.
    click("[data-testid=cell-7]");
    await until(() => toasts().includes("Please enter points in the field above first"));
    type("[data-testid=bulk-points]", "10");
    await sleep();
    click("[data-testid=cell-7]");
    await sleep();
    click("[data-testid=cell-7]");
    await until(() => lastOf("[data-testid=cell-7] .amt").innerText === "20");
    click("[data-testid=session-Close]");
    // The grid shows the amounts of the selected session only. The 20 under Open is kept, as the
    // first request below proves.
    await until(() => lastOf("[data-testid=cell-7] .amt").innerText === "0");
    click("[data-testid=cell-3]");
    await sleep();
    // The total counts cells with an amount across both sessions, not taps: 7 in Open and 3 in
    // Close make 2.
    expect(lastOf("[data-testid=total-bids]").innerText).toBe("2");
    click("[data-testid=submit-all]");
    await closed;
    expect(bodiesOf(fake, "bet/submit")).toEqual([
      { game_id: "12", panna: "single_digit", digits: ["7"], amounts: ["20"], gameType: "Open" },
      { game_id: "12", panna: "single_digit", digits: ["3"], amounts: ["10"], gameType: "Close" },
    ]);
  });

  it("draws a long bulk grid in windows and still sends the tapped jodi", async () => {
    const { fake, closed } = await open("Jodi Bulk");
    fake.http.on("bet/submit", { json: { status: "success" } });
    type("[data-testid=bulk-points]", "10");
    await until(() => has("[data-testid=cell-27]"));
    // The far end of the grid is not in the document yet; only the part near the visible area is
    // drawn.
    expect(has("[data-testid=cell-99]")).toBe(false);
    click("[data-testid=cell-27]");
    await until(() => lastOf("[data-testid=cell-27] .amt").innerText === "10");
    const content = document.querySelectorAll("ion-content");
    // Ionic scrolls an inner element, not `ion-content` itself, so setting `scrollTop` on the
    // outer one would not move the grid.
    const scroller = await (content[content.length - 1] as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await until(() => has("[data-testid=cell-99]"));
    // Submitted from the bottom of the grid, so the amount of 27 must not depend on which cells
    // happen to be drawn.
    click("[data-testid=submit-all]");
    await closed;
    expect(bodiesOf(fake, "bet/submit")).toEqual([
      { game_id: "12", panna: "jodi_digit", digits: ["27"], amounts: ["10"], gameType: "Open" },
    ]);
  });

  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ["a half sangam panna", "Half Sangam", { number: "4" }, { second: "121" }],
    ["a full sangam open pana", "Full Sangam", { second: "678" }, { number: "101" }],
    ["a full sangam close pana", "Full Sangam", { number: "123" }, { second: "132" }],
  ])("refuses %s that is no panna, and never suggests it", async (_label, name, valid, invalid) => {
    const { fake } = await open(name);
    await until(() => fake.http.requests.filter((r) => r.url.includes("get-game-numbers")).length === 3);
    await sleep(50);
    const [field, wrong] = Object.entries(invalid)[0] as [string, string];
    // The wrong panna comes last, after the valid fields, so the add can be refused only for that
    // one value and the suggestions are read right after it was typed.
    const entries: Array<[string, string]> = [...Object.entries(valid), [field, wrong]];
    for (const [f, v] of entries) type(`[data-testid=${f}]`, v);
    type("[data-testid=points]", "20");
    await sleep();
    expect(texts(".suggestion-row")).not.toContain(wrong);
    click("[data-testid=add-bid]");
    await until(() => toasts().includes("Please enter a valid Panna from the suggestions."));
    expect(has("[data-testid=bids-list]")).toBe(false);
  });
});
