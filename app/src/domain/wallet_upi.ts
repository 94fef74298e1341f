// Deposits: payment-app package ids, reading the payment app's reply, the deposit
// record and the UPI payment address shown as a QR code.
import { asText, isMap, type JsonMap } from "./answers";

export type PaymentMethod = "PHONEPE" | "GPAY" | "PAYTM";
export type DepositStatus = "SUCCESS" | "PENDING" | "FAILED";

export const PAYEE_NAME = "QUVEX";

export const PACKAGE_IDS: Record<PaymentMethod, string> = {
  GPAY: "com.google.android.apps.nbu.paisa.user",
  PHONEPE: "com.phonepe.app",
  PAYTM: "net.one97.paytm",
};

export function packageIdFor(method: PaymentMethod): string {
  return PACKAGE_IDS[method];
}

/** "TXN" and the time in whole milliseconds. */
export function transactionId(nowMs: number): string {
  return `TXN${Math.floor(nowMs)}`;
}

export interface UpiOutcome {
  /** The reply's status word in lower case ("failed" when there is none). */
  status: string;
  /** What the player is told: paid, handed over but not confirmed, or not paid. */
  kind: "success" | "submitted" | "failed";
  /** The status recorded on the server: only a confirmed payment is "SUCCESS". */
  record: DepositStatus;
  reference: string;
}

function presentText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = asText(v);
  return t === "" ? null : t;
}

/** Reads the payment app's reply. The `status` key is read as spelt; another case counts as absent. */
export function readUpiReply(reply: unknown, sentTxnId: string): UpiOutcome {
  const map: JsonMap = isMap(reply) ? reply : {};
  const status = (presentText(map.status) ?? "failed").toLowerCase();
  const reference = presentText(map.txnId) ?? presentText(map.tr) ?? presentText(map.approvalrefno) ?? sentTxnId;
  if (status === "success") return { status, kind: "success", record: "SUCCESS", reference };
  if (status === "pending" || status === "submitted") return { status, kind: "submitted", record: "PENDING", reference };
  return { status, kind: "failed", record: "FAILED", reference };
}

/** The form fields of `deposit/post`, in the order the server expects. */
export function depositFields(amount: string, reference: string, status: string, method: string): Record<string, string> {
  return { amount, status, transaction_id: reference, payment_method: method };
}

export function depositPayloadLine(amount: string, status: string, reference: string, method: string): string {
  return `PAYLOAD: { 'amount': '${amount}', 'status': '${status.toLowerCase()}', 'UTR': '${reference}', 'payment_method': '${method}' }`;
}

/** A successful record of a paid or pending payment empties the form and refreshes the balance. */
export function recordClearsForm(status: string): boolean {
  return status === "SUCCESS" || status === "PENDING";
}

/** The UPI id of the QR sheet: the chosen app's own id, else the general one. 0 Google Pay, 1 PhonePe. */
export function qrUpiId(selectedApp: number, ids: { general: string; gpay: string; phonepe: string }): string {
  const own = selectedApp === 1 ? ids.phonepe : ids.gpay;
  return own !== "" ? own : ids.general;
}

// What would end or bend a value of the address: a parameter's edges (& =), the fragment
// (#), an escape's start (%), a space ("+" also reads as one) and control characters.
const BREAKS_ADDRESS = new Set(["%", "&", "=", "#", "+", " "]);
const isControl = (code: number) => code < 0x20 || code === 0x7f;

/**
 * One value of the payment address. Only what would break the address is escaped: a UPI
 * id is read by the payment app as written, so `@`, dots, hyphens and the like stay as
 * they are (`shop%40upi` reads as another payee to a scanner that decodes only once).
 */
export function upiAddressValue(text: string): string {
  let out = "";
  for (const c of text) {
    const code = c.charCodeAt(0);
    out += BREAKS_ADDRESS.has(c) || isControl(code) ? `%${code.toString(16).toUpperCase().padStart(2, "0")}` : c;
  }
  return out;
}

/** The UPI payment address; a typed text cannot add or end a parameter. */
export function upiPaymentAddress(upiId: string, amount: string): string {
  return `upi://pay?pa=${upiAddressValue(upiId)}&pn=${upiAddressValue(PAYEE_NAME)}&am=${upiAddressValue(amount)}&cu=INR`;
}

/** The QR image service address for a payment address, carried whole as one component. */
export function qrImageAddress(service: string, paymentAddress: string): string {
  const sep = service.includes("?") ? "&" : "?";
  return `${service}${sep}size=250x250&data=${encodeURIComponent(paymentAddress)}`;
}

export const UTR_LENGTH = 12;

/** A bank reference (UTR) is exactly twelve digits; letters would be refused by the server after the sheet closed. */
export function isUtrComplete(utr: string): boolean {
  return /^\d{12}$/.test(utr);
}
