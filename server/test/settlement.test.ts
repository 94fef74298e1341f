import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BidRow } from "../src/store";
import { DEMO, MARKETS, type TestServer, testServer } from "./helpers";

// Each row places one 10-point bid; the results below are then declared and the
// row's bid must be won with exactly `win` points credited, or lost (win 0).
//   main 4: open 137 (digit 1), close 256 (digit 3), jodi 13
//   main 5: open 112 (double, digit 4), close 555 (triple, digit 5)
//   starline 106: 380 (digit 1); starline 107: 444 (triple)
//   jackpot 203: 47
type Row = [name: string, endpoint: string, body: Record<string, unknown>, win: number];

const main = (market: number, panna: string, digit: string, session: string | string[]) => ({
  game_id: String(market),
  panna,
  digits: [digit],
  amounts: ["10"],
  gameType: session,
});
const star = (market: number, panna: string, digit: string) => ({
  game_id: String(market),
  gameType: "Open",
  panna,
  digits: [digit],
  amounts: [10],
});
const jack = (panna: string, digit: string) => ({ game_id: "203", panna, digits: [digit], amounts: [10] });

const ROWS: Row[] = [
  ["single digit, open, right", "bet/submit", main(4, "single_digit", "1", "Open"), 95],
  ["single digit, open, wrong", "bet/submit", main(4, "single_digit", "3", "Open"), 0],
  ["single digit, close, right", "bet/submit", main(4, "single_digit", "3", "Close"), 95],
  ["jodi, right", "bet/submit", main(4, "jodi_digit", "13", "Open"), 950],
  ["jodi, reversed", "bet/submit", main(4, "jodi_digit", "31", "Open"), 0],
  ["single patti, open", "bet/submit", main(4, "single_patti", "137", "Open"), 1500],
  ["single patti, close", "bet/submit", main(4, "single_patti", "256", "Close"), 1500],
  ["single patti, wrong session", "bet/submit", main(4, "single_patti", "256", "Open"), 0],
  ["double patti", "bet/submit", main(5, "double_patti", "112", "Open"), 3000],
  ["triple patti", "bet/submit", main(5, "tripple_patti", "555", "Close"), 7000],
  ["half sangam, open panna with close digit", "bet/submit", main(4, "half_sangam", "137-3", ["Open"]), 10000],
  ["half sangam, open digit with close panna", "bet/submit", main(4, "half_sangam", "1-256", ["Close"]), 10000],
  ["half sangam, wrong digit", "bet/submit", main(4, "half_sangam", "137-4", ["Open"]), 0],
  ["full sangam", "bet/submit", main(4, "full_sangam", "137-256", ["Open"]), 100000],
  ["full sangam, wrong close", "bet/submit", main(4, "full_sangam", "137-257", ["Open"]), 0],
  ["family panna sent as single digit", "bet/submit", main(4, "single_digit", "137", "Open"), 1500],
  ["SP motor", "sp-motor-save", main(4, "sp motor", "137", ["Open"]), 1500],
  ["DP motor", "dp-motor-save", main(5, "dp motor", "112", ["Open"]), 3000],
  ["Starline single digit", "starline-bet-play", star(106, "single_digit", "1"), 100],
  ["Starline single digit, wrong", "starline-bet-play", star(106, "single_digit", "2"), 0],
  ["Starline single patti", "starline-bet-play", star(106, "single_patti", "380"), 1600],
  ["Starline double patti, wrong", "starline-bet-play", star(106, "double_patti", "112"), 0],
  ["Starline triple patti", "starline-bet-play", star(107, "tripple_patti", "444"), 10000],
  ["Jackpot left", "gali-disswar-bet-submit", jack("left", "4"), 100],
  ["Jackpot left, wrong", "gali-disswar-bet-submit", jack("left", "7"), 0],
  ["Jackpot right", "gali-disswar-bet-submit", jack("right", "7"), 100],
  ["Jackpot jodi", "gali-disswar-bet-submit", jack("jodi", "47"), 1000],
  ["Jackpot jodi, reversed", "gali-disswar-bet-submit", jack("jodi", "74"), 0],
];

let s: TestServer;
let userId: number;
let startBalance: number;
const placed = new Map<string, string>(); // row name -> bid reference

beforeAll(async () => {
  s = await testServer();
  const token = await s.login(DEMO);
  const store = s.app.karovi.store;
  userId = store.accounts.userByMobile(DEMO.mobile)?.id as number;
  startBalance = store.money.balanceOf(userId);
  for (const [name, endpoint, body] of ROWS) {
    const res = await s.json(endpoint, body, token);
    if (res.statusCode !== 200) throw new Error(`${name}: ${res.body}`);
    placed.set(name, `${res.json().data.transaction_id}-1`);
  }
  const declare = [
    { marketId: 4, session: "Open", number: "137" },
    { marketId: 4, session: "Close", number: "256" },
    { marketId: 5, session: "Open", number: "112" },
    { marketId: 5, session: "Close", number: "555" },
    { marketId: 106, number: "380" },
    { marketId: 107, number: "444" },
    { marketId: MARKETS.jackpotOpen, number: "47" },
  ];
  for (const d of declare) {
    const res = await s.admin("declare-result", d);
    if (res.statusCode !== 200) throw new Error(res.body);
  }
});
afterAll(async () => {
  await s.app.close();
});

function bid(name: string): BidRow {
  const all = (["main", "starline", "jackpot"] as const).flatMap((f) => s.app.karovi.store.markets.bidsOf(userId, f));
  return all.find((b) => b.tx_id === placed.get(name)) as BidRow;
}

describe("settlement", () => {
  it.each(ROWS)("%s", (name, _endpoint, _body, win) => {
    const b = bid(name);
    expect(b.status).toBe(win > 0 ? "won" : "lost");
    expect(b.win_amount).toBe(win);
  });

  it("credits every win to the balance, and the win histories list them", async () => {
    const store = s.app.karovi.store;
    const stakes = ROWS.length * 10;
    const wins = ROWS.reduce((sum, r) => sum + r[3], 0);
    expect(store.money.balanceOf(userId)).toBe(startBalance - stakes + wins);
    expect(store.money.ledgerSum(userId)).toBe(store.money.balanceOf(userId));
    const token = await s.login(DEMO);
    const listed = await Promise.all(
      ["user/win-history", "starline-win-history", "gali-disswar-win-history"].map(async (p) => (await s.get(p, token)).json().data.length),
    );
    expect(listed.reduce((a, b) => a + b, 0)).toBe(ROWS.filter((r) => r[3] > 0).length);
  });

  it("refuses to declare a close result before the open one, or a result twice", async () => {
    expect((await s.admin("declare-result", { marketId: 6, session: "Close", number: "123" })).statusCode).toBe(409);
    expect((await s.admin("declare-result", { marketId: 4, session: "Open", number: "123" })).statusCode).toBe(409);
  });
});
