import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO, DEMO2, MARKETS, type TestServer, testServer } from "./helpers";

// Random sequences of money operations by the two demo players. The server must
// never let a balance go negative, and each balance must always equal the sum of
// that player's transaction rows; accepted operations move exactly their amount.

type Op =
  | { op: "bet"; who: 0 | 1; points: number }
  | { op: "deposit"; who: 0 | 1; amount: number; qr: boolean }
  | { op: "decideDeposit"; approve: boolean }
  | { op: "withdraw"; who: 0 | 1; amount: number }
  | { op: "decideWithdrawal"; approve: boolean }
  | { op: "transfer"; who: 0 | 1; amount: number };

const who = fc.constantFrom<0 | 1>(0, 1);
const amount = fc.integer({ min: 1, max: 30000 });
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ op: fc.constant("bet" as const), who, points: amount }),
  fc.record({ op: fc.constant("deposit" as const), who, amount: fc.integer({ min: 50, max: 60000 }), qr: fc.boolean() }),
  fc.record({ op: fc.constant("decideDeposit" as const), approve: fc.boolean() }),
  fc.record({ op: fc.constant("withdraw" as const), who, amount }),
  fc.record({ op: fc.constant("decideWithdrawal" as const), approve: fc.boolean() }),
  fc.record({ op: fc.constant("transfer" as const), who, amount }),
);

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(async () => {
  await s.app.close();
});

describe("money invariants", () => {
  it("hold for any sequence of bets, deposits, approvals, withdrawals and transfers", async () => {
    let utr = 100000000000;
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { maxLength: 25 }), async (ops) => {
        s.app.karovi.reset();
        const store = s.app.karovi.store;
        const players = [DEMO, DEMO2].map((p) => store.accounts.userByMobile(p.mobile)?.id as number);
        const tokens = [await s.login(DEMO), await s.login(DEMO2)];
        const expected: [number, number] = [store.money.balanceOf(players[0] as number), store.money.balanceOf(players[1] as number)];
        const pendingDeposits: { id: number; who: 0 | 1; amount: number }[] = [];
        const pendingWithdrawals: { id: number; who: 0 | 1; amount: number }[] = [];

        for (const o of ops) {
          switch (o.op) {
            case "bet": {
              const res = await s.json(
                "bet/submit",
                { game_id: String(MARKETS.open), panna: "single_digit", digits: ["5"], amounts: [String(o.points)], gameType: "Open" },
                tokens[o.who],
              );
              if (res.json().status === "success") expected[o.who] -= o.points;
              else expect(o.points > expected[o.who] || o.points < 10 || o.points > 10000).toBe(true);
              break;
            }
            case "deposit": {
              const res = await s.form(
                "deposit/post",
                o.qr
                  ? { amount: String(o.amount), status: "PENDING", transaction_id: String(utr++), payment_method: "QR_CODE" }
                  : { amount: String(o.amount), status: "SUCCESS", transaction_id: `TXN${utr++}`, payment_method: "GPAY" },
                tokens[o.who],
              );
              if (res.json().status === "success") pendingDeposits.push({ id: res.json().data.id, who: o.who, amount: o.amount });
              break;
            }
            case "decideDeposit": {
              const d = pendingDeposits.shift();
              if (!d) break;
              const res = await s.admin(`deposits/${d.id}/${o.approve ? "approve" : "reject"}`);
              expect(res.json().status).toBe(true);
              if (o.approve) expected[d.who] += d.amount;
              break;
            }
            case "withdraw": {
              const res = await s.form(
                "Withdrawal/post",
                { amount: String(o.amount), payment_type: "upi", upi_id: "p@upi" },
                tokens[o.who],
              );
              if (res.json().status === true) {
                expected[o.who] -= o.amount;
                pendingWithdrawals.push({ id: res.json().data.id, who: o.who, amount: o.amount });
              }
              break;
            }
            case "decideWithdrawal": {
              const w = pendingWithdrawals.shift();
              if (!w) break;
              await s.admin(`withdrawals/${w.id}/${o.approve ? "approve" : "reject"}`);
              if (!o.approve) expected[w.who] += w.amount;
              break;
            }
            case "transfer": {
              const other: 0 | 1 = o.who === 0 ? 1 : 0;
              const res = await s.json(
                "transfer-points",
                { mobile: [DEMO, DEMO2][other]?.mobile, points: String(o.amount) },
                tokens[o.who],
              );
              if (res.json().status === "success") {
                expected[o.who] -= o.amount;
                expected[other] += o.amount;
              } else expect(o.amount).toBeGreaterThan(expected[o.who]);
              break;
            }
          }
          for (const [i, id] of players.entries()) {
            const balance = store.money.balanceOf(id);
            expect(balance).toBeGreaterThanOrEqual(0);
            expect(balance).toBe(store.money.ledgerSum(id));
            expect(balance).toBe(expected[i]);
          }
        }
        const shown = await s.get("user/balance", tokens[0]);
        expect(shown.json().data.balance).toBe(String(expected[0]));
      }),
      { numRuns: 25 },
    );
  }, 120000);
});
