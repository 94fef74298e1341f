// Plain rules of signing in, signing up, the profile and the password forms.
import { asText, field, isSuccessOnly, isSuccessOrTrue, type JsonMap, messageOf } from "./answers";

/**
 * The session cookie to keep from a `set-cookie` header: the ci_session pair when there
 * is one, otherwise the header's first pair. Several headers arrive joined with "\n";
 * a line break is never part of a cookie.
 */
export function sessionCookieFrom(setCookie: string | null | undefined): string | null {
  if (setCookie === null || setCookie === undefined || setCookie.trim() === "") return null;
  const match = /(ci_session=[^;\r\n]+)/.exec(setCookie);
  if (match?.[1]) return match[1];
  const first = setCookie.split(/\r?\n/)[0] ?? "";
  const semi = first.indexOf(";");
  const pair = (semi >= 0 ? first.slice(0, semi) : first).trim();
  return pair === "" ? null : pair;
}

const LOGIN_HTML = ["<!doctype", "<html"];
const AUTO_LOGIN_HTML = ["<!doctype", "<html", "<div"];

/** A web page where the login answer should be: the server failed before it could answer. */
export function isHtmlBody(body: string, alsoDiv = false): boolean {
  const head = body.trimStart().slice(0, 16).toLowerCase();
  return (alsoDiv ? AUTO_LOGIN_HTML : LOGIN_HTML).some((p) => head.startsWith(p));
}

export const isTenDigits = (mobile: string) => /^\d{10}$/.test(mobile);

/** @deprecated A mobile field may now hold more than digits: use `isTenDigits`, or better `normalizeMobile`. */
export const isTenCharacters = isTenDigits;

/**
 * What a mobile field keeps while typing: everything but spaces and dashes. Nothing is
 * cut or dropped, so a pasted number is checked whole by `normalizeMobile` when sent.
 */
export const mobileInput = (typed: string) => typed.replace(/[\s-]+/g, "");

/**
 * The ten digits of a typed or pasted mobile number, or null. Spaces and dashes go; a
 * leading +91, 91 or 0 goes only when exactly ten digits remain. Anything else is
 * refused, never cut: a cut number belongs to someone else.
 */
export function normalizeMobile(typed: string): string | null {
  const text = typed.replace(/[\s-]+/g, "");
  if (isTenDigits(text)) return text;
  const rest = /^(?:\+91|91|0)(\d{10})$/.exec(text)?.[1];
  return rest ?? null;
}

/** Request fields of CheckUser's sequel (login) and of registration: the push token only when there is one. */
export function withPushToken(fields: Record<string, string>, token: string | null | undefined): Record<string, string> {
  return token ? { ...fields, fcm_token: token } : fields;
}

export type CheckUserOutcome = { kind: "password" } | { kind: "signup" } | { kind: "error"; message: string };

export function readCheckUser(statusCode: number, answer: unknown): CheckUserOutcome {
  if (statusCode !== 200 || !isSuccessOnly(answer)) return { kind: "error", message: messageOf(answer, "Request failed") };
  const type = field(answer, "type");
  if (type === "login") return { kind: "password" };
  if (type === "signup") return { kind: "signup" };
  return { kind: "error", message: messageOf(answer, "Unknown response type") };
}

export type LoginOutcome = { kind: "success"; token: string | null; message: string | null } | { kind: "refused"; message: string | null };

/** The decoded login answer (the HTML check comes first, at the caller). */
export function readLogin(statusCode: number, answer: unknown): LoginOutcome {
  if (statusCode === 200 && isSuccessOnly(answer)) {
    const token = field(answer, "token");
    return {
      kind: "success",
      token: token === null || token === undefined ? null : asText(token),
      message: messageOrNull(answer),
    };
  }
  return { kind: "refused", message: messageOrNull(answer) };
}

function messageOrNull(answer: unknown): string | null {
  const m = messageOf(answer, "");
  return m === "" ? null : m;
}

export interface UserRecord {
  user_name: string;
  username: string;
  mobile: string;
  wallet_balance: string;
  [key: string]: string;
}

/** The record built from a readable profile answer, or null when the profile is not usable. */
export function recordFromProfile(profile: unknown, balance: string, typedMobile: string): UserRecord | null {
  if (!isSuccessOrTrue(profile)) return null;
  const data = field(profile, "data");
  const name = present(field(data, "user_name")) ?? "User";
  const mobile = present(field(data, "mobile")) ?? typedMobile;
  return { user_name: name, username: name, mobile, wallet_balance: balance };
}

/** The record stored when the profile cannot be read: a successful login always reaches home. */
export function fallbackRecord(name: string, typedMobile: string): UserRecord {
  return { user_name: name, username: name, mobile: typedMobile, wallet_balance: "0" };
}

function present(v: unknown): string | null {
  return v === null || v === undefined ? null : asText(v);
}

/** The first failed registration check, as a translation key; null when the form may be sent. */
export function signUpProblem(mobile: string, name: string, password: string): string | null {
  if (!isTenDigits(mobile)) return "enter_valid_mobile_excl";
  if (name.trim() === "") return "enter_name_error";
  if (password.length < 4 || password.length > 10) return "password_validation_error";
  return null;
}

/** The name a profile shows: `user_name`, else `username`, else "User". */
export function displayName(record: JsonMap): string {
  return present(record.user_name) ?? present(record.username) ?? "User";
}

export function editProfileProblem(name: string, mobile: string): string | null {
  if (name.trim() === "") return "enter_name_error";
  if (mobile === "" || mobile.length < 10) return "enter_valid_mobile";
  return null;
}

export function changePasswordProblem(current: string, next: string, confirm: string): string | null {
  if (current === "") return "error_current_password";
  if (next.length < 6) return "error_password_length";
  if (next !== confirm) return "error_password_mismatch";
  return null;
}

/**
 * Notices newer than the last one seen, in a list ordered newest first: those before
 * the seen one, or all of them when it is unknown or no longer listed.
 */
export function countUnread(notices: readonly unknown[], lastSeenId: string): number {
  if (lastSeenId === "") return notices.length;
  const at = notices.findIndex((n) => {
    const id = field(n, "id");
    return id !== null && id !== undefined && asText(id) === lastSeenId;
  });
  return at < 0 ? notices.length : at;
}
