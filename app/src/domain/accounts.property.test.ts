/*
 * Feeds random answers to the account readers and checks what must hold whatever a server sends.
 * Purely random values would rarely get past the status check, so a second generator builds
 * near-valid envelopes that reach the deeper branches. One property run drives all four readers
 * with the same answer, and a fixed case then pins the unread count on a long list.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { countUnread, readCheckUser, readLogin, recordFromProfile } from "./accounts";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
const envelope = fc.record(
  {
    status: fc.oneof(fc.constantFrom("success", true, "1", "Success"), fc.jsonValue()),
    type: fc.oneof(fc.constantFrom("login", "signup"), fc.jsonValue()),
    token: fc.jsonValue(),
    message: fc.jsonValue(),
    data: fc.oneof(
      fc.jsonValue(),
      fc.record({ user_name: fc.jsonValue(), mobile: fc.jsonValue(), balance: fc.jsonValue() }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: ["status"] },
);
const code = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));

describe("the account answers hold up against any answer", () => {
  it("user check, login, profile and balance readers give their outcomes for anything", () => {
    fc.assert(
      fc.property(fc.oneof(anyAnswer, envelope), code, fc.string(), (answer, statusCode, typed) => {
        // Success is worked out here by hand, apart from the readers' own helpers, so a loosened
        // check there would show up.
        const ok = statusCode === 200 && (answer as { status?: unknown } | null)?.status === "success";
        const check = readCheckUser(statusCode, answer);
        if (!ok) expect(check.kind).toBe("error");
        if (check.kind === "error") expect(check.message).not.toBe("");
        const login = readLogin(statusCode, answer);
        expect(login.kind).toBe(ok ? "success" : "refused");
        if (login.kind === "success") expect(login.token === null || typeof login.token === "string").toBe(true);
        const record = recordFromProfile(answer, "0", typed);
        if (record) for (const v of Object.values(record)) expect(typeof v).toBe("string");
        const notices = Array.isArray(answer) ? answer : [answer];
        const unread = countUnread(notices, typed);
        // A list element need not be a map, and the count still stays between 0 and the list's
        // length.
        expect(unread >= 0 && unread <= notices.length).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it("counts 10 000 unread notices up to the seen one", () => {
    // Ids run from 10000 down to 1, newest first, so id 9000 sits at index 1000, with 1000 newer
    // notices before it.
    const notices = Array.from({ length: 10_000 }, (_, i) => ({ id: 10_000 - i }));
    expect(countUnread(notices, "9000")).toBe(1_000);
    expect(countUnread(notices, "")).toBe(10_000);
    expect(countUnread([null, "x", { id: null }, { id: 7 }], "7")).toBe(3);
  });
});
