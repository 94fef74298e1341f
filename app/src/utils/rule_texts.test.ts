/*
 * Checks that the fixed English texts of the bid rules, the motor checks and the API client come
 * out in Hindi, and that any other text passes through unchanged. One setup switches the shared
 * LocalizationService to Hindi, and the lookups in the tests below read that state. Some cases
 * feed literal sentences; others run the real rules and pass their refusals on. Expected values
 * come from the Hindi table, or are written out where a number has to be filled in.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { entryFlags } from "../domain/bid_types";
import { _addSingleBid, type AddInput } from "../domain/bids";
import { checkGeneration, type GenerationInput } from "../domain/motor";
import hi from "../i18n/hi";
import { installPlatform } from "../platform";
import { createFakePlatform } from "../platform/fakes";
import { fillPlaceholders, LocalizationService } from "./localization_service";
import { gatewayText, refusalText, ruleText } from "./rule_texts";
import { OPEN_PAGE } from "../domain/bid_page.fixtures";

// setLanguage stores the code before it loads the texts, so the platform goes in first. The await
// matters: until the texts are loaded, tr returns the key itself and the Hindi expectations would
// fail.
beforeAll(async () => {
  installPlatform(createFakePlatform());
  await LocalizationService.setLanguage("hi");
});

describe("ruleText", () => {
  // The first two rows go through a capture: "Minimum bid amount is 10" yields "10", which then
  // fills the amount placeholder of the Hindi text.
  it.each([
    ["Minimum bid amount is 10", "न्यूनतम बोली राशि 10 है"],
    ["Each digit must have a minimum bid of 25", "हर अंक पर कम से कम 25 की बोली होनी चाहिए"],
    ["Insufficient balance", hi.insufficient_balance],
    ["Please enter a valid Panna from the suggestions.", hi.valid_panna_from_suggestions],
    ["Please enter a valid Jodi from the suggestions.", hi.valid_jodi_from_suggestions],
    ["Please enter a valid number from the suggestions.", hi.valid_number_from_suggestions],
    ["Duplicate digits are not allowed.", hi.motor_duplicate_digits],
    ["Please enter at least 3 unique digits.", hi.motor_min_unique_digits],
    ["Please select at least one type (SP, DP, TP)", hi.motor_select_type],
  ])("a rule's %j is shown in the player's language", (english, shown) => {
    expect(ruleText(english)).toBe(shown);
  });

  // The server's own reasons stay as sent, even when they begin like a rule's text.
  it.each([
    "Insufficient balance: these bids need 500 points, your balance is 20",
    "Duplicate digits are not allowed",
    "Minimum bid amount is 10 for this market today",
    "",
  ])("%j is not a rule's text and stays as it is", (text) => {
    // The patterns are anchored at both ends, so near misses fall through: one text here lacks the
    // final full stop, another goes on after the number 10.
    expect(ruleText(text)).toBe(text);
  });
});

describe("refusalText", () => {
  // Each case spreads its change last, so that one field replaces the value here and the others
  // stay as they are.
  const base: AddInput = {
    flags: entryFlags("single digit"),
    number: "7",
    second: "",
    points: "50",
    ...OPEN_PAGE,
    jodis: [],
    pannas: [],
  };

  // Straight from the rules, so a rule whose wording changes without its translation shows up here.
  it.each([
    ["points below the minimum", { points: "5" }, "न्यूनतम बोली राशि 10 है"],
    ["points above the balance", { points: "500" }, hi.insufficient_balance],
    ["a key refusal", { points: "" }, hi.enter_digit_and_points],
  ])("%s", (_, change, shown) => {
    const out = _addSingleBid({ ...base, ...change });
    // Asserted before the narrowing below: without it, an accepted bid would skip the text
    // comparison and the test would pass.
    expect(out.kind).toBe("refuse");
    if (out.kind === "refuse") expect(refusalText(out.refusal)).toBe(shown);
  });

  const motor: GenerationInput = {
    digits: "123",
    points: "10",
    families: { sp: true, dp: false, tp: false },
    ...OPEN_PAGE,
    selected: "Close",
  };

  // Each change breaks one condition: "1123" still has three unique digits, so just the repeat is
  // at fault, while "12" repeats nothing but is one digit short.
  it.each([
    [{ digits: "1123" }, hi.motor_duplicate_digits],
    [{ digits: "12" }, hi.motor_min_unique_digits],
    [{ families: { sp: false, dp: false, tp: false } }, hi.motor_select_type],
  ])("motor check %j", (change, shown) => {
    const out = checkGeneration({ ...motor, ...change });
    expect(out.kind).toBe("refuse");
    if (out.kind === "refuse") expect(refusalText(out.refusal)).toBe(shown);
  });
});

describe("fillPlaceholders", () => {
  it("fills each placeholder once, and leaves one without a value", () => {
    // The value of max is itself "{min}" and must come out literally, not as 500.
    expect(fillPlaceholders("₹{min} - ₹{max} {other}", { min: 500, max: "{min}" })).toBe("₹500 - ₹{min} {other}");
  });
});

describe("gatewayText", () => {
  // Just the known part is translated: the detail after "Connection Error: " stays in English.
  // "Server Error: try later" has no digits where the pattern wants them, so it is left alone.
  it.each([
    ["Session expired. Please login again.", hi.session_expired_login],
    ["Invalid Response", hi.invalid_response],
    ["Server Error 503", "सर्वर त्रुटि 503"],
    ["Connection Error: Request timed out after 30000 ms", "कनेक्शन त्रुटि: Request timed out after 30000 ms"],
    // a server's own message is shown as sent
    ["Server Error: try later", "Server Error: try later"],
    ["Invalid Response from bank", "Invalid Response from bank"],
  ])("%j → %j", (english, shown) => {
    expect(gatewayText(english)).toBe(shown);
  });
});
