/*
 * Pins the rules for login, registration, profile editing, password changes and unread notices as
 * tables of input and expected result. The functions under test are pure, so the rows need no
 * setup and may run in any order. Server answers go in as a status code with an already decoded
 * body, and come out as a small outcome object. Form checks come out as a translation key or null,
 * so renaming a key in the rules breaks rows here.
 */
import { describe, expect, it } from "vitest";
import {
  changePasswordProblem,
  countUnread,
  displayName,
  editProfileProblem,
  isHtmlBody,
  mobileInput,
  normalizeMobile,
  readCheckUser,
  readLogin,
  recordFromProfile,
  sessionCookieFrom,
  signUpProblem,
  withPushToken,
} from "./accounts";

// The whole header is searched for ci_session before the fallback applies, and the match stops at
// the first ';' or line break. So "lang=en; path=/, ci_session=abc123; expires=Thu" yields
// "ci_session=abc123" although another cookie comes first.
describe("sessionCookieFrom", () => {
  it.each([
    ["several cookies, ci_session among them", "lang=en; path=/, ci_session=abc123; expires=Thu; path=/; HttpOnly", "ci_session=abc123"],
    ["ci_session in the second of two joined headers", "lang=en; Path=/\nci_session=zz9; Path=/", "ci_session=zz9"],
    ["no ci_session: the first pair", "PHPSESSID=xyz; path=/; HttpOnly", "PHPSESSID=xyz"],
    ["no ci_session and no ';': the whole header", "token=plain", "token=plain"],
    ["ci_session without ';' after it", "ci_session=last", "ci_session=last"],
    ["joined headers without ';': only the first", "a=1\nb=2", "a=1"],
  ])("%s", (_case, header, expected) => {
    expect(sessionCookieFrom(header)).toBe(expected);
  });

  // Three spaces are not empty as they stand; they give null because the header is trimmed before
  // the emptiness check.
  it.each([[undefined], [null], [""], ["   "]])("no usable header (%j) stores nothing", (header) => {
    expect(sessionCookieFrom(header)).toBeNull();
  });
});

// Leading white space is trimmed and case is ignored, but the tag must open the body. The same
// "<div>" text gives both results depending on the second argument, which widens the list of
// accepted tags.
describe("isHtmlBody", () => {
  it.each([
    ["<!DOCTYPE html><html>", false, true],
    ["  \n<html><body>500</body></html>", false, true],
    ["<!doctype html>", false, true],
    ["<div>Fatal error</div>", false, false],
    ["<div>Fatal error</div>", true, true],
    ['{"status":"success"}', true, false],
    ["", true, false],
  ])("%j (also <div>: %s) → %s", (body, alsoDiv, expected) => {
    expect(isHtmlBody(body, alsoDiv)).toBe(expected);
  });
});

// The status code and the exact text "success" are both required before `type` is read, so a 500
// that says "login" is still an error. The two default messages show where reading stopped:
// "Request failed" comes from that first check, "Unknown response type" from the one after it.
describe("readCheckUser", () => {
  it.each([
    [200, { status: "success", type: "login" }, { kind: "password" }],
    [200, { status: "success", type: "signup" }, { kind: "signup" }],
    [200, { status: "success", type: "other", message: "Blocked" }, { kind: "error", message: "Blocked" }],
    [200, { status: "success" }, { kind: "error", message: "Unknown response type" }],
    [200, { status: true, type: "login" }, { kind: "error", message: "Request failed" }],
    [500, { status: "success", type: "login", message: "Down" }, { kind: "error", message: "Down" }],
    [404, {}, { kind: "error", message: "Request failed" }],
  ])("status %i %j", (code, answer, expected) => {
    expect(readCheckUser(code, answer)).toEqual(expected);
  });
});

// A missing token does not turn a success into a refusal; it is reported as null. A refusal
// carries no token even when the answer held one, as the 401 row shows.
describe("readLogin", () => {
  it.each([
    [
      "token and message",
      200,
      { status: "success", token: "t1", message: "Welcome" },
      { kind: "success", token: "t1", message: "Welcome" },
    ],
    ["no token: logs in without one", 200, { status: "success" }, { kind: "success", token: null, message: null }],
    ["numeric token kept as text", 200, { status: "success", token: 42 }, { kind: "success", token: "42", message: null }],
    ["refused with message", 200, { status: "error", message: "Invalid password" }, { kind: "refused", message: "Invalid password" }],
    ["refused without message", 200, { status: false }, { kind: "refused", message: null }],
    ["success status but not 200", 401, { status: "success", token: "t" }, { kind: "refused", message: null }],
    ["boolean true is not success here", 200, { status: true, token: "t" }, { kind: "refused", message: null }],
  ])("%s", (_case, code, answer, expected) => {
    // `toEqual` overlooks undefined properties but not null ones, so the null token and message in
    // these rows must really be present as null.
    expect(readLogin(code, answer)).toEqual(expected);
  });
});

// The order shows when several checks fail at once: "98765" with an empty name and password
// reports only the mobile. Password length is inclusive at both ends, so 4 and 10 characters pass
// while 3 and 11 fail.
describe("registration checks, in order", () => {
  it.each([
    ["987654321", "Ravi", "abcd", "enter_valid_mobile_excl"],
    ["9876543210", "", "abcd", "enter_name_error"],
    ["9876543210", "   ", "abcd", "enter_name_error"],
    ["9876543210", "Ravi", "abc", "password_validation_error"],
    ["9876543210", "Ravi", "abcd", null],
    ["9876543210", "Ravi", "abcdefghij", null],
    ["9876543210", "Ravi", "abcdefghijk", "password_validation_error"],
    ["98765", "", "", "enter_valid_mobile_excl"],
    ["98a7654321", "Ravi", "abcd", "enter_valid_mobile_excl"],
  ])("mobile %j name %j password %j → %s", (mobile, name, password, expected) => {
    expect(signUpProblem(mobile, name, password)).toBe(expected);
  });
});

