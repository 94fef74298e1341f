// The SP/DP/TP page: generation checks, its two request bodies and the reading of
// the generated pannas.
import { asList, asText, field, isMap, isSuccessOrTrue, parseDecimal, parseWholeNumber } from "./answers";
import { type BidRecord, hasDuplicateDigits, messageOrKey, minimumRefusal, type Refusal, refuseKey, refuseText, validPoints } from "./bids";
import { CLOSED_MARK, closedSessionOf } from "./bid_submit";
import { liveSessions, type Session } from "./market_time";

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

/** One `sp-dp-tp-save` request: the rows of one session, by their place in the table. */
export interface MotorSave {
  body: Record<string, unknown>;
  rows: number[];
}

export type SaveCheck =
  | { kind: "refuse"; refusal: Refusal; table?: BidRecord[] }
  /** Nothing can go: every row's session has closed (the rows come back marked). */
  | { kind: "allHeld"; held: number; table: BidRecord[] }
  | { kind: "send"; requests: MotorSave[]; held: number; table: BidRecord[] };

export interface SaveInput {
  gameId: string;
  bids: readonly BidRecord[];
  openAvailable: boolean;
  closeAvailable: boolean;
  openTimePassed: boolean;
  closeTimePassed: boolean;
  bettingClosed: boolean;
}

const sessionOf = (b: BidRecord): Session => (b.session === "Close" ? "Close" : "Open");

/** Which sessions still take bids now, from the page's state and the clock. */
export function motorLiveSessions(i: Omit<SaveInput, "gameId" | "bids">): Record<Session, boolean> {
  return liveSessions({ ...i, bettingClosed: i.bettingClosed || !i.closeAvailable || i.closeTimePassed });
}

/** The session that keeps a row from being sent, or null while it may go. */
export const closedRowSession = (b: BidRecord, live: Record<Session, boolean>): Session | null =>
  live[sessionOf(b)] ? null : sessionOf(b);

function saveBody(gameId: string, session: Session, rows: readonly BidRecord[]): Record<string, unknown> {
  const has = (t: string) => (rows.some((b) => b.type === t) ? 1 : 0);
  return {
    game_id: gameId,
    totalBidAmount: rows.reduce((s, b) => s + (parseWholeNumber(b.points) ?? 0), 0),
    selectedOption: session.toUpperCase(),
    sp: has("SP"),
    dp: has("DP"),
    tp: has("TP"),
    tableData: rows.map((b) => ({ number: b.digit, points: b.points })),
  };
}

/**
 * Each row goes out under the session it was generated for, the one the table shows: a
 * row whose session has closed is marked and kept, never sent under the other session,
 * and never holds back the rows that can still go. Rows of both sessions make one
 * request per session, in the order they first appear in the table.
 */
export function checkSave(i: SaveInput): SaveCheck {
  const live = motorLiveSessions(i);
  const table = i.bids.map((b): BidRecord => {
    const { [CLOSED_MARK]: _old, ...row } = b;
    const closed = closedRowSession(b, live);
    return closed ? { ...row, [CLOSED_MARK]: closed } : row;
  });
  if (!live.Close) return { kind: "refuse", refusal: refuseKey("betting_closed"), table };
  const sendable = table.flatMap((b, index) => (closedSessionOf(b) ? [] : [index]));
  const held = table.length - sendable.length;
  if (sendable.length === 0) return { kind: "allHeld", held, table };
  const sessions = [...new Set(sendable.map((index) => sessionOf(table[index] as BidRecord)))];
  const requests = sessions.map((session) => {
    const rows = sendable.filter((index) => sessionOf(table[index] as BidRecord) === session);
    return {
      body: saveBody(
        i.gameId,
        session,
        rows.map((index) => table[index] as BidRecord),
      ),
      rows,
    };
  });
  return { kind: "send", requests, held, table };
}
