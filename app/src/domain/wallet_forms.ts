// Points transfer and bank details: the form checks and the request bodies.
import { normalizeMobile } from "./accounts";
import { asMapList, asText, field, isSuccessOrTrue, type JsonMap } from "./answers";
import { wholeAmount } from "./wallet";

export type FormCheck<T> = { ok: false; key: string } | { ok: true; body: T };

/**
 * Transfer: the mobile is sent as its ten digits; points are whole points above 0 (there
 * are no fractions of a point), sent as typed (trimmed).
 */
export function buildTransfer(mobile: string, points: string): FormCheck<{ mobile: string; points: string }> {
  if (mobile === "") return { ok: false, key: "enter_mobile_error" };
  const ten = normalizeMobile(mobile);
  if (ten === null) return { ok: false, key: "valid_mobile_error" };
  if (points === "") return { ok: false, key: "enter_amount_error" };
  const t = points.trim();
  if (wholeAmount(t) === null) return { ok: false, key: "valid_amount_error" };
  return { ok: true, body: { mobile: ten, points: t } };
}

export interface BankInputs {
  accountNumber: string;
  confirmAccountNumber: string;
  bankName: string;
  branch: string;
  ifsc: string;
  holderName: string;
}

export const EMPTY_BANK_INPUTS: BankInputs = {
  accountNumber: "",
  confirmAccountNumber: "",
  bankName: "",
  branch: "",
  ifsc: "",
  holderName: "",
};

export interface BankBody {
  ac_holder_name: string;
  ac_number: string;
  bank_name: string;
  ifsc_code: string;
  branch_address: string;
}

/** Required fields, then the confirmation compared exactly as typed; the body carries trimmed inputs. */
export function buildBankDetails(i: BankInputs): FormCheck<BankBody> {
  if (i.accountNumber === "" || i.bankName === "" || i.ifsc === "" || i.holderName === "") return { ok: false, key: "fill_all_fields" };
  if (i.confirmAccountNumber !== i.accountNumber) return { ok: false, key: "account_numbers_mismatch" };
  return {
    ok: true,
    body: {
      ac_holder_name: i.holderName.trim(),
      ac_number: i.accountNumber.trim(),
      bank_name: i.bankName.trim(),
      ifsc_code: i.ifsc.trim(),
      branch_address: i.branch.trim(),
    },
  };
}

/** The first saved payout record of a `payment-detail-get` answer, or null when nothing is saved. */
export function savedPayoutRecord(answer: unknown): JsonMap | null {
  if (!isSuccessOrTrue(answer)) return null;
  const data = field(answer, "data");
  if (data === null || data === undefined) return null;
  return asMapList(field(data, "bank_details"))[0] ?? null;
}

/** A field of a saved record as text, "" when absent. */
export function savedText(record: JsonMap, key: string): string {
  const v = record[key];
  return v === null || v === undefined ? "" : asText(v);
}

export function bankInputsFrom(record: JsonMap): BankInputs {
  const ac = savedText(record, "ac_number");
  return {
    accountNumber: ac,
    confirmAccountNumber: ac,
    bankName: savedText(record, "bank_name"),
    branch: savedText(record, "branch_address"),
    ifsc: savedText(record, "ifsc_code"),
    holderName: savedText(record, "ac_holder_name"),
  };
}
