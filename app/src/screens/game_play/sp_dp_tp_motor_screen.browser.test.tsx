/*
 * These browser tests mount the motor page against a fake platform and follow pannas from the
 * generator into the table and on to the save request. Each test scripts the fake server's answers
 * first, drives the page through its inputs and buttons, then checks the request bodies, the table
 * and the toasts. They cover the input refusals, a failed save, and tables whose rows belong to
 * two sessions. The fake platform comes from open(), so scripted answers and recorded requests
 * belong to one test.
 */
import { describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fakes";
import { AT_1501, chooseSession, games, market, setUp } from "./game_play.fixtures";
import { bodiesOf, lastOf, mountPushed, sleep, texts, toasts, type, until } from "../../test/harness";
import { SPDPTPMotorScreen } from "./sp_dp_tp_motor_screen";

/**
 * The market list has to be scripted before the page mounts, since the page reads it for its
 * session times. The result also carries what mountPushed returns, such as closed and isClosed,
 * which tell whether the page has left.
 */
const open = async (m = market()) => {
  const fake = await setUp();
  fake.http.on("get-games", games(m));
  const mounted = await mountPushed(SPDPTPMotorScreen, { gameId: "12", gameName: "Kalyan" });
  await until(() => document.querySelector("[data-testid=generate]") !== null);
  return { fake, ...mounted };
};
/**
 * The pause between typing and clicking lets React render the new text; the click handler reads
 * digits and points from the latest render.
 */
const generate = async (digits: string, points: string) => {
  type("[data-testid=digits]", digits);
  type("[data-testid=points]", points);
  await sleep();
  lastOf("[data-testid=generate]").click();
  await sleep();
};

/** Switches to Close and generates one DP panna there, the table's second row. */
async function addCloseRow(fake: FakePlatform) {
  // Expects exactly one row in the table already, because it ends by waiting for two. The panna
  // comes from the scripted answer, 445, and not from the digits typed.
  chooseSession("Close");
  await sleep();
  fake.http.on("sp-dp-tp-digit-get", { json: { status: true, data: [{ numbers: 445, type: "DP" }] } });
  await generate("457", "20");
  await until(() => texts("[data-testid=motor-row]").length === 2);
}

describe("SPDPTPMotorScreen", () => {
  it("generates newest first and submits the whole table for the selected session", async () => {
    const { fake, closed } = await open();
    // The balance is one of the inputs to the generation check, so the test waits for it to arrive
    // before generating.
    await until(() => texts("[data-testid=balance-text]").includes("100"));
    expect(lastOf("[data-testid=date]").innerText.trim()).toBe("10-01-2024");
    // The answer mixes number and string pannas, and its last entry has no type. The page must
    // show all three as text and give the untyped one the default family, SP here.
    fake.http.on("sp-dp-tp-digit-get", {
      json: { status: true, data: [{ numbers: 123, type: "SP" }, { numbers: "112", type: "DP" }, { numbers: 134 }] },
    });
    fake.http.on("sp-dp-tp-save", { json: { status: "success" } });
    // The checkboxes are drawn in the order SP, DP, TP, so index 2 is TP.
    const tp = [...document.querySelectorAll<HTMLInputElement>(".motor-check input")][2];
    tp?.click();
    await sleep();
    await generate("1234", "10");
    await until(() => texts("[data-testid=motor-row]").length === 3);
    // SP is ticked from the start and TP was just added; the unticked DP is left out of the body
    // instead of being sent as 0.
    expect(bodiesOf(fake, "sp-dp-tp-digit-get")).toEqual([{ digit: "1234", point: "10", sp: 1, tp: 1 }]);
    // The server listed 123, 112, 134; the table shows them reversed, with the latest on top.
    expect(texts("[data-testid=motor-row] td:first-child")).toEqual(["134", "112", "123"]);
    expect(texts("[data-testid=motor-row] td:nth-child(3)")).toEqual(["SP", "DP", "SP"]);
    expect(lastOf("[data-testid=motor-total]").innerText).toBe("30");
    lastOf("[data-testid=submit]").click();
    await closed;
    // The family flags here follow the rows and not the checkboxes: the rows are SP, DP and SP, so
    // dp is 1 and tp is 0 although TP is ticked. The total is 3 rows of 10 points, 30.
    expect(bodiesOf(fake, "sp-dp-tp-save")).toEqual([
      {
        game_id: "12",
        totalBidAmount: 30,
        selectedOption: "OPEN",
        sp: 1,
        dp: 1,
        tp: 0,
        tableData: [
          { number: "134", points: "10" },
          { number: "112", points: "10" },
          { number: "123", points: "10" },
        ],
      },
    ]);
    await until(() => toasts().includes("Bets Placed Successfully"));
  });

  // Each case breaks one rule: a repeated 1, two digits where three are needed, points that are no
  // number, and 5 points against a minimum of 10. The empty request list proves the refusal
  // happens before anything is sent.
  it.each([
    ["1123", "10", "Duplicate digits are not allowed."],
    ["12", "10", "Please enter at least 3 unique digits."],
    ["123", "abc", "Please enter valid amount"],
    ["123", "5", "Minimum bid amount is 10"],
  ])("refuses %s with %s points", async (digits, points, message) => {
    const { fake } = await open();
    await generate(digits, points);
    await until(() => toasts().includes(message));
    expect(bodiesOf(fake, "sp-dp-tp-digit-get")).toEqual([]);
  });

  it("offers no session and refuses after the close time", async () => {
    await open(market({ open_time: "01:00 PM", close_time: "02:00 PM" }));
    // The blank placeholder option is disabled, so it does not count as an offered session.
    await until(() => document.querySelectorAll("[data-testid=session-select] option:not([disabled])").length === 0);
    await generate("123", "10");
    await until(() => toasts().includes("Betting is closed for today"));
  });

  it("keeps the table and shows the server's reason when saving fails", async () => {
    const { fake } = await open();
    await until(() => texts("[data-testid=balance-text]").includes("100"));
    fake.http.on("sp-dp-tp-digit-get", { json: { status: "success", data: [{ numbers: 123 }] } });
    fake.http.on("sp-dp-tp-save", { json: { status: false, message: "Market busy" } });
    await generate("123", "10");
    await until(() => texts("[data-testid=motor-row]").length === 1);
    lastOf("[data-testid=submit]").click();
    await until(() => toasts().includes("Failed to place bets: Market busy"));
    // No row was accepted, so none may leave the table and the player can try again.
    expect(texts("[data-testid=motor-row]")).toHaveLength(1);
  });

  it("sends the rows whose session is open once the Open session closes, and keeps the Open ones marked", async () => {
    const { fake, isClosed } = await open();
    await until(() => texts("[data-testid=balance-text]").includes("100"));
    fake.http.on("sp-dp-tp-digit-get", { json: { status: true, data: [{ numbers: 123, type: "SP" }] } });
    fake.http.on("sp-dp-tp-save", { json: { status: "success" } });
    await generate("123", "10");
    await until(() => texts("[data-testid=motor-row]").length === 1);
    // Moving the clock past the open time turns the existing 123 row into one that can no longer
    // be sent.
    fake.time.set(AT_1501.getTime());
    // the page moves to Close once the open time has gone by; more pannas are made for Close
    await addCloseRow(fake);
    // each row shows the session it was made for
    expect(texts("[data-testid=motor-row] td:nth-child(4)")).toEqual(["Close", "Open"]);

    lastOf("[data-testid=submit]").click();
    await until(() => toasts().includes("1 bid placed. 1 bid not sent: its session has closed."));
    // The exact match proves that the placed and the held bids share one toast.
    expect(toasts()).toEqual(["1 bid placed. 1 bid not sent: its session has closed."]);
    // Only the Close row travels: 20 points, and dp is 1 because 445 is a DP panna. The Open row
    // adds nothing to the total or to the flags.
    expect(bodiesOf(fake, "sp-dp-tp-save")).toEqual([
      { game_id: "12", totalBidAmount: 20, selectedOption: "CLOSE", sp: 0, dp: 1, tp: 0, tableData: [{ number: "445", points: "20" }] },
    ]);
    // the Open row stays, marked, out of the totals; the page stays for the player to see it
    await until(() => texts("[data-testid=motor-row] td:first-child").join() === "123");
    expect(texts("[data-testid=motor-row] [data-testid=bid-closed]")).toEqual(["Closed"]);
    expect(lastOf("[data-testid=motor-count]").innerText).toBe("0");
    expect(lastOf("[data-testid=motor-total]").innerText).toBe("0");
    // A held row keeps the page open even though the one request succeeded.
    expect(isClosed()).toBe(false);

    // a later SUBMIT sends nothing and says why, however often it is tapped
    lastOf("[data-testid=submit]").click();
    await until(() => toasts().includes("1 bid not sent: its session has closed."));
    // Still one request in total, the Close one from the first tap.
    expect(bodiesOf(fake, "sp-dp-tp-save")).toHaveLength(1);
  });

  it("keeps the rows the server refused, drops the ones it took, and says both", async () => {
    const { fake } = await open();
    await until(() => texts("[data-testid=balance-text]").includes("100"));
    fake.http.on("sp-dp-tp-digit-get", { json: { status: true, data: [{ numbers: 123, type: "SP" }] } });
    await generate("123", "10");
    await addCloseRow(fake);
    // The counter lets one endpoint accept the first save and refuse the one after it.
    let calls = 0;
    fake.http.on("sp-dp-tp-save", () =>
      ++calls === 1 ? { json: { status: "success" } } : { json: { status: false, message: "Market busy" } },
    );
    lastOf("[data-testid=submit]").click();
    await until(() => toasts().includes("Failed to place bets: Market busy"));
    // one request per session, in table order: Close (445) was taken, Open (123) refused
    expect(bodiesOf(fake, "sp-dp-tp-save").map((b) => (b as { selectedOption: string }).selectedOption)).toEqual(["CLOSE", "OPEN"]);
    await until(() => texts("[data-testid=motor-row] td:first-child").join() === "123");
  });
});
