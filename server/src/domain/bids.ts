/*
 * Turns the type word and number of a submitted bid into a checked ParsedBid, later judges it
 * against the day's result, and works out the rate key and the winnings. Each market family has
 * its own parser and its own outcome rule, and outcomeOf picks the rule by family. Parsers report
 * bad input as an error value instead of throwing. Nothing here stores anything: an outcome
 * depends only on the bid and the result passed in, so it can be worked out again as more is
 * declared.
 */
import { type PannaKind, pannaDigit, pannaKind } from "./pannas";

// How a submitted number is read for each bid type, and how a declared result settles it.

export type Family = "main" | "starline" | "jackpot";
export type Session = "Open" | "Close";

export type BidKind =
  | "single_digit"
  | "jodi"
  | "single_patti"
  | "double_patti"
  | "triple_patti"
  | "half_sangam_open" // open panna with close digit
  | "half_sangam_close" // open digit with close panna
  | "full_sangam"
  | "left"
  | "right";

/**
 * Numbers stay text throughout, so the jodi "05" keeps its zero and is compared character by
 * character with the result.
 */
export interface ParsedBid {
  kind: BidKind;
  /** First number: digit, jodi or panna (open side for sangams). */
  n1: string;
  /** Second number of a sangam (close side). */
  n2: string | null;
}

/** Bid kinds whose outcome depends on the open side, so they close when the open session does. */
export const NEEDS_OPEN_SESSION: ReadonlySet<BidKind> = new Set(["jodi", "half_sangam_open", "half_sangam_close", "full_sangam"]);

const PATTI_KIND: Record<PannaKind, BidKind> = {
  single: "single_patti",
  double: "double_patti",
  triple: "triple_patti",
};

const isDigit = (t: string) => /^\d$/.test(t);
const isJodi = (t: string) => /^\d{2}$/.test(t);

export type ParseResult = ParsedBid | { error: string };

/**
 * The kind comes from the number itself, not from the submitted word. Without want any valid panna
 * is accepted; with it, a panna of another kind is refused.
 */
function pattiOf(number: string, want?: PannaKind): ParseResult {
  const kind = pannaKind(number);
  if (!kind) return { error: `${number} is not a valid panna` };
  if (want && kind !== want) return { error: `${number} is not a ${want} panna` };
  return { kind: PATTI_KIND[kind], n1: number, n2: null };
}

/** Reads one number of a main market bid under the submitted bid type word. */
export function parseMainBid(type: string, number: string): ParseResult {
  switch (type) {
    case "single_digit":
      if (isDigit(number)) return { kind: "single_digit", n1: number, n2: null };
      // The family panna form submits its pannas under the single digit word.
      if (/^\d{3}$/.test(number)) return pattiOf(number);
      return { error: `${number} is not a single digit (0-9)` };
    case "jodi_digit":
      return isJodi(number) ? { kind: "jodi", n1: number, n2: null } : { error: `${number} is not a jodi (00-99)` };
    case "single_patti":
    case "sp motor":
      // Motor bids get the same kind as plain patti bids, so they settle and pay alike.
      return pattiOf(number, "single");
    case "double_patti":
    case "dp motor":
      return pattiOf(number, "double");
    case "tripple_patti":
    case "triple_patti":
      return pattiOf(number, "triple");
    case "half_sangam": {
      // The side with three digits decides the kind. With a valid panna, "123-4" becomes
      // half_sangam_open with n1 "123" and n2 "4", while "4-123" becomes half_sangam_close with n1
      // "4" and n2 "123". No number can match both patterns.
      const open = /^(\d{3})-(\d)$/.exec(number);
      if (open && pannaKind(open[1] as string)) return { kind: "half_sangam_open", n1: open[1] as string, n2: open[2] as string };
      const close = /^(\d)-(\d{3})$/.exec(number);
      if (close && pannaKind(close[2] as string)) return { kind: "half_sangam_close", n1: close[1] as string, n2: close[2] as string };
      return { error: `${number} is not a half sangam (panna-digit or digit-panna)` };
    }
    case "full_sangam": {
      const m = /^(\d{3})-(\d{3})$/.exec(number);
      if (m && pannaKind(m[1] as string) && pannaKind(m[2] as string))
        return { kind: "full_sangam", n1: m[1] as string, n2: m[2] as string };
      return { error: `${number} is not a full sangam (open panna-close panna)` };
    }
    default:
      return { error: `Unknown bid type ${type}` };
  }
}

export function parseStarlineBid(type: string, number: string): ParseResult {
  switch (type) {
    case "single_digit":
      // Unlike the main market, three digits under this word are an error here.
      return isDigit(number) ? { kind: "single_digit", n1: number, n2: null } : { error: `${number} is not a single digit (0-9)` };
    case "single_patti":
      return pattiOf(number, "single");
    case "double_patti":
      return pattiOf(number, "double");
    case "tripple_patti":
    case "triple_patti":
      return pattiOf(number, "triple");
    default:
      return { error: `Unknown bid type ${type}` };
  }
}

