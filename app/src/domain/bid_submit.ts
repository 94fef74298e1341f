// From the bid list (or the bulk grid's amounts) to the requests that place them.
import { parseWholeNumber } from "./answers";
import type { EntryFlags } from "./bid_types";
import { type BidRecord, closingSession, type Refusal, refuseKey, refuseText } from "./bids";
import { closedKey, type LiveSessions, liveSessions, type Session } from "./market_time";

/** Per session, cell position → amount text, in the order cells were first given one. */
export type BulkAmounts = Record<Session, ReadonlyArray<readonly [number, string]>>;

export const emptyBulk = (): BulkAmounts => ({ Open: [], Close: [] });

export const bulkAmountAt = (bulk: BulkAmounts, session: Session, position: number): string | undefined =>
  bulk[session].find(([p]) => p === position)?.[1];

export type BulkTap = { kind: "enterPointsFirst" } | { kind: "ignored" } | { kind: "set"; bulk: BulkAmounts };

/** A tap adds the bulk points again: three taps of 10 hold 30. */
export function bulkTap(bulk: BulkAmounts, session: Session, position: number, bulkPoints: string): BulkTap {
  if (bulkPoints.trim() === "") return { kind: "enterPointsFirst" };
  const add = parseWholeNumber(bulkPoints) ?? 0;
  if (add <= 0) return { kind: "ignored" };
  const before = parseWholeNumber(bulkAmountAt(bulk, session, position) ?? "") ?? 0;
  const value = String(before + add);
  const cells = bulk[session];
  const next = cells.some(([p]) => p === position)
    ? cells.map(([p, a]) => (p === position ? ([p, value] as const) : ([p, a] as const)))
    : [...cells, [position, value] as const];
  return { kind: "set", bulk: { ...bulk, [session]: next } };
}

const wholeOrZero = (t: string | undefined) => parseWholeNumber(t ?? "") ?? 0;

/**
 * What the submit bar counts. On the bulk grid only the amounts that can still be sent:
 * a session's amounts stop counting the moment it closes (`closed` names those sessions).
 */
export function totals(
  isBulk: boolean,
  bids: readonly BidRecord[],
  bulk: BulkAmounts,
  closed: (session: Session) => boolean = () => false,
): { count: number; total: number } {
  if (isBulk) {
    const amounts = (["Open", "Close"] as const)
      .filter((s) => !closed(s))
      .flatMap((s) => bulk[s].map(([, a]) => a))
      .filter((a) => a !== "");
    return { count: amounts.length, total: amounts.reduce((s, a) => s + wholeOrZero(a), 0) };
  }
  return { count: bids.length, total: bids.reduce((s, b) => s + wholeOrZero(b.points), 0) };
}

/** A bulk session whose amounts are kept on the page but can no longer be sent. */
export interface HeldSession {
  session: Session;
  count: number;
  total: number;
}

/** The bulk amounts held by closed sessions, Open first; sessions with nothing held are left out. */
export function heldBulkAmounts(bulk: BulkAmounts, f: EntryFlags, live: LiveSessions): HeldSession[] {
  return (["Open", "Close"] as const)
    .filter((s) => !live[closingSession(f, s)])
    .map((session) => {
      const amounts = bulk[session].map(([, a]) => a).filter((a) => a !== "" && wholeOrZero(a) > 0);
      return { session, count: amounts.length, total: amounts.reduce((t, a) => t + wholeOrZero(a), 0) };
    })
    .filter((h) => h.count > 0);
}

/** Everything a page would lose if it closed now: each bid, or each bulk cell with an amount. */
export function pendingCount(isBulk: boolean, bids: readonly BidRecord[], bulk: BulkAmounts): number {
  if (!isBulk) return bids.length;
  return [...bulk.Open, ...bulk.Close].filter(([, a]) => a !== "").length;
}

/** The number a bid is sent as. */
export function bidNumber(bid: BidRecord, f: EntryFlags): string {
  const panna = bid.panna;
  if (panna !== undefined && f.fullSangam) return `${bid.digit}-${panna}`;
  if (panna !== undefined && f.halfSangam) return bid.session === "Close" ? `${bid.digit}-${panna}` : `${panna}-${bid.digit}`;
  return bid.digit;
}

export function bulkCellNumber(position: number, f: EntryFlags, jodis: readonly string[], pannas: readonly string[]): string {
  if (f.jodi) return jodis[position] ?? String(position);
  if (f.panna) return pannas[position] ?? String(position);
  return String(position);
}

/** Where a submitted number came from, so an accepted request's bets can leave the page. */
export type Source = { bid: number } | { session: Session; position: number };

export interface SubmitBody {
  game_id: string;
  panna: string;
  digits: string[];
  amounts: string[];
  gameType: string | string[];
}

export interface SubmitRequest {
  body: SubmitBody;
  sources: Source[];
}

/** The key a bid carries while its session has closed; its value names that session. */
export const CLOSED_MARK = "closed";

/** The session whose end keeps this bid from being sent, or null while it may go. */
export const closedSessionOf = (bid: BidRecord): string | null => bid[CLOSED_MARK] ?? null;

export interface BidSplit {
  /** The list as it stays on the page: same order, bids whose session has closed marked. */
  bids: BidRecord[];
  /** Positions of the bids that may still be sent. */
  open: number[];
}

/**
 * Splits the list at submit time. A bid whose session has closed is kept, marked, and
 * never sent: the server would refuse it, and with it the request it travels in.
 */
