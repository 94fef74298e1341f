// The wallet transaction list: local filters, colours and dates.
import { format, isValid, parseISO } from "date-fns";
import { asText, isMap } from "./answers";

export type HistoryFilter = "All" | "Add" | "Withdraw";

export const HISTORY_FILTERS: readonly { word: HistoryFilter; key: string }[] = [
  { word: "All", key: "filter_all" },
  { word: "Add", key: "filter_add" },
  { word: "Withdraw", key: "filter_withdraw" },
];

function textField(t: unknown, key: string): string | null {
  const v = isMap(t) ? t[key] : undefined;
  return v === null || v === undefined ? null : asText(v);
}

export function typeOf(t: unknown, fallback: string): string {
  return textField(t, "r_type") ?? fallback;
}

const OUTGOING = ["withdraw", "bid", "debit", "sent", "transfer to"] as const;

/** Points leaving the wallet: withdrawals, bids placed, debits and transfers sent. */
export function isOutgoingType(rType: string): boolean {
  const t = rType.toLowerCase();
  return OUTGOING.some((word) => t.includes(word));
}

/** @deprecated Tells outgoing kinds, not withdrawals only: use `isOutgoingType`. */
export const isWithdrawType = isOutgoingType;

/** Keeps the server's order. A record without `r_type` passes only "All". */
export function filterTransactions(all: readonly unknown[], word: HistoryFilter): unknown[] {
  if (word === "All") return [...all];
  return all.filter((t) => {
    const type = (textField(t, "r_type") ?? "").toLowerCase();
    return word === "Add" ? type.includes("add") || type.includes("deposit") : type.includes("withdraw");
  });
}

export const GREEN = "#25D366";
export const ORANGE = "#FF9800";
export const BRAND_RED = "#B31818";
export const BLUE = "#2196F3";

/** Rules tried in order; the first that matches wins. */
export function statusColor(statusText: string): string {
  const s = statusText.toLowerCase();
  if (s.includes("success") || s.includes("approved")) return GREEN;
  if (s.includes("pending")) return ORANGE;
  if (s.includes("reject") || s.includes("fail")) return BRAND_RED;
  return BLUE;
}

// The status colours are for the chip's tint; its text needs 4.5:1 against that tint, which
// the light green, orange and blue do not reach (1.8 to 2.8), so the text takes a dark shade.
const READABLE_ON_TINT: Record<string, string> = { [GREEN]: "#137333", [ORANGE]: "#9A5200", [BLUE]: "#1565C0" };

/** The chip text's colour: the status colour, darkened where it is too light to read on its tint. */
export function statusTextColor(statusText: string): string {
  const tint = statusColor(statusText);
  return READABLE_ON_TINT[tint] ?? tint;
}

export function typeColor(rType: string): string {
  return isOutgoingType(rType) ? "#D32F2F" : "#2E7D32";
}

/** The grey of a movement that moved no points (7:1 on white). */
export const NOT_CREDITED_GREY = "#5F6368";

/** A request the server refused or that failed: it moved no points. */
export function isRefusedStatus(statusText: string): boolean {
  const s = statusText.toLowerCase();
  return ["reject", "fail", "cancel", "declin"].some((word) => s.includes(word));
}

/**
 * Points coming in that never came: a failed or refused deposit (or any other incoming
 * movement) is drawn grey and says so, so that a glance at the list never reads as a credit.
 */
export function isNotCredited(rType: string, statusText: string): boolean {
  return !isOutgoingType(rType) && isRefusedStatus(statusText);
}

/** How a row draws its movement: points in (green, up), points out (red, down), or not credited (grey). */
export function movementLook(rType: string, statusText: string): { kind: "in" | "out" | "not_credited"; color: string } {
  if (isNotCredited(rType, statusText)) return { kind: "not_credited", color: NOT_CREDITED_GREY };
  return { kind: isOutgoingType(rType) ? "out" : "in", color: typeColor(rType) };
}

/** "dd MMM yyyy, hh:mm a", or the raw text when it is not a date. */
export function formatInsertDate(raw: string): string {
  if (raw === "") return raw;
  const d = parseISO(raw);
  return isValid(d) ? format(d, "dd MMM yyyy, hh:mm a") : raw;
}

export interface HistoryRow {
  type: string;
  status: string;
  amount: string;
  date: string;
}

export function historyRow(t: unknown, fallbacks: { type: string; status: string }): HistoryRow {
  return {
    type: typeOf(t, fallbacks.type),
    status: textField(t, "status_text") ?? fallbacks.status,
    amount: textField(t, "request_amount") ?? "0",
    date: formatInsertDate(textField(t, "insert_date") ?? ""),
  };
}