export function parseJackpotBid(type: string, number: string): ParseResult {
  switch (type) {
    case "left":
    case "right":
      return isDigit(number) ? { kind: type, n1: number, n2: null } : { error: `${number} is not a digit (0-9)` };
    case "jodi":
      return isJodi(number) ? { kind: "jodi", n1: number, n2: null } : { error: `${number} is not a jodi (00-99)` };
    default:
      return { error: `Unknown bid type ${type}` };
  }
}

/** What has been declared for one market on one day. */
export interface DayResult {
  /** Main: open panna. Starline: the drawn panna. Jackpot: the drawn jodi. */
  open: string | null;
  /** Main only: close panna. */
  close: string | null;
}

export type Outcome = "won" | "lost" | "pending";

/**
 * Null stays null, so an undeclared side never equals a bid digit.
 */
const digitOf = (panna: string | null) => (panna === null ? null : String(pannaDigit(panna)));

export function mainOutcome(bid: ParsedBid & { session: Session }, r: DayResult): Outcome {
  // The session matters only to single digits and pattis; jodis and sangams look at both sides
  // whatever it is.
  const side = bid.session === "Open" ? r.open : r.close;
  // The won argument is already computed when this is called, even for undeclared sides. Testing
  // known first keeps such a comparison from turning a waiting bid into a lost one.
  const judge = (known: boolean, won: boolean): Outcome => (!known ? "pending" : won ? "won" : "lost");
  switch (bid.kind) {
    case "single_digit":
      return judge(side !== null, digitOf(side) === bid.n1);
    case "single_patti":
    case "double_patti":
    case "triple_patti":
      return judge(side !== null, side === bid.n1);
    case "jodi":
      // An open panna with digit 3 and a close panna with digit 7 make "37". Until both are
      // declared the bid is pending.
      return judge(r.open !== null && r.close !== null, `${digitOf(r.open)}${digitOf(r.close)}` === bid.n1);
    case "half_sangam_open":
      // Stays pending until the close is declared, even if the open panna has already missed.
      return judge(r.open !== null && r.close !== null, r.open === bid.n1 && digitOf(r.close) === bid.n2);
    case "half_sangam_close":
      return judge(r.open !== null && r.close !== null, digitOf(r.open) === bid.n1 && r.close === bid.n2);
    case "full_sangam":
      return judge(r.open !== null && r.close !== null, r.open === bid.n1 && r.close === bid.n2);
    default:
      // Reached by left and right, which parseMainBid never produces.
      return "lost";
  }
}

export function starlineOutcome(bid: ParsedBid, r: DayResult): Outcome {
  // The single draw is held in open; close is ignored.
  if (r.open === null) return "pending";
  const won = bid.kind === "single_digit" ? digitOf(r.open) === bid.n1 : r.open === bid.n1;
  return won ? "won" : "lost";
}

export function jackpotOutcome(bid: ParsedBid, r: DayResult): Outcome {
  const j = r.open;
  if (j === null) return "pending";
  // For a drawn "47", left wins with 4, right with 7 and jodi only with "47".
  const won = bid.kind === "left" ? j[0] === bid.n1 : bid.kind === "right" ? j[1] === bid.n1 : j === bid.n1;
  return won ? "won" : "lost";
}

export function outcomeOf(family: Family, bid: ParsedBid & { session: Session | null }, r: DayResult): Outcome {
  // A main bid without a session is judged by the open side.
  if (family === "main") return mainOutcome({ ...bid, session: bid.session ?? "Open" }, r);
  return family === "starline" ? starlineOutcome(bid, r) : jackpotOutcome(bid, r);
}

/** Rate key of `game-rates` (main) or of the fixed family rates. */
export function rateKey(family: Family, kind: BidKind): string {
  // Left and right share one rate.
  if (family === "jackpot") return kind === "jodi" ? "jodi" : "digit";
  if (family === "starline")
    return kind === "single_digit" ? "single" : kind === "single_patti" ? "sp" : kind === "double_patti" ? "dp" : "tp";
  // The keys must match those in Settings.rates, whose spelling differs from the bid kinds:
  // triple_patti is looked up as tripple_pana. Both half sangams fall to the default and share a
  // rate.
  switch (kind) {
    case "single_digit":
      return "single_digit";
    case "jodi":
      return "jodi_digit";
    case "single_patti":
      return "single_pana";
    case "double_patti":
      return "double_pana";
    case "triple_patti":
      return "tripple_pana";
    case "full_sangam":
      return "full_sangam";
    default:
      return "half_sangam";
  }
}

export interface Rate {
  stake: number;
  win: number;
}

/** Winnings are paid in whole points, rounded down. */
export function winAmount(points: number, rate: Rate): number {
  // At a rate of 10 to 95, 15 points give 1425 / 10 = 142.5, paid as 142. Multiplying first leaves
  // a single division to round, and stake must not be zero.
  return Math.floor((points * rate.win) / rate.stake);
}
