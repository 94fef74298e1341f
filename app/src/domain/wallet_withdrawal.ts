// Withdrawal requests: the five payout methods and the request fields each needs.
import { normalizeMobile } from "./accounts";
import { type AmountRefusal, checkAmount, WITHDRAW_KEYS } from "./wallet";

export type PayoutKey = "phone_pay" | "google_pay" | "paytm" | "upi" | "bank";

export interface PayoutMethod {
  name: string;
  key: PayoutKey;
  image: string;
  /** The request field that carries the payout address; null for the saved bank account. */
  bodyField: "phone_pay_number" | "google_pay_number" | "paytm_number" | "upi_id" | null;
  hint: string;
  keyboard: "tel" | "text";
  emptyKey: string;
  /** A payout mobile number that is not ten digits; null where the address is no number. */
  invalidKey: string | null;
}

export const PAYOUT_METHODS: readonly PayoutMethod[] = [
  {
    name: "PhonePe",
    key: "phone_pay",
    image: "assets/phonepe.png",
    bodyField: "phone_pay_number",
    hint: "PhonePe Number",
    keyboard: "tel",
    emptyKey: "enter_phonepe_error",
    invalidKey: "valid_mobile_error",
  },
  {
    name: "Google Pay",
    key: "google_pay",
    image: "assets/google_pay.png",
    bodyField: "google_pay_number",
    hint: "Google Pay Number",
    keyboard: "tel",
    emptyKey: "enter_gpay_error",
    invalidKey: "valid_mobile_error",
  },
  {
    name: "Paytm",
    key: "paytm",
    image: "assets/paytm.png",
    bodyField: "paytm_number",
    hint: "Paytm Number",
    keyboard: "tel",
    emptyKey: "enter_paytm_error",
    invalidKey: "enter_valid_paytm_error",
  },
  {
    name: "UPI",
    key: "upi",
    image: "assets/upi.webp",
    bodyField: "upi_id",
    hint: "UPI ID",
    keyboard: "text",
    emptyKey: "enter_upi_error",
    invalidKey: null,
  },
  { name: "Bank", key: "bank", image: "assets/bank.png", bodyField: null, hint: "", keyboard: "text", emptyKey: "", invalidKey: null },
];

/** The payout inputs, by request field. */
export type PayoutInputs = Record<"upi_id" | "google_pay_number" | "phone_pay_number" | "paytm_number", string>;

export const EMPTY_PAYOUT_INPUTS: PayoutInputs = { upi_id: "", google_pay_number: "", phone_pay_number: "", paytm_number: "" };

export type WithdrawalCheck = { ok: false; refusal: AmountRefusal } | { ok: true; fields: Record<string, string> };

/**
 * Checks the form and builds the request fields in order: amount, payment_type, then the
 * payout field. A payout mobile number goes as its ten digits, or is refused.
 */
export function buildWithdrawal(
  amountText: string,
  limits: { min: number; max: number },
  method: PayoutMethod,
  inputs: PayoutInputs,
): WithdrawalCheck {
  const refusal = checkAmount(amountText, limits, WITHDRAW_KEYS);
  if (refusal) return { ok: false, refusal };
  const fields: Record<string, string> = { amount: amountText.trim(), payment_type: method.key };
  if (method.bodyField) {
    const value = inputs[method.bodyField];
    if (value === "") return { ok: false, refusal: { key: method.emptyKey } };
    if (method.invalidKey === null) fields[method.bodyField] = value.trim();
    else {
      const ten = normalizeMobile(value);
      if (ten === null) return { ok: false, refusal: { key: method.invalidKey } };
      fields[method.bodyField] = ten;
    }
  }
  return { ok: true, fields };
}

/** `Withdrawal/post` has its own form of success: a boolean as it is, else "true", "success" or the number 1. */
export function isWithdrawalSuccess(answer: unknown): boolean {
  const s = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>).status : undefined;
  if (typeof s === "boolean") return s;
  return s === "true" || s === "success" || s === 1;
}
