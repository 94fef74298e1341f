// The tables every jodi and panna is checked against, and the suggestions drawn
// from them while the player types.
import { asText, isMap, type JsonMap } from "./answers";
import type { EntryFlags } from "./bid_types";

/** "00" … "99". */
export function jodiTable(): string[] {
  return Array.from({ length: 100 }, (_, i) => String(i).padStart(2, "0"));
}

// 0 ranks above 9 in a panna: "190" is one, "019" is not.
const pannaRank = (ch: string): number => (ch === "0" ? 10 : Number(ch));

/** A panna that can be drawn: three digits that never descend, 0 ranking above 9. */
export function isPanna(text: string): boolean {
  if (!/^\d{3}$/.test(text)) return false;
  const [a, b, c] = [...text].map(pannaRank) as [number, number, number];
  return a <= b && b <= c;
}

/** Every panna that can be drawn, in text order: the sangam forms' table. */
export function allPannas(): string[] {
  return Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, "0")).filter(isPanna);
}

/**
 * The pannas of one entry's `numbers`: a list value (text form "[128, 137]"), a text
 * holding a quoted list ('["128","137"]'), or one number as plain text.
 */
export function parseNumbersText(text: string): string[] {
  if (text.startsWith("[") && text.endsWith("]")) {
    return text
      .slice(1, -1)
      .split(",")
      .map((piece) => piece.replace(/"/g, "").trim())
      .filter((piece) => piece !== "");
  }
  const one = text.trim();
  return one === "" ? [] : [one];
}

export const pagesPerTable = (f: EntryFlags): number => (f.halfSangam || f.fullSangam ? 3 : 5);

/** The pannas one answer page contributes; entries without a digit add nothing. */
export function pannasOfPage(data: unknown[], onEntryError: (error: unknown) => void): string[] {
  const out: string[] = [];
  for (const entry of data) {
    if (!isMap(entry)) throw new Error(`Unexpected entry ${asText(entry)}`);
    try {
      const e = entry as JsonMap;
      const digitValue = e.digit ?? e.single_digit;
      const digit = digitValue === null || digitValue === undefined ? "" : asText(digitValue);
      const numbers = e.numbers === null || e.numbers === undefined ? [] : parseNumbersText(asText(e.numbers));
      if (numbers.length > 0 && digit !== "") out.push(...numbers);
    } catch (err) {
      onEntryError(err);
    }
  }
  return out;
}

export interface PannaLoad {
  names: readonly string[];
  pages: number;
  sangam: boolean;
  /** One page of one table; resolves to the server's answer. */
  fetchPage: (tableName: string, page: number) => Promise<unknown>;
  /** Still wanted (the page may have closed meanwhile). */
  alive?: () => boolean;
  onEntryError?: (tableName: string, error: unknown) => void;
}

/**
 * Reads the named tables page by page, one request at a time, stopping a table at its
 * first failed or empty page. Resolves to the sorted table, or null when the load was
 * abandoned. Throws on an answer whose shape is wrong (the caller keeps its table).
 * A sangam table holds every drawable panna and nothing else, whatever the server
 * sent, so no stake can be placed on an outcome that cannot occur.
 */
export async function loadPannaTable(load: PannaLoad): Promise<string[] | null> {
  if (load.names.length === 0) return [];
  const set = new Set<string>();
  for (const name of load.names) {
    for (let page = 1; page <= load.pages; page++) {
      if (load.alive && !load.alive()) return null;
      const answer = await load.fetchPage(name, page);
      if (!isMap(answer) || answer.status !== true) break;
      const data = answer.data;
      if (data === null || data === undefined) break;
      if (!Array.isArray(data)) throw new Error(`data is not a list: ${asText(data)}`);
      if (data.length === 0) break;
      for (const p of pannasOfPage(data, (e) => load.onEntryError?.(name, e))) set.add(p);
    }
  }
  if (load.alive && !load.alive()) return null;
  if (load.sangam) return allPannas();
  return [...set].sort();
}

const LIMIT = 15;
const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

function firstMatches(table: readonly string[], query: string, skipExact: boolean): string[] {
  const out: string[] = [];
  for (const entry of table) {
    if (entry.startsWith(query) && !(skipExact && entry === query)) {
      out.push(entry);
      if (out.length === LIMIT) break;
    }
  }
  return out;
}

/** Suggestions for the first number field; empty query → none. */
export function digitSuggestions(query: string, f: EntryFlags, jodis: readonly string[], pannas: readonly string[]): string[] {
  const q = query.trim();
  if (q === "") return [];
  if (f.panna || f.fullSangam) return firstMatches(pannas, q, false);
  if (f.jodi) return firstMatches(jodis, q, true);
  if (f.singleDigit || f.halfSangam) return DIGITS.filter((d) => d.startsWith(q));
  return [];
}

/** Suggestions for the second number field; null: this mode ignores the field. */
export function pannaSuggestions(query: string, f: EntryFlags, pannas: readonly string[]): string[] | null {
  const q = query.trim();
  if (q === "") return [];
  if (!(f.halfSangam || f.panna || f.fullSangam)) return null;
  return firstMatches(pannas, q, false);
}

/**
 * The panna the player most likely meant when the digits typed are a panna in another
 * order ("321" → "123"): pannas are written in one order only, so a typed "321" matches
 * no suggestion. Null when the text is itself in the table or no order of it is.
 */
export function reorderedPanna(typed: string, table: readonly string[]): string | null {
  const text = typed.trim();
  if (!/^\d{3}$/.test(text) || table.includes(text)) return null;
  const digits = [...text].sort().join("");
  return table.find((p) => p.length === 3 && [...p].sort().join("") === digits) ?? null;
}
