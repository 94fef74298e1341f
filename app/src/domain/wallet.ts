// Wallet rules shared by the wallet screens: reading the balance answer, checking a
// typed amount against the server-fixed limits, help numbers and notice lines.
import { asText, isMap, type JsonMap } from "./answers";
import { whatsappDigits } from "./contact_links";

/** A refusal: the translation key, and the limit that follows it after a space when there is one. */
export interface AmountRefusal {
  key: string;
  limit?: number;
}

/**
 * A money amount is a whole number of points above 0, typed as plain digits.
 * Returns the number, or null when the text does not read as one.
 */
export function wholeAmount(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Checks a typed amount: empty, not a whole number above 0, below the minimum, above
 * the maximum (both bounds inclusive). `max` null skips the upper bound.
 */
export function checkAmount(
  text: string,
  limits: { min: number; max: number | null },
  keys: { empty: string; min: string; max: string },
): AmountRefusal | null {
  if (text === "") return { key: keys.empty };
  const amount = wholeAmount(text);
  if (amount === null) return { key: "valid_amount_error" };
  if (amount < limits.min) return { key: keys.min, limit: limits.min };
  if (limits.max !== null && amount > limits.max) return { key: keys.max, limit: limits.max };
  return null;
}

export const DEPOSIT_KEYS = { empty: "please_enter_amount", min: "min_deposit_limit", max: "max_deposit_limit" } as const;

/**
 * A deposit amount, checked alike on the payment-app and the QR paths: a QR payment is
 * made outside the app, so one above the maximum would be paid and then never credited.
 */
export function checkDeposit(text: string, limits: { min: number; max: number | null }): AmountRefusal | null {
  return checkAmount(text, limits, DEPOSIT_KEYS);
}
export const WITHDRAW_KEYS = { empty: "enter_amount_error", min: "min_withdraw_limit", max: "max_withdraw_limit" } as const;

/** Click-to-chat link for a number, or "" when nothing usable is left. */
export function whatsappLink(base: string, number: string): string {
  const digits = whatsappDigits(number);
  return digits === "" ? "" : `${base}${digits}`;
}

function firstPresent(record: JsonMap, keys: readonly string[]): string | null {
  for (const k of keys) {
    const v = record[k];
    if (v !== null && v !== undefined) return asText(v);
  }
  return null;
}

/**
 * Lines of the add-funds notice: one per notice, or the five fixed lines when there are
 * none. The maximum line says "No Limit" only when no maximum is known.
 */
export function addFundNoticeLines(notices: readonly unknown[], minDeposit: number, maxDeposit?: number | null): string[] {
  if (notices.length === 0) {
    return [
      `Minimum Deposit :- ₹${minDeposit}`,
      `Maximum Deposit :- ${maxDeposit === null || maxDeposit === undefined ? "No Limit" : `₹${maxDeposit}`}`,
      "Automatic Point Add Karne m",
      "Problem ho to Whatsapp Message",
      "Kare",
    ];
  }
  return notices.map((n) => (isMap(n) ? (firstPresent(n, ["notice_msg", "msg", "content", "title"]) ?? "") : asText(n)));
}

/** Lines of the withdrawal notice box; empty lines and non-map notices are left out. */
export function withdrawalNoticeLines(notices: readonly unknown[]): string[] {
  const lines: string[] = [];
  for (const n of notices) {
    if (!isMap(n)) continue;
    const line = firstPresent(n, ["content", "description", "notice", "title"]) ?? "";
    if (line !== "") lines.push(line);
  }
  return lines;
}
