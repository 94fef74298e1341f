// From the bid list (or the bulk grid's amounts) to the requests that place them.
import { parseWholeNumber } from "./answers";
import type { EntryFlags } from "./bid_types";
import { type BidRecord, type Refusal, refuseKey, refuseText } from "./bids";
import type { Session } from "./market_time";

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

export function totals(isBulk: boolean, bids: readonly BidRecord[], bulk: BulkAmounts): { count: number; total: number } {
  if (isBulk) {
    const amounts = [...bulk.Open, ...bulk.Close].map(([, a]) => a).filter((a) => a !== "");
    return { count: amounts.length, total: amounts.reduce((s, a) => s + wholeOrZero(a), 0) };
  }
  return { count: bids.length, total: bids.reduce((s, b) => s + wholeOrZero(b.points), 0) };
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

export type SubmitPlan =
  | { kind: "refuse"; refusal: Refusal }
  | { kind: "switchToClose"; refusal: Refusal }
  | { kind: "send"; endpoint: string; requests: SubmitRequest[] };

export interface SubmitInput {
  gameId: string;
  flags: EntryFlags;
  pannaType: string;
  bids: readonly BidRecord[];
  bulk: BulkAmounts;
  jodis: readonly string[];
  pannas: readonly string[];
  selected: Session;
  openAvailable: boolean;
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
  if (i.bettingClosed) return { kind: "refuse", refusal: refuseKey("betting_closed") };
  if (i.selected === "Open" && (!i.openAvailable || i.openTimePassed)) {
    return { kind: "switchToClose", refusal: refuseKey("open_session_closed") };
  }
  const f = i.flags;
  const items: Array<{ number: string; amount: string; session: string; source: Source }> = [];
  if (f.bulk) {
    const all = [...i.bulk.Open, ...i.bulk.Close].map(([, a]) => a).filter((a) => a !== "");
    if (all.some((a) => wholeOrZero(a) > 0 && wholeOrZero(a) < i.minBid)) {
      return { kind: "refuse", refusal: refuseText(`Each digit must have a minimum bid of ${i.minBid}`) };
    }
    for (const session of ["Open", "Close"] as const) {
      for (const [position, amount] of i.bulk[session]) {
        if (amount === "" || wholeOrZero(amount) <= 0) continue;
        items.push({ number: bulkCellNumber(position, f, i.jodis, i.pannas), amount, session, source: { session, position } });
      }
    }
  } else {
    i.bids.forEach((bid, index) => {
      items.push({ number: bidNumber(bid, f), amount: bid.points, session: bid.session, source: { bid: index } });
    });
  }
  if (items.length === 0) return { kind: "refuse", refusal: refuseKey("add_at_least_one_bid") };

  const motor = f.spMotor || f.dpMotor;
  const sangam = f.halfSangam || f.fullSangam;
  const sessions = [...new Set(items.map((it) => it.session))];
  const body = (group: typeof items, gameType: string | string[]): SubmitRequest => ({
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
      ? [body(items, sangam ? items.map((it) => it.session) : (sessions[0] ?? "Open"))]
      : sessions.map((s) =>
          body(
            items.filter((it) => it.session === s),
            s,
          ),
        );
  return { kind: "send", endpoint: submitEndpoint(f), requests };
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
