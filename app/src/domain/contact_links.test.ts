/*
 * Checks the builders that turn a server-supplied number, name or user record into click-to-chat,
 * Telegram and phone addresses. The message cases run the whole chain: the template is filled, the
 * number is cut to its digits, both go into one address, and the text is decoded again for
 * comparison. The last group pins which source wins, the contact record or the fixed number.
 */
import { describe, expect, it } from "vitest";
import { clickToChatUrl, dashboardWhatsapp, supportMessage, supportNumbers, telegramUrl, telUrl, whatsappDigits } from "./contact_links";

describe("whatsappDigits", () => {
  // The 91 prefix depends on the count of digits left after stripping: "(987) 654-3210" leaves ten
  // and gains it, "98765 4321" leaves nine and stays bare, and 447700900123 already has twelve.
  it.each([
    ["9876543210", "919876543210"],
    ["+91 98765-43210", "919876543210"],
    ["919876543210", "919876543210"],
    ["(987) 654-3210", "919876543210"],
    ["12345", "12345"],
    ["447700900123", "447700900123"],
    ["98765 4321", "987654321"],
    ["", ""],
    ["call me", ""],
    ["n/a", ""],
  ])("%j → %j", (input, expected) => {
    expect(whatsappDigits(input)).toBe(expected);
  });
});

describe("support message link", () => {
  const template = "Hello Sir, My Name is {name} and My Mobile Number is {mobile}. I need help.";
  it.each([
    [
      { user_name: "Ravi Kumar", username: "ravi", mobile: "9000000001" },
      "Hello Sir, My Name is Ravi Kumar and My Mobile Number is 9000000001. I need help.",
    ],
    [{ username: "ravi" }, "Hello Sir, My Name is ravi and My Mobile Number is . I need help."],
    [{}, "Hello Sir, My Name is User and My Mobile Number is . I need help."],
    [
      { user_name: "A&B #1 ?x=y", mobile: 9000000001 },
      "Hello Sir, My Name is A&B #1 ?x=y and My Mobile Number is 9000000001. I need help.",
    ],
  ])("fills %j", (user, expected) => {
    const message = supportMessage(template, user);
    expect(message).toBe(expected);
    const url = clickToChatUrl("https://wa.me/", whatsappDigits("+91 98765-43210"), message);
    expect(url.startsWith("https://wa.me/919876543210?text=")).toBe(true);
    expect(decodeURIComponent(url.split("?text=")[1] ?? "")).toBe(expected);
    // A raw & or # in the name "A&B #1 ?x=y" would cut the text parameter short, so such
    // characters must appear only in encoded form.
    expect(url.split("?text=")[1]).not.toMatch(/[ &#?=]/);
  });

  it("fills every placeholder, not only the first", () => {
    // Filling splits on the placeholder and joins with the value, so repeats are filled too.
    expect(supportMessage("{name}/{name} {mobile}{mobile}", { user_name: "A", mobile: "1" })).toBe("A/A 11");
  });
});

describe("addresses", () => {
  // Trailing slashes of the base are cut before one is added, so both base forms give the same
  // address. In "../x?y=1" the slash becomes %2F, which keeps the name in one path segment.
  it.each([
    [clickToChatUrl("https://wa.me/", "919876543210"), "https://wa.me/919876543210"],
    [clickToChatUrl("https://wa.me", "919876543210"), "https://wa.me/919876543210"],
    [telegramUrl("https://t.me/", "karovi_help"), "https://t.me/karovi_help"],
    [telegramUrl("https://t.me/", "../x?y=1"), "https://t.me/..%2Fx%3Fy%3D1"],
    [telUrl("+91 98765 43210"), "tel:919876543210"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("numbers", () => {
  const fixed = { mobileNumber: "8000000000", whatsappNumber: "7000000000" };
  // Telegram has no fixed fallback, so without a contact record it is empty text while the two
  // numbers fall back.
  it.each([
    [
      "contact record first",
      { mobile_1: "1111111111", telegram: "chan", whatsapp_no: "2222222222" },
      { call: "1111111111", telegram: "chan", whatsapp: "2222222222" },
    ],
    ["no contact record", null, { call: "8000000000", telegram: "", whatsapp: "7000000000" }],
    ["numbers as numbers", { mobile_1: 1111111111, whatsapp_no: 2222222222 }, { call: "1111111111", telegram: "", whatsapp: "2222222222" }],
  ])("%s", (_name, contact, expected) => {
    expect(supportNumbers(contact, fixed)).toEqual(expected);
  });

  it.each([
    [{ whatsapp_no: "9999999999" }, "9999999999"],
    [{}, "7000000000"],
    [null, "7000000000"],
  ])("dashboard number from %j", (contact, expected) => {
    expect(dashboardWhatsapp(contact, "7000000000")).toBe(expected);
  });
});