describe("profile and password forms", () => {
  // The name is checked before the mobile. The key for a short number is enter_valid_mobile here
  // and enter_valid_mobile_excl at registration, so the two forms do not share one message.
  it.each([
    ["Ravi", "9876543210", null],
    ["", "9876543210", "enter_name_error"],
    ["Ravi", "987654321", "enter_valid_mobile"],
    ["Ravi", "", "enter_valid_mobile"],
  ])("edit profile %j %j → %s", (name, mobile, expected) => {
    expect(editProfileProblem(name, mobile)).toBe(expected);
  });

  // Checks run in the order current password, length, match, so "12345" typed twice reports the
  // length. Nothing is trimmed: "123456 " has seven characters, passes the length check and then
  // differs from "123456".
  it.each([
    ["", "secret1", "secret1", "error_current_password"],
    ["old", "12345", "12345", "error_password_length"],
    ["old", "123456", "123456", null],
    ["old", "123456", "123457", "error_password_mismatch"],
    ["old", "123456 ", "123456", "error_password_mismatch"],
  ])("change password %j %j %j → %s", (current, next, confirm, expected) => {
    expect(changePasswordProblem(current, next, confirm)).toBe(expected);
  });
});

describe("small readers", () => {
  // Surplus digits must survive typing. If "98765432101234" were cut to ten digits here,
  // `normalizeMobile` would later accept it as 9876543210.
  it.each([
    ["98a76 54321x0", "98a7654321x0"],
    ["98765432101234", "98765432101234"],
    ["+91 98765-43210", "+919876543210"],
    ["", ""],
  ])("mobile input %j → %j", (typed, expected) => {
    expect(mobileInput(typed)).toBe(expected);
  });

  // Ten plain digits are accepted before any prefix is considered, which keeps "9191234567" whole
  // although it starts with 91. At most one prefix is removed: "0919123456780" without its 0 still
  // has twelve digits, and "91234567801" without its 91 has only nine, so both are refused.
  it.each([
    ["9123456780", "9123456780"],
    ["+91 9123456780", "9123456780"],
    ["919123456780", "9123456780"],
    ["09123456780", "9123456780"],
    ["91234-56780", "9123456780"],
    [" 91 23 45 67 80 ", "9123456780"],
    ["9191234567", "9191234567"],
    ["91234567801", null],
    ["912345678", null],
    ["+9109123456780", null],
    ["0919123456780", null],
    ["+1 9123456780", null],
    ["91234S6780", null],
    ["", null],
  ])("mobile %j → %j", (typed, expected) => {
    expect(normalizeMobile(typed)).toBe(expected);
  });

  it.each([
    [{ user_name: "Asha", username: "x" }, "Asha"],
    [{ username: "Bala" }, "Bala"],
    [{ user_name: null, username: "Bala" }, "Bala"],
    [{}, "User"],
  ])("display name of %j → %s", (record, expected) => {
    expect(displayName(record)).toBe(expected);
  });

  // An empty token counts as no token: the field is left out of the request instead of being sent
  // empty.
  it.each([
    [null, { mobile: "1", password: "p" }],
    ["", { mobile: "1", password: "p" }],
    ["tok", { mobile: "1", password: "p", fcm_token: "tok" }],
  ])("push token %j", (token, expected) => {
    expect(withPushToken({ mobile: "1", password: "p" }, token)).toEqual(expected);
  });
});

describe("the user record at login", () => {
  // The balance and the typed mobile are passed in beside the profile. The profile's own mobile
  // wins, as 9000000001 does over 9876543210, and the typed one fills in when `data` is empty or
  // missing. Unlike the login answer, a profile with the boolean status true is accepted.
  it.each([
    [
      { status: "success", data: { user_name: "Asha", mobile: "9000000001" } },
      { user_name: "Asha", username: "Asha", mobile: "9000000001", wallet_balance: "5" },
    ],
    [
      { status: true, data: {} },
      { user_name: "User", username: "User", mobile: "9876543210", wallet_balance: "5" },
    ],
    [{ status: "success" }, { user_name: "User", username: "User", mobile: "9876543210", wallet_balance: "5" }],
  ])("profile %j", (profile, expected) => {
    expect(recordFromProfile(profile, "5", "9876543210")).toEqual(expected);
  });

  // Null lets the caller tell a refused profile from an accepted one without data, which still
  // gives a record named "User".
  it("an unreadable profile gives no record (the caller falls back)", () => {
    expect(recordFromProfile({ status: false, message: "x" }, "5", "9876543210")).toBeNull();
  });
});

// The index of the seen notice is the number of newer ones: "8" sits at index 1 of 9, 8, 7, so one
// is unread. Ids are compared as text, which lets the stored "9" match the number 9. An id that is
// not listed, such as "5", makes all three unread.
describe("countUnread", () => {
  const list = [{ id: 9 }, { id: "8" }, { id: 7 }];
  it.each([
    ["8", 1],
    ["9", 0],
    ["5", 3],
    ["", 3],
    ["7", 2],
  ])("stored id %j → %i", (seen, expected) => {
    expect(countUnread(list, seen)).toBe(expected);
  });
});
