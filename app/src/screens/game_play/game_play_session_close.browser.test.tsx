// The open session closes while the bid page is open: what is refused, what is held
// back and marked, what still goes, and the timer that judges the sessions.
import { describe, expect, it, vi } from "vitest";
import { watchConnectivity } from "../../services/connectivity";
import { bodiesOf, has, lastOf, sleep, texts, toasts, type, until } from "../../test/harness";
import { AT_1501, addBid, chooseSession, click, openGamePlay as open } from "./game_play.fixtures";

describe("GamePlayScreen when the open session closes", () => {
  // The last row bids in Close and is refused all the same: a half sangam also needs the open
  // result, so it ends with the Open session.
  it.each<[string, string, string, { number: string; second?: string; close?: boolean }]>([
    ["a jodi", "Jodi Digit", "add-bid", { number: "27" }],
    ["a full sangam", "Full Sangam", "add-bid", { number: "123", second: "678" }],
    ["a jodi family", "Family Jodi", "generate", { number: "16" }],
    ["a half sangam in the Close session", "Half Sangam", "add-bid", { number: "4", second: "123", close: true }],
  ])("refuses %s once the open time passes under the open page", async (_label, name, button, entry) => {
    const { fake } = await open(name);
    // Sangam entries are checked against the panna tables. Without this wait the bid could be
    // refused for its panna and not for the closed session.
    if (name.includes("Sangam")) await until(() => fake.http.requests.filter((r) => r.url.includes("get-game-numbers")).length === 3);
    await sleep(50);
    if (entry.close) {
      chooseSession("Close");
    }
    fake.time.set(AT_1501.getTime());
    // the first tap may only switch the page to Close; neither tap takes the bid
    for (let tap = 0; tap < 2; tap++) {
      // Typed again in each round, so the second tap is judged on a full entry whatever the first
      // one left in the fields.
      type("[data-testid=number]", entry.number);
      if (entry.second) type("[data-testid=second]", entry.second);
      type("[data-testid=points]", "20");
      await sleep();
      click(`[data-testid=${button}]`);
      await sleep();
    }
    await until(() => toasts().includes("Open session is already closed for this game"));
    expect(has("[data-testid=bids-list]")).toBe(false);
  });

  // In both rows the first bid is the Open one, the bid that must stay behind; the checks at the
  // end rely on that order.
  it.each([
    {
      label: "sends the bids of the open session and keeps the closed ones, marked",
      name: "Single Digit",
      bids: [
        ["1", "Open"],
        ["2", "Close"],
      ],
      sent: [{ game_id: "12", panna: "single_digit", digits: ["2"], amounts: ["20"], gameType: "Close" }],
      // one message: a success toast beside it would sit on top of the warning
      told: "1 bid placed. 1 bid not sent: its session has closed.",
    },
    {
      label: "sends nothing when every bid's session has closed",
      name: "Jodi Digit",
      bids: [["27", "Open"]],
      sent: [],
      told: "Open session is already closed for this game",
    },
  ])("at submit time $label", async ({ name, bids, sent, told }) => {
    const { fake, isClosed } = await open(name);
    fake.http.on("bet/submit", { json: { status: "success" } });
    for (const [digit, session] of bids) {
      if (session === "Close") click("[data-testid=session-Close]");
      await sleep();
      await addBid(digit as string, "20");
    }
    // The clock moves only once the bids are in the list, so they were accepted while their
    // session was still open.
    await until(() => texts("[data-testid=bid-row]").length === bids.length);
    fake.time.set(AT_1501.getTime());
    click("[data-testid=submit-all]");
    await until(() => toasts().includes(told));
    await until(() => expect(bodiesOf(fake, "bet/submit")).toEqual(sent));
    // The whole list of toasts is compared, so a second message beside the expected one fails the
    // test.
    expect(toasts()).toEqual([told]);
    await until(() => expect(texts("[data-testid=bid-row] td:first-child")).toEqual([bids[0]?.[0]]));
    expect(texts("[data-testid=bid-closed]")).toEqual(["Closed"]);
    // A held bid lives only on this page, so the page stays open even though the other bid was
    // placed.
    expect(isClosed()).toBe(false);
  });

  it("keeps the bulk amounts of a closed session apart, out of the totals, and sends the rest", async () => {
    const { fake, isClosed } = await open("single_digit__bulk");
    fake.http.on("bet/submit", { json: { status: "success" } });
    type("[data-testid=bulk-points]", "10");
    await sleep();
    // Two taps put 20 on cell 7 in Open; the single tap on cell 3 after the switch puts 10 in
    // Close.
    click("[data-testid=cell-7]");
    await sleep();
    click("[data-testid=cell-7]");
    click("[data-testid=session-Close]");
    await sleep();
    click("[data-testid=cell-3]");
    await until(() => lastOf("[data-testid=total-bids]").innerText === "2");
    fake.time.set(AT_1501.getTime());
    click("[data-testid=submit-all]");
    // The message counts cells, not taps or points: the 20 on cell 7 is one bid not sent.
    await until(() => toasts().includes("1 bid placed. 1 bid not sent: its session has closed."));
    await until(() =>
      expect(bodiesOf(fake, "bet/submit")).toEqual([
        { game_id: "12", panna: "single_digit", digits: ["3"], amounts: ["10"], gameType: "Close" },
      ]),
    );
    // the Open amount is gone from the grid (Close is shown) but not from the page
    await until(() => lastOf("[data-testid=held-Open]").innerText.startsWith("Open: 1 bid, ₹20 — closed, not sent"));
    // With the Close bid placed, only the held Open amount remains, and that cannot be submitted,
    // so the bar goes.
    expect(has("[data-testid=submit-bar]")).toBe(false);
    expect(isClosed()).toBe(false);
    lastOf("[data-testid=clear-held-Open]").click();
    await until(() => !has("[data-testid=bulk-held]"));
    // Clearing the held amounts empties the page but does not leave it; only the player or a full
    // submission does.
    expect(isClosed()).toBe(false);
  });

  it("counts only what can still go once the open time passes, and sends it", async () => {
    const { fake } = await open("single_digit__bulk");
    fake.http.on("bet/submit", { json: { status: "success" } });
    type("[data-testid=bulk-points]", "20");
    await sleep();
    click("[data-testid=cell-7]");
    await until(() => lastOf("[data-testid=total-bids]").innerText === "1");
    fake.time.set(AT_1501.getTime());
    // the next tap finds the Open session over: the page moves to Close
    click("[data-testid=cell-4]");
    await until(() => toasts().includes("Open session is already closed for this game"));
    await until(() => has("[data-testid=held-Open]"));
    expect(lastOf("[data-testid=held-Open]").innerText).toContain("Open: 1 bid, ₹20 — closed, not sent");
    expect(has("[data-testid=submit-bar]")).toBe(false);
    // The tap before this one was used up by the move to Close and added nothing. This one counts,
    // and the total is 1, not 2, because the held Open bid is left out.
    click("[data-testid=cell-4]");
    await until(() => lastOf("[data-testid=total-bids]").innerText === "1");
    // The 20 of cell 4 alone; with the held bid counted in it would read ₹40.
    expect(lastOf("[data-testid=total-points]").innerText).toBe("₹20");
    click("[data-testid=submit-all]");
    await until(() => toasts().includes("1 bid placed. 1 bid not sent: its session has closed."));
    expect(bodiesOf(fake, "bet/submit")).toEqual([
      { game_id: "12", panna: "single_digit", digits: ["4"], amounts: ["20"], gameType: "Close" },
    ]);
    // nothing sendable is left: no submit bar, no SUBMIT that could only be refused
    await until(() => !has("[data-testid=submit-bar]"));
    lastOf("[data-testid=clear-held-Open]").click();
    await until(() => !has("[data-testid=held-Open]"));
  });

  it("releases its session timer when closed", async () => {
    const live = new Set<number>();
    // The real functions are taken before the spies replace them, and bound to `window`, which the
    // browser requires as their receiver. The mocks call these, so timers still run.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    // Notes the id of each interval started from here on; the matching spy on `clearInterval`
    // strikes it out again.
    const spySet = vi.spyOn(window, "setInterval").mockImplementation(((fn: () => void, ms: number) => {
      const id = set(fn, ms);
      live.add(id);
      return id;
    }) as typeof window.setInterval);
    const spyClear = vi.spyOn(window, "clearInterval").mockImplementation(((id?: number) => {
      live.delete(id as number);
      clear(id);
    }) as typeof window.clearInterval);
    try {
      const { nav } = await open("Single Digit");
      // Without this check the test would also pass if the page had never started a timer.
      expect(live.size).toBeGreaterThan(0);
      await nav.pop();
      // Waits for the set to be empty, so any interval left running after the page has gone fails
      // the test, not just the session one.
      await until(() => live.size === 0);
    } finally {
      // Restored even after a failure, or the later tests would run on these mocks.
      spySet.mockRestore();
      spyClear.mockRestore();
    }
  });

  it("judges the sessions in the background only when the app comes back, and then at once", async () => {
    // the page's platform first: the watch listens to the app state of the platform it finds
    const { fake } = await open("Single Digit");
    const stop = watchConnectivity();
    try {
      // Reads the judged session from the Open button: disabled means that the page has moved on
      // to Close.
      const session = () => (lastOf<HTMLButtonElement>("[data-testid=session-Open]").disabled ? "Close" : "Open");
      // the market's record must be in before the clock moves: its arrival judges the sessions too
      await until(() => has("[data-testid=session-Open]") && !has("[data-testid=loader]"));
      await until(() => fake.http.requests.some((r) => r.url.includes("get-games")));
      await sleep(100);
      expect(session()).toBe("Open");
      // The app goes to the background before the clock moves; in the other order a tick could
      // still judge the sessions while it is active.
      fake.setActive(false);
      fake.time.set(AT_1501.getTime());
      // Twenty seconds cover two ticks of the 10-second session timer, and both must be skipped
      // while the app is inactive.
      await fake.time.advance(20_000);
      await sleep(50);
      expect(session()).toBe("Open");
      fake.setActive(true);
      // The clock is not advanced again, so the change must come from the return to the foreground
      // and not from a later tick.
      await until(() => session() === "Close");
    } finally {
      stop();
    }
  });
});
