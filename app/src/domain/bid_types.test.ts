/*
 * Runs tables of bid type names through the rules that derive a card look, label, flags, form,
 * number tables and submission type from them. The names are free text and the rules normalise
 * them differently, so a blank, hyphen, underscore or misspelling can decide a row, and one name
 * may be read differently by two groups. entryFlags feeds the form, field and table rules, so a
 * changed flag can show up in several groups.
 */
import { describe, expect, it } from "vitest";
import {
  _formatCategoryName,
  _getPannaType,
  bidPageType,
  cardLook,
  entryFlags,
  entryForm,
  isOpenSessionType,
  opensMotorPage,
  pannaTableNames,
  standardField,
} from "./bid_types";

describe("card look", () => {
  // Card matching only lowers the case, so "single_digit__bulk" misses the "single digit" row and
  // takes the fallback picture with palette entry 3. Positions wrap at 8: position 9 gives entry
  // 1, "#4CAF50".
  it.each([
    ["Single Digit", 0, "assets/single_digit.png", "#8BC34A"],
    ["single digit bulk", 0, "assets/single_digit_bulk.png", "#8BC34A"],
    ["single_digit__bulk", 3, "assets/game222.png", "#9C27B0"],
    ["Jodi Digit", 0, "assets/jodi.png", "#4CAF50"],
    ["Single Panna", 0, "assets/single_pana.png", "#FF9800"],
    ["double patti", 0, "assets/double_pana.png", "#9C27B0"],
    ["Tripple Pana", 0, "assets/tripple_pana.png", "#F57C00"],
    ["Full Sangam", 0, "assets/ace_ic_full_sangam.png", "#E91E63"],
    ["half sangam", 0, "assets/ace_ic_haif_sangam.png", "#E91E63"],
    ["SP Motor", 0, "assets/new_sp_motor.png", "#8BC34A"],
    ["dp_motor", 0, "assets/new_dp_motor.png", "#448AFF"],
    ["SP DP TP", 0, "assets/new_spdptp.png", "#448AFF"],
    ["Red Bracket", 9, "assets/game222.png", "#4CAF50"],
    ["Red Bracket", 7, "assets/game222.png", "#448AFF"],
  ])("%s at %i → %s on %s", (name, position, image, color) => {
    expect(cardLook(name, position)).toMatchObject({ image, color });
  });

  // Position 0 is enough here, because a name that matches a look ignores its position. "Full
  // Sangam" also contains "sangam", so its own row has to come before the general one.
  it.each([
    ["Full Sangam", false, "games"],
    ["Half Sangam", false, "games"],
    ["SP Motor", true, "casino"],
    ["Jodi", true, "games"],
  ])("%s tinted white %s, icon %s", (name, tintWhite, icon) => {
    expect(cardLook(name, 0)).toMatchObject({ tintWhite, icon });
  });
});

describe("menu rules", () => {
  // "__bulk" is cut before underscores become blanks. Only the first letter of a piece is raised
  // and the rest is kept, so "sP" becomes "SP"; the empty piece between two blanks survives, which
  // keeps the double blank.
  it.each([
    ["single_digit__bulk", "Single Digit"],
    ["half sangam", "Half Sangam"],
    ["double_patti", "Double Patti"],
    ["jodi  digit", "Jodi  Digit"],
    ["sP motor", "SP Motor"],
  ])("label of %s is %s", (name, label) => {
    expect(_formatCategoryName(name)).toBe(label);
  });

  it.each([
    ["Jodi Digit", true, false],
    ["Red Family", true, false],
    ["Half Sangam", true, false],
    ["Single Digit", false, false],
    ["SP-DP-TP", false, true],
    ["sp dp tp", false, true],
    ["sp_dp_tp", false, false],
    ["fmily panna", true, false],
  ])("%s: open-session only %s, motor page %s", (name, openOnly, motorPage) => {
    expect(isOpenSessionType(name)).toBe(openOnly);
    // The flag is computed from the raw name by the same function as the line above, so the menu
    // and the entry page agree on which types end with Open.
    expect(entryFlags(name).openOnly).toBe(openOnly);
    expect(opensMotorPage(name)).toBe(motorPage);
  });
});

