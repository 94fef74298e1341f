/*
 * Feeds generated answers to noticeFromAnswer and welcomeTitles and checks the kind of value that
 * comes back, then pins a few exact texts and one long list. Arbitrary values are mixed with
 * records shaped like a server answer, so that some runs pass the status check and reach the code
 * that reads entries. The property has no catch, so an exception from either reader fails the run
 * and fast-check reports the answer that caused it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { noticeFromAnswer, welcomeTitles } from "./notice";

const anyAnswer = fc.oneof(fc.jsonValue(), fc.anything());
/**
 * Status is in each record, while the other two keys may be left out, so an absent key is tried as
 * well as one of the wrong type.
 */
const envelope = fc.record(
  {
    status: fc.oneof(fc.constantFrom("success", true, "1", "Success", false), fc.jsonValue()),
    data: fc.oneof(fc.jsonValue(), fc.array(fc.record({ notice_msg: fc.jsonValue(), title: fc.jsonValue() }))),
    welcome_model_hide: fc.oneof(fc.constantFrom(true, "true"), fc.jsonValue()),
  },
  { requiredKeys: ["status"] },
);

describe("the notice strip and the welcome dialog hold up against any answer", () => {
  it("never throw and give texts or nothing", () => {
    fc.assert(
      fc.property(fc.oneof(anyAnswer, envelope), fc.boolean(), (answer, shown) => {
        const notice = noticeFromAnswer(answer);
        expect(notice === null || (typeof notice === "string" && notice !== "")).toBe(true);
        const titles = welcomeTitles(answer, shown);
        for (const t of titles) expect(t).not.toBe("");
        // An earlier showing outranks the answer, even one with success, hide true and full
        // titles.
        if (shown) expect(titles).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });

  it.each<[string, unknown, string | null]>([
    ["the first notice", { status: "1", data: [{ notice_msg: "Hi" }, { notice_msg: "B" }] }, "Hi"],
    ["a number message", { status: "success", data: [{ notice_msg: 7 }] }, "7"],
    ["data a text", { status: "success", data: "x" }, null],
    ["an empty message", { status: "success", data: [{ notice_msg: "" }] }, null],
    ["status true is refused", { status: true, data: [{ notice_msg: "Hi" }] }, null],
  ])("notice from %s", (_, answer, expected) => {
    expect(noticeFromAnswer(answer)).toBe(expected);
  });

  it("reads the first of 10 000 notices and lists 10 000 titles", () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ notice_msg: `n${i}`, title: `t${i}` }));
    expect(noticeFromAnswer({ status: "success", data })).toBe("n0");
    expect(welcomeTitles({ status: "success", welcome_model_hide: "true", data }, false)).toHaveLength(10_000);
  });
});