export function splitClosedBids(bids: readonly BidRecord[], f: EntryFlags, live: LiveSessions): BidSplit {
  const out: BidRecord[] = [];
  const open: number[] = [];
  bids.forEach((bid, index) => {
    const { [CLOSED_MARK]: _old, ...rest } = bid;
    const session = closingSession(f, bid.session);
    if (live[session]) {
      open.push(index);
      out.push(rest);
    } else {
      out.push({ ...rest, [CLOSED_MARK]: session });
    }
  });
  return { bids: out, open };
}

/** Bids (or bulk cells) held back because their session has closed. */
export interface HeldBack {
  count: number;
  /** Why: the closed message of the latest session that has ended. */
  key: string;
  /** The list as it stays on the page, the held-back bids marked. */
  bids: BidRecord[];
}

/** What the player is told about the bids that stayed behind. */
export function heldBackNotice(count: number, why: string): string {
  return `${count} ${count === 1 ? "bid was" : "bids were"} not sent: ${why}`;
}

export type SubmitPlan =
  | { kind: "refuse"; refusal: Refusal; heldBack?: HeldBack }
  | { kind: "switchToClose"; refusal: Refusal; heldBack?: HeldBack }
  | { kind: "send"; endpoint: string; requests: SubmitRequest[]; heldBack: HeldBack | null };

export interface SubmitInput {
  gameId: string;
  flags: EntryFlags;
  pannaType: string;
  bids: readonly BidRecord[];
  bulk: BulkAmounts;
  jodis: readonly string[];
  pannas: readonly string[];
  /** Not read: each bid is checked against the session it names. */
  selected?: Session;
  openAvailable: boolean;
  /** Today's open time has gone by, whichever session is selected. */
  openTimePassed: boolean;
  bettingClosed: boolean;
  minBid: number;
}

export function submitEndpoint(f: EntryFlags): string {
  if (f.spMotor) return "sp-motor-save";
  if (f.dpMotor) return "dp-motor-save";
  return "bet/submit";
}

export function planSubmission(i: SubmitInput): SubmitPlan {
  const f = i.flags;
  const live = liveSessions(i);
  const split = splitClosedBids(i.bids, f, live);
  type Item = { number: string; amount: string; session: string; source: Source; open: boolean };
  const items: Item[] = [];
  if (f.bulk) {
    for (const session of ["Open", "Close"] as const) {
      for (const [position, amount] of i.bulk[session]) {
        if (amount === "" || wholeOrZero(amount) <= 0) continue;
        const number = bulkCellNumber(position, f, i.jodis, i.pannas);
        items.push({ number, amount, session, source: { session, position }, open: live[closingSession(f, session)] });
      }
    }
  } else {
    const sendable = new Set(split.open);
    i.bids.forEach((bid, index) => {
      items.push({
        number: bidNumber(bid, f),
        amount: bid.points,
        session: bid.session,
        source: { bid: index },
        open: sendable.has(index),
      });
    });
  }
  const held = items.filter((it) => !it.open).length;
  const heldBack: HeldBack | null = held === 0 ? null : { count: held, key: closedKey(live.Close ? "Open" : "Close"), bids: split.bids };
  const withHeld = heldBack ? { heldBack } : {};

  if (i.bettingClosed) return { kind: "refuse", refusal: refuseKey(closedKey("Close")), ...withHeld };
  if (items.length === 0) return { kind: "refuse", refusal: refuseKey("add_at_least_one_bid") };
  const sent = items.filter((it) => it.open);
  // A closed session's cells cannot be changed any more, so they do not hold the rest back.
  if (f.bulk && sent.some((it) => wholeOrZero(it.amount) < i.minBid)) {
    return { kind: "refuse", refusal: refuseText(`Each digit must have a minimum bid of ${i.minBid}`) };
  }
  if (sent.length === 0) return { kind: "switchToClose", refusal: refuseKey(closedKey("Open")), ...withHeld };

  const motor = f.spMotor || f.dpMotor;
  const sangam = f.halfSangam || f.fullSangam;
  const sessions = [...new Set(sent.map((it) => it.session))];
  const body = (group: Item[], gameType: string | string[]): SubmitRequest => ({
    body: {
      game_id: i.gameId,
      panna: i.pannaType,
      digits: group.map((it) => it.number),
      amounts: group.map((it) => it.amount),
      gameType: motor && typeof gameType === "string" ? group.map(() => gameType) : gameType,
    },
    sources: group.map((it) => it.source),
  });
  const requests =
    sessions.length === 1 || sangam
      ? [body(sent, sangam ? sent.map((it) => it.session) : (sessions[0] ?? "Open"))]
      : sessions.map((s) =>
          body(
            sent.filter((it) => it.session === s),
            s,
          ),
        );
  return { kind: "send", endpoint: submitEndpoint(f), requests, heldBack };
}

/** What stays on the page after some requests were accepted: only what was not placed. */
export function withoutPlaced(
  bids: readonly BidRecord[],
  bulk: BulkAmounts,
  placed: readonly Source[],
): { bids: BidRecord[]; bulk: BulkAmounts } {
  const placedBids = new Set<number>();
  const placedCells = { Open: new Set<number>(), Close: new Set<number>() };
  for (const s of placed) {
    if ("bid" in s) placedBids.add(s.bid);
    else placedCells[s.session].add(s.position);
  }
  return {
    bids: bids.filter((_, index) => !placedBids.has(index)),
    bulk: {
      Open: bulk.Open.filter(([p]) => !placedCells.Open.has(p)),
      Close: bulk.Close.filter(([p]) => !placedCells.Close.has(p)),
    },
  };
}
