// One bid as the entry forms build it, and the checks "Add Bid" runs, in order.
import { messageOf, parseDecimal, parseWholeNumber } from "./answers";
import type { EntryFlags } from "./bid_types";
import { closedKey, type Session } from "./market_time";

/** Texts only; points stay as typed (trimmed). */
export type BidRecord = Record<string, string> & { digit: string; points: string; session: string };

/** A refusal: a translation key, or a fixed text shown as it stands. */
export type Refusal = { key: string } | { text: string };

export const refuseKey = (key: string): Refusal => ({ key });
export const refuseText = (text: string): Refusal => ({ text });

/** The server's own explanation when it gave one, else our text for `key`. */
export function messageOrKey(answer: unknown, key: string): Refusal {
  const text = messageOf(answer, "");
  return text === "" ? { key } : { text };
}

export type AddOutcome =
  | { kind: "refuse"; refusal: Refusal }
  /** The Open session ended while the page was open: switch to Close, refuse this once. */
  | { kind: "switchToClose"; refusal: Refusal }
  | { kind: "add"; bids: BidRecord[]; clearSecond: boolean }
  | { kind: "fetchMotor"; sp: boolean; digits: string; points: string };

/** The page's sessions at the moment of a tap. */
export interface GateInput {
  flags: EntryFlags;
  selected: Session;
  openAvailable: boolean;
  /** Today's open time has gone by, whichever session is selected. */
  openTimePassed: boolean;
  bettingClosed: boolean;
}

export type GateRefusal = Extract<AddOutcome, { kind: "refuse" | "switchToClose" }>;

/** The session whose end closes a bid: an Open-only type's bids all end with the Open session. */
export const closingSession = (f: EntryFlags, session: string): Session => (f.openOnly || session !== "Close" ? "Open" : "Close");

/**
 * Whether bids may be added (typed, generated or tapped onto the grid) now. An Open-only
 * type is refused once the Open session is over, even with Close selected: its bids
 * would be placed on a session that has already closed.
 */
export function sessionGate(i: GateInput): GateRefusal | null {
  if (i.bettingClosed) return { kind: "refuse", refusal: refuseKey(closedKey("Close")) };
  if (closingSession(i.flags, i.selected) !== "Open") return null;
  if (!i.openAvailable) return { kind: "refuse", refusal: refuseKey(closedKey("Open")) };
  if (i.openTimePassed) return { kind: "switchToClose", refusal: refuseKey(closedKey("Open")) };
  return null;
}

export interface AddInput extends GateInput {
  number: string;
  second: string;
  points: string;
  minBid: number;
  balance: string;
  jodis: readonly string[];
  pannas: readonly string[];
}

/** Points must be a whole number above 0; "abc", "1.5" and "0" are not. */
export function validPoints(points: string): boolean {
  const t = points.trim();
  if (!/^\d+$/.test(t)) return false;
  return (parseWholeNumber(t) ?? 0) > 0;
}

export const hasDuplicateDigits = (text: string): boolean => new Set(text).size !== text.length;

export function minimumRefusal(minBid: number): Refusal {
  return refuseText(`Minimum bid amount is ${minBid}`);
}

/** The checks of "Add Bid", in the order the player meets them. */
export function _addSingleBid(i: AddInput): AddOutcome {
  const refuse = (refusal: Refusal): AddOutcome => ({ kind: "refuse", refusal });
  const gate = sessionGate(i);
  if (gate) return gate;

  const number = i.number.trim();
  const points = i.points.trim();
  if (number === "" || points === "") return refuse(refuseKey("enter_digit_and_points"));
  if (!validPoints(points)) return refuse(refuseKey("valid_amount_error"));
  const amount = parseWholeNumber(points) ?? 0;
  if (amount < i.minBid) return refuse(minimumRefusal(i.minBid));
  const balance = parseDecimal(i.balance) ?? 0;
  if (balance < amount) return refuse(refuseText("Insufficient balance"));

  const f = i.flags;
  if (f.spMotor || f.dpMotor) {
    const sp = f.spMotor;
    if (hasDuplicateDigits(number)) return refuse(refuseKey("duplicate_digits_not_allowed"));
    if (sp && number.length <= 2) return refuse(refuseKey("min_3_digits_required"));
    if (!sp && number.length <= 1) return refuse(refuseKey("min_2_digits_required"));
    return { kind: "fetchMotor", sp, digits: number, points };
  }

  const notListed = (what: string) => refuseText(`Please enter a valid ${what} from the suggestions.`);
  if (f.fullSangam) {
    const close = i.second.trim();
    if (close === "") return refuse(refuseKey("enter_all_fields"));
    if (number.length === 3 && close.length === 3) {
      if (!i.pannas.includes(number) || !i.pannas.includes(close)) return refuse(notListed("Panna"));
      return { kind: "add", bids: [{ digit: number, panna: close, points, session: "Open" }], clearSecond: true };
    }
    return refuse(refuseKey("invalid_full_sangam_input"));
  }
  if (f.halfSangam) {
    const panna = i.second.trim();
    if (panna === "") return refuse(refuseKey("enter_all_fields"));
    if (number.length === 1 && panna.length === 3) {
      if (!i.pannas.includes(panna)) return refuse(notListed("Panna"));
      return { kind: "add", bids: [{ digit: number, panna, points, session: i.selected }], clearSecond: true };
    }
    return refuse(refuseKey("invalid_half_sangam_input"));
  }
  if (f.jodi) {
    if (number.length !== 2) return refuse(refuseKey("invalid_jodi_digit"));
    if (!i.jodis.includes(number)) return refuse(notListed("Jodi"));
  } else if (!f.panna) {
    if (!/^\d$/.test(number)) return refuse(refuseKey("invalid_digit"));
  } else {
    if (number.length !== 3) return refuse(refuseKey("invalid_panna_digit"));
    if (!i.pannas.includes(number)) return refuse(notListed("number"));
  }
  return { kind: "add", bids: [{ digit: number, points, session: i.selected }], clearSecond: false };
}
