// Generators that turn one entered number into a family of bids, and the reading of
// the server's motor combinations.
import { asList, asText, field, isMap, isSuccessOrTrue } from "./answers";
import { type BidRecord, messageOrKey, type Refusal, refuseKey, validPoints } from "./bids";
import type { Session } from "./market_time";

/** 0↔5, 1↔6, 2↔7, 3↔8, 4↔9. */
export const getCut = (digit: number): number => (digit + 5) % 10;

/**
 * A generator gives either one reason or a whole list, never part of a family along with a
 * refusal.
 */
export type GenerateOutcome = { kind: "refuse"; refusal: Refusal } | { kind: "add"; bids: BidRecord[] };

const refuse = (refusal: Refusal): GenerateOutcome => ({ kind: "refuse", refusal });

/**
 * Throws instead of returning NaN, which would pass through getCut and end up as text inside a
 * bid.
 */
function digitOf(ch: string): number {
  if (!/^\d$/.test(ch)) throw new Error(`FormatException: Invalid digit "${ch}"`);
  return Number(ch);
}

/** The jodi family of "12": 12, 17, 21, 26, 62, 67, 71, 76. Null when a character is not a digit. */
export function familyJodiMembers(jodi: string): string[] | null {
  // Exactly two digits get past this test, so the digitOf calls below cannot throw.
  if (!/^\d\d$/.test(jodi)) return null;
  const a = digitOf(jodi.charAt(0));
  const b = digitOf(jodi.charAt(1));
  const A = [a, getCut(a)];
  const B = [b, getCut(b)];
  const set = new Set<string>();
  // Eight texts are added and the set drops the repeats. For "16", A is 1, 6 and B is 6, 1, which
  // leaves 11, 16, 61 and 66.
  for (const x of A) for (const y of B) set.add(`${x}${y}`).add(`${y}${x}`);
  return [...set].sort((p, q) => Number(p) - Number(q));
}

export function _generateFamilyJodi(jodiText: string, pointsText: string): GenerateOutcome {
  const jodi = jodiText.trim();
  const points = pointsText.trim();
  if (jodi === "" || points === "") return refuse(refuseKey("enter_all_fields"));
  // Points are checked before the jodi's form, so when both are wrong the player is told about the
  // amount.
  if (!validPoints(points)) return refuse(refuseKey("valid_amount_error"));
  if (jodi.length !== 2) return refuse(refuseKey("invalid_family_jodi_input"));
  const members = familyJodiMembers(jodi);
  if (!members) return refuse(refuseKey("invalid_input"));
  // Each member carries the full points, not a share: "12" with 10 points makes eight bids of 10.
  return { kind: "add", bids: members.map((digit) => ({ digit, points, session: "Open" })) };
}

// 0 ranks above 9 in a panna ("150", not "015").
const rank = (d: number) => (d === 0 ? 10 : d);

export type PanaType = "Single Pana" | "Double Pana" | "Triple Pana";

/**
 * Counts distinct characters, so it relies on a three-character panna: "155" has two and is
 * double.
 */
export function panaTypeOf(panna: string): PanaType {
  const distinct = new Set(panna).size;
  return distinct === 1 ? "Triple Pana" : distinct === 2 ? "Double Pana" : "Single Pana";
}

/** The panna family, in text order. Throws when a character is not a digit. */
export function familyPanaMembers(panna: string): string[] {
  const choices = [...panna].map((ch) => {
    const d = digitOf(ch);
    return [d, getCut(d)];
  });
  const set = new Set<string>();
  // Reads the first three positions only, and a text shorter than three gives an empty family, so
  // the caller checks the length first.
  for (const p of choices[0] ?? []) {
    for (const q of choices[1] ?? []) {
      // Sorting by rank before joining gives the same digits one spelling, so the set can merge
      // them. From "150", both 6, 5, 0 and 6, 0, 5 become 560.
      for (const r of choices[2] ?? []) set.add([p, q, r].sort((x, y) => rank(x) - rank(y)).join(""));
    }
  }
  return [...set].sort();
}

export function _generateFamilyPana(
  pannaText: string,
  pointsText: string,
  session: Session,
  onError?: (error: unknown) => void,
): GenerateOutcome {
  const panna = pannaText.trim();
  const points = pointsText.trim();
  if (panna === "" || points === "") return refuse(refuseKey("enter_all_fields"));
  if (!validPoints(points)) return refuse(refuseKey("valid_amount_error"));
  if (panna.length !== 3) return refuse(refuseKey("invalid_panna_digit"));
  try {
    const bids = familyPanaMembers(panna).map((digit) => ({ digit, points, type: panaTypeOf(digit), session }));
    return { kind: "add", bids };
  } catch (e) {
    // The caller may observe the original error here; the outcome is the same refusal with or
    // without a handler.
    onError?.(e);
    return refuse(refuseKey("invalid_input"));
  }
}

export const motorEndpoint = (sp: boolean): string => (sp ? "sp-motor-digit-get" : "dp-motor-digit-get");

/** SP combinations sit at the top of the answer, DP ones inside `data`. */
export function motorCombinations(answer: unknown, sp: boolean, points: string, session: Session): GenerateOutcome {
  // Status comes before the list, so a refused request can show the server's own message, while an
  // accepted answer without numbers gets no_combinations_found.
  if (!isSuccessOrTrue(answer)) return refuse(messageOrKey(answer, "failed_get_combinations"));
  const list = sp ? asList(field(answer, "numbers")) : isMap(field(answer, "data")) ? asList(field(field(answer, "data"), "numbers")) : [];
  if (list.length === 0) return refuse(refuseKey("no_combinations_found"));
  return { kind: "add", bids: list.map((n) => ({ digit: asText(n), points, session })) };
}