describe("entry flags and forms", () => {
  // One name may set several flags, and a row lists only those it cares about. The order of tests
  // in entryForm then decides: "Jodi Bulk" sets jodi and bulk and shows the bulk grid, while
  // "Family Jodi" sets jodi as well but gets its own form. A bare "motor" counts as sp motor
  // because it has no "dp".
  it.each([
    ["single_digit", { singleDigit: true, jodi: false, panna: false }, "standard"],
    ["single_digit__bulk", { singleDigit: true, bulk: true }, "bulk"],
    ["Jodi Digit", { jodi: true }, "standard"],
    ["Single Pana", { panna: true, singleDigit: false }, "standard"],
    ["sp_motor", { spMotor: true, dpMotor: false }, "standard"],
    ["DP-Motor", { spMotor: false, dpMotor: true }, "standard"],
    ["motor", { spMotor: true }, "standard"],
    ["Half Sangam", { halfSangam: true, fullSangam: false }, "halfSangam"],
    ["full_sangam", { fullSangam: true }, "fullSangam"],
    ["Family Jodi", { familyJodi: true, jodi: true }, "familyJodi"],
    ["femily jodi", { familyJodi: true }, "familyJodi"],
    ["Family Patti", { familyPana: true, panna: true }, "familyPana"],
    ["Jodi Bulk", { jodi: true, bulk: true }, "bulk"],
    ["Harup", { singleDigit: true }, "standard"],
  ])("%s sets %o and shows the %s form", (name, flags, form) => {
    const f = entryFlags(name);
    expect(f).toMatchObject(flags);
    expect(entryForm(f)).toBe(form);
  });

  // Label and length are chosen separately. Both motors have no limit (null), but only sp motor
  // changes the label, so "dp motor" still asks for a digit.
  it.each([
    ["single digit", "enter_digit", 1],
    ["jodi", "enter_digit", 2],
    ["double patti", "enter_panna", 3],
    ["sp motor", "enter_motor_digits", null],
    ["dp motor", "enter_digit", null],
    ["red bracket", "enter_digit", null],
  ])("standard field of %s asks %s with max %s", (name, labelKey, maxLength) => {
    expect(standardField(entryFlags(name))).toEqual({ labelKey, maxLength });
  });
});

describe("table names and submission type", () => {
  // The words for single, double and triple are tested first, so "single digit" loads the single
  // table although it is no panna type. "family pana" has none of them and falls through to all
  // three tables, whose order toEqual checks too.
  it.each([
    ["Single Pana", ["Single Patti"]],
    ["singel_patti", ["Single Patti"]],
    ["Duble Patti", ["Double Patti"]],
    ["tripple_pana", ["Tripple Patti"]],
    ["Half Sangam", ["Single Patti", "Double Patti", "Tripple Patti"]],
    ["family pana", ["Single Patti", "Double Patti", "Tripple Patti"]],
    ["single digit", ["Single Patti"]],
    ["jodi", []],
  ])("%s loads %o", (name, names) => {
    expect(pannaTableNames(name, entryFlags(name))).toEqual(names);
  });

  // The motor flags are tested before the list, dp first, which settles "sp motor dp motor".
  // "Single Panna" does not contain "single pana", because of its double n, and so ends at the
  // default "single_digit", while "single-pana" matches once its hyphen is a blank.
  it.each([
    ["single_digit", "single_digit"],
    ["single ank", "single_digit"],
    ["Jodi Digit", "jodi_digit"],
    ["Single Patti", "single_patti"],
    ["Single Panna", "single_digit"],
    ["single-pana", "single_patti"],
    ["Double Pana", "double_patti"],
    ["Tripple Patti", "tripple_patti"],
    ["triple patti", "single_digit"],
    ["half_sangam", "half_sangam"],
    ["Full Sangam", "full_sangam"],
    ["SP Motor", "sp motor"],
    ["DP Motor", "dp motor"],
    ["sp motor dp motor", "dp motor"],
    ["red bracket", "single_digit"],
  ])("%s is submitted as %s", (name, type) => {
    expect(_getPannaType(name)).toBe(type);
  });
});

describe("bid page title", () => {
  // bulk is true only when the name says bulk and the label has lost the word. "jodi_digit__bulk"
  // loses its suffix in the label, whereas "Jodi Bulk" has no "__bulk" to cut and keeps it.
  it.each([
    ["Single Digit", { label: "Single Digit", bulk: false }],
    // the bulk grid and the plain form share a card label; the title tells them apart
    ["single_digit__bulk", { label: "Single Digit", bulk: true }],
    ["jodi_digit__bulk", { label: "Jodi Digit", bulk: true }],
    // a name that already says bulk is not told twice
    ["Jodi Bulk", { label: "Jodi Bulk", bulk: false }],
    ["half sangam", { label: "Half Sangam", bulk: false }],
  ])("%s → %j", (name, expected) => {
    expect(bidPageType(name)).toEqual(expected);
  });
});
