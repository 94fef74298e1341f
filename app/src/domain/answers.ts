// Tolerant readers of server answers: any field may be missing or of another type.
// Screens read answers only through these, never by hand.

export type JsonMap = Record<string, unknown>;

/** The text form of any JSON value: 30 → "30", true → "true", [128, 137] → "[128, 137]", null → "null". */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return `[${value.map(asText).join(", ")}]`;
  if (typeof value === "object") {
    const parts = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${asText(v)}`);
    return `{${parts.join(", ")}}`;
  }
  return String(value);
}

/** Like asText, but null and undefined give `fallback` (default ""). */
export function textOr(value: unknown, fallback = ""): string {
  return value === null || value === undefined ? fallback : asText(value);
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The elements of a list that are maps; others are skipped. */
export function asMapList(value: unknown): JsonMap[] {
  return asList(value).filter(isMap);
}

/** A field of a map-like value, or undefined. */
export function field(value: unknown, key: string): unknown {
  return isMap(value) ? value[key] : undefined;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number only when the whole (trimmed) text is one: "12abc", "", "1.5" → null. */
export function parseWholeNumber(value: unknown): number | null {
  const text = typeof value === "number" ? (Number.isInteger(value) ? String(value) : "") : typeof value === "string" ? value.trim() : "";
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number only when the whole (trimmed) text is one: "", " ", "1e", "abc" → null. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Amount fields are checked as numbers and count as 0 when they do not parse. */
export function amountOrZero(value: unknown): number {
  return parseDecimal(value) ?? 0;
}

// The six success tests. Comparisons are exact: 1 is not "1", "Success" is not "success".
const statusOf = (answer: unknown) => field(answer, "status");

export const isSuccessOrTrue = (answer: unknown) => {
  const s = statusOf(answer);
  return s === "success" || s === true;
};
export const isSuccessOnly = (answer: unknown) => statusOf(answer) === "success";
export const isTrueOnly = (answer: unknown) => statusOf(answer) === true;
export const isSuccessOrOne = (answer: unknown) => {
  const s = statusOf(answer);
  return s === "success" || s === "1";
};
export const isSuccessTrueOrOne = (answer: unknown) => {
  const s = statusOf(answer);
  return s === "success" || s === true || s === "1";
};
export const isSuccessOrTextTrue = (answer: unknown) => {
  const s = statusOf(answer);
  return s === "success" || s === "true";
};

/** The answer's `message` as text, or `fallback` when there is none. */
export function messageOf(answer: unknown, fallback: string): string {
  const m = field(answer, "message");
  if (m === null || m === undefined) return fallback;
  const text = asText(m);
  return text.trim() === "" ? fallback : text;
}
