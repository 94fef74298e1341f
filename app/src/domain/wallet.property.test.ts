/*
 * Feeds random values to the wallet readers and checks what must hold whatever a server or payment
 * app answers: texts come out as strings, a filter adds no rows, and a payment reply ends in one
 * of three records with a non-empty reference. Beside the random runs, a fixed table pins which
 * statuses count as a withdrawal success, and a long list pins the filter counts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addFundNoticeLines, withdrawalNoticeLines } from "./wallet";
import { bankInputsFrom, savedPayoutRecord } from "./wallet_forms";
import { filterTransactions, HISTORY_FILTERS, historyRow } from "./wallet_history";
import { readUpiReply } from "./wallet_upi";
import { isWithdrawalSuccess } from "./wallet_withdrawal";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
const tx = fc.record(
  { r_type: fc.jsonValue(), status_text: fc.jsonValue(), request_amount: fc.jsonValue(), insert_date: fc.jsonValue() },
  { requiredKeys: [] },
);
/**
 * Mixed in so that some runs get past the status check and reach the nested bank_details, which
 * purely random values would seldom do.
 */
const envelope = fc.record(
  {
    status: fc.oneof(fc.constantFrom("success", true, 1, "1", "true", false), fc.jsonValue()),
    data: fc.oneof(fc.jsonValue(), fc.record({ bank_details: fc.jsonValue(), balance: fc.jsonValue() }, { requiredKeys: [] })),
    txnId: fc.jsonValue(),
  },
  { requiredKeys: ["status"] },
);
const answers = fc.oneof(anyAnswer, envelope);

describe("the wallet readers hold up against any answer", () => {
  it("saved details, notices, history rows and payment replies for anything", () => {
    fc.assert(
      fc.property(answers, fc.array(fc.oneof(tx, fc.jsonValue()), { maxLength: 20 }), (answer, list) => {
        const saved = savedPayoutRecord(answer);
        // A failed answer or an empty list gives null, so the field check runs only on a record
        // that was found.
        if (saved) for (const v of Object.values(bankInputsFrom(saved))) expect(typeof v).toBe("string");
        for (const line of [...addFundNoticeLines(list, 100), ...withdrawalNoticeLines(list)]) expect(typeof line).toBe("string");
        for (const f of HISTORY_FILTERS) {
          const shown = filterTransactions(list, f.word);
          expect(shown.length).toBeLessThanOrEqual(list.length);
          for (const t of shown) expect(typeof historyRow(t, { type: "?", status: "?" }).date).toBe("string");
        }
        const reply = readUpiReply(answer, "TXN1");
        expect(["SUCCESS", "PENDING", "FAILED"]).toContain(reply.record);
        // TXN1 is passed as the sent id, and the reader falls back to it when the reply has no
        // usable reference of its own.
        expect(reply.reference).not.toBe("");
        expect(typeof isWithdrawalSuccess(answer)).toBe("boolean");
      }),
      { numRuns: 1000 },
    );
  });

  // The number 1 succeeds here while the text "1" does not, and the status word must be in lower
  // case.
  it.each<[string, unknown, boolean]>([
    ["true", { status: true }, true],
    ["false", { status: false }, false],
    ['"success"', { status: "success" }, true],
    ["1", { status: 1 }, true],
    ['"1"', { status: "1" }, false],
    ['"Success"', { status: "Success" }, false],
    ["a list", [{ status: true }], false],
  ])("a withdrawal answer with status %s", (_, answer, ok) => {
    expect(isWithdrawalSuccess(answer)).toBe(ok);
  });

  it("only a confirmed payment is recorded as paid, whatever the reply", () => {
    fc.assert(
      fc.property(anyAnswer, (reply) => {
        const out = readUpiReply(reply, "TXN1");
        // Optional chaining covers null and undefined replies; on a number or a string the
        // property simply reads as undefined.
        const s = (reply as { status?: unknown } | null)?.status;
        if (out.record === "SUCCESS") expect(typeof s === "string" && s.toLowerCase() === "success").toBe(true);
      }),
    );
  });

  it("filters a 10 000-row history", () => {
    // Indices 0 to 9,999 leave remainder 0 for 3,334 rows and remainder 1 for 3,333; the null rows
    // pass only "All".
    const rows = Array.from({ length: 10_000 }, (_, i) =>
      i % 3 === 0 ? { r_type: "Withdraw" } : i % 3 === 1 ? { r_type: "Add Fund" } : null,
    );
    expect(filterTransactions(rows, "Withdraw")).toHaveLength(3_334);
    expect(filterTransactions(rows, "Add")).toHaveLength(3_333);
    expect(filterTransactions(rows, "All")).toHaveLength(10_000);
  });
});
