// The SP/DP/TP page: generation checks, its two request bodies and the reading of
// the generated pannas.
import { asList, asText, field, isMap, isSuccessOrTrue, parseDecimal, parseWholeNumber } from "./answers";
import { type BidRecord, hasDuplicateDigits, messageOrKey, minimumRefusal, type Refusal, refuseKey, refuseText, validPoints } from "./bids";
import { closedKey, liveSessions, type Session } from "./market_time";

/**
 * The flags are independent and several may be on at once.
 */
export interface Families {
  sp: boolean;
  dp: boolean;
  tp: boolean;
}

/**
 * Digits, points and balance are texts and are parsed during the check. The two Open flags are
 * separate because `openAvailable` may lag behind the clock; either one can end the session.
 */
export interface GenerationInput {
  digits: string;
  points: string;
  families: Families;
  selected: Session;
  openAvailable: boolean;
  openTimePassed: boolean;
  bettingClosed: boolean;
  minBid: number;
  balance: string;
}

/**
 * `recheckSessions` is true only for refusals caused by an ended session. The sent digits and
 * points are the trimmed ones.
 */
export type GenerationCheck =
  | { kind: "refuse"; refusal: Refusal; recheckSessions?: boolean }
  | { kind: "send"; body: Record<string, unknown>; defaultFamily: string; digits: string; points: string };

/**
 * Returns at the first failing check: first the typed digits, then the sessions, the families and
 * last the amount.
 */
export function checkGeneration(i: GenerationInput): GenerationCheck {
  const refuse = (refusal: Refusal, recheckSessions = false): GenerationCheck => ({ kind: "refuse", refusal, recheckSessions });
  const digits = i.digits.trim();
  const points = i.points.trim();
  if (digits === "" || points === "") return refuse(refuseKey("enter_digit_and_points"));
  if (hasDuplicateDigits(digits)) return refuse(refuseText("Duplicate digits are not allowed."));
  // Repeats are already ruled out here, so the length is the number of different digits: "12" is
  // refused, "123" passes.
  if (digits.length < 3) return refuse(refuseText("Please enter at least 3 unique digits."));
  // Comes before the Open check so that a closed market gives the market's message even when the
  // Open session is over too.
  if (i.bettingClosed) return refuse(refuseKey("betting_closed"), true);
  if (i.selected === "Open" && (!i.openAvailable || i.openTimePassed)) return refuse(refuseKey("open_session_closed"), true);
  const { sp, dp, tp } = i.families;
  if (!sp && !dp && !tp) return refuse(refuseText("Please select at least one type (SP, DP, TP)"));
  if (!validPoints(points)) return refuse(refuseKey("valid_amount_error"));
  const amount = parseWholeNumber(points) ?? 0;
  if (amount < i.minBid) return refuse(minimumRefusal(i.minBid));
  // An unreadable balance counts as 0. An amount equal to the balance passes.
  if ((parseDecimal(i.balance) ?? 0) < amount) return refuse(refuseText("Insufficient balance"));
  // The points go out as text; the parsed amount serves the comparisons only.
  const body: Record<string, unknown> = { digit: digits, point: points };
  if (sp) body.sp = 1;
  if (dp) body.dp = 1;
  if (tp) body.tp = 1;
  // With several families chosen the first of SP, DP, TP is the default, so SP with TP gives SP.
  return { kind: "send", body, defaultFamily: sp ? "SP" : dp ? "DP" : "TP", digits, points };
}

/**
 * `bids` is the complete new table, older rows included, not just the additions.
 */
export type GenerationResult = { kind: "refuse"; refusal: Refusal } | { kind: "add"; bids: BidRecord[] };

/** New pannas go to the front one by one, so the table shows the answer newest first. */
export function applyGeneration(
  answer: unknown,
  table: readonly BidRecord[],
  points: string,
  session: Session,
  defaultFamily: string,
): GenerationResult {
  if (!isSuccessOrTrue(answer)) return { kind: "refuse", refusal: messageOrKey(answer, "failed_get_combinations") };
  const data = asList(field(answer, "data"));
  if (data.length === 0) return { kind: "refuse", refusal: refuseKey("no_combinations_found") };
  // Works on a copy, so the caller's table stays as it was and the result is a new array even if
  // every entry is skipped.
  let bids = [...table];
  for (const entry of data) {
    const value = field(entry, "numbers");
    const digit = value === null || value === undefined ? "" : asText(value);
    if (digit === "") continue;
    // The entry's own type wins; the default fills in only when it is missing or null.
    const type = isMap(entry) && entry.type !== null && entry.type !== undefined ? asText(entry.type) : defaultFamily;
    bids = [{ digit, points, session, type }, ...bids];
  }
  return { kind: "add", bids };
}

export type SaveCheck = { kind: "refuse"; refusal: Refusal } | { kind: "send"; body: Record<string, unknown> };

export interface SaveInput {
  gameId: string;
  bids: readonly BidRecord[];
  selected: Session;
  openAvailable: boolean;
  closeAvailable: boolean;
  openTimePassed: boolean;
  closeTimePassed: boolean;
  bettingClosed: boolean;
}

/**
 * The whole table goes out under the selected session, so a panna generated for a
 * session that has since closed refuses the submission rather than move silently to
 * the other session (the selector switches to Close when the open time passes).
 */
export function checkSave(i: SaveInput): SaveCheck {
  // The selected session is checked before the rows, so its message wins over that of a stale row.
  if (i.selected === "Open" && (!i.openAvailable || i.openTimePassed)) return { kind: "refuse", refusal: refuseKey("open_session_closed") };
  if (i.bettingClosed || (i.selected === "Close" && (!i.closeAvailable || i.closeTimePassed))) {
    return { kind: "refuse", refusal: refuseKey("betting_closed") };
  }
  // Close counts as over by any of three signs, folded into `bettingClosed` here. That turns off
  // both sessions, so with Open selected and the close time passed, rows made for Open are refused
  // as well.
  const live = liveSessions({ ...i, bettingClosed: i.bettingClosed || !i.closeAvailable || i.closeTimePassed });
  // Any session text other than "Close" counts as Open.
  const sessionOf = (b: BidRecord): Session => (b.session === "Close" ? "Close" : "Open");
  const stale = i.bids.find((b) => !live[sessionOf(b)]);
  // The first stale row in table order picks the message, by its own session and not the selected
  // one.
  if (stale) return { kind: "refuse", refusal: refuseKey(closedKey(sessionOf(stale))) };
  // Gives 0 for an absent family, whereas the generation body leaves the key out.
  const has = (t: string) => (i.bids.some((b) => b.type === t) ? 1 : 0);
  // The total is a number while each row's points stay text: "10" and "20" give 30. Points that do
  // not parse add 0.
  return {
    kind: "send",
    body: {
      game_id: i.gameId,
      totalBidAmount: i.bids.reduce((s, b) => s + (parseWholeNumber(b.points) ?? 0), 0),
      selectedOption: i.selected.toUpperCase(),
      sp: has("SP"),
      dp: has("DP"),
      tp: has("TP"),
      tableData: i.bids.map((b) => ({ number: b.digit, points: b.points })),
    },
  };
}
