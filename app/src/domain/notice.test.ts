/*
 * Pins the exact texts for the notice strip and the welcome dialog in tables of answer and
 * expected result. The brand replacement is tested alone first, then through noticeFromAnswer,
 * which applies it to the first entry's message. The two readers treat status differently: the
 * strip takes "success" or "1", the dialog "success" alone, and both refuse the boolean true.
 */
import { describe, expect, it } from "vitest";
import { noticeFromAnswer, rebrandNotice, welcomeTitles } from "./notice";

// The long form needs its space. "VORNIK Matka" matches it whole and becomes "QUVEX", while
// "Vornikmatka" falls through to the short pattern and keeps its "matka". With the short pattern
// first, the first row would give "QUVEX Matka".
describe("rebrandNotice", () => {
  it.each([
    ["Play at VORNIK Matka now", "Play at QUVEX now"],
    ["vor nik matka is here", "QUVEX is here"],
    ["Vornik and VOR NIK", "QUVEX and QUVEX"],
    ["Vornikmatka", "QUVEXmatka"],
    ["nothing to change", "nothing to change"],
  ])("%j → %j", (input, expected) => {
    expect(rebrandNotice(input)).toBe(expected);
  });
});

describe("noticeFromAnswer", () => {
  it.each([
    ["success", { status: "success", data: [{ notice_msg: "Play at Vornik Matka" }] }, "Play at QUVEX"],
    ["text one", { status: "1", data: [{ notice_msg: "Hello" }] }, "Hello"],
    ["boolean true is not accepted", { status: true, data: [{ notice_msg: "Hello" }] }, null],
    ["number one is not accepted", { status: 1, data: [{ notice_msg: "Hello" }] }, null],
    ["empty list", { status: "success", data: [] }, null],
    ["empty message", { status: "success", data: [{ notice_msg: "" }] }, null],
    ["missing message", { status: "success", data: [{}] }, null],
    ["error map", { status: false, message: "down" }, null],
  ])("%s", (_name, answer, expected) => {
    expect(noticeFromAnswer(answer)).toBe(expected);
  });
});

describe("welcomeTitles", () => {
  // Four entries for two titles: the empty text and the entry without a title are dropped, and the
  // number 42 comes out as the text "42".
  const data = [{ title: "Deposit bonus" }, { title: "" }, { id: 3 }, { title: 42 }];
  it.each([
    ["hide true", { status: "success", welcome_model_hide: true, data }, false, ["Deposit bonus", "42"]],
    ['hide "true"', { status: "success", welcome_model_hide: "true", data }, false, ["Deposit bonus", "42"]],
    ["hide false", { status: "success", welcome_model_hide: false, data }, false, []],
    ['hide "false"', { status: "success", welcome_model_hide: "false", data }, false, []],
    ["hide absent", { status: "success", data }, false, []],
    ["already shown in this run", { status: "success", welcome_model_hide: true, data }, true, []],
    ["status true is not success", { status: true, welcome_model_hide: true, data }, false, []],
    ["every title missing", { status: "success", welcome_model_hide: true, data: [{ id: 1 }, { title: null }] }, false, []],
    ["empty list", { status: "success", welcome_model_hide: true, data: [] }, false, []],
    ["data not a list", { status: "success", welcome_model_hide: true, data: "x" }, false, []],
  ])("%s", (_name, answer, shown, expected) => {
    expect(welcomeTitles(answer, shown)).toEqual(expected);
  });
});
