// Market clock times ("10:30 AM", "22:15") are times of today, local time.
import { readSessionClock, todayAt } from "./clock_text";

/**
 * True when `now` is strictly after today's `time` (seconds 0). Unreadable times
 * count as not passed, so a garbled time never closes a session; `onError` hears why.
 */
export type TimeErrorSink = (error: unknown, time: string) => void;

export function _isTimePassed(time: string | null | undefined, now: number, onError?: TimeErrorSink): boolean {
  if (!time) return false;
  try {
    return now > todayAt(now, readSessionClock(time));
  } catch (e) {
    onError?.(e, time);
    return false;
  }
}

export type Session = "Open" | "Close";

export interface SessionState {
  openAvailable: boolean;
  closeAvailable: boolean;
  selected: Session;
}

export interface MarketTimes {
  betting_status?: unknown;
  open_time?: unknown;
  close_time?: unknown;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export const isStatusClosed = (record: MarketTimes | null | undefined): boolean =>
  textOf(record?.betting_status).toLowerCase().includes("closed");

/** Which sessions still take bids; the Open session's end forces "Close". */
export function sessionAvailability(
  record: MarketTimes | null | undefined,
  state: SessionState,
  now: number,
  onError?: TimeErrorSink,
): SessionState {
  if (!record) return state;
  const closed = isStatusClosed(record);
  const openPassed = _isTimePassed(textOf(record.open_time), now, onError);
  const closePassed = _isTimePassed(textOf(record.close_time), now, onError);
  if (closed || closePassed) return { openAvailable: false, closeAvailable: false, selected: "Close" };
  if (openPassed) return { openAvailable: false, closeAvailable: true, selected: "Close" };
  return { openAvailable: true, closeAvailable: true, selected: state.selected };
}

/** Which sessions still take bets at the moment of a tap. */
export type LiveSessions = Record<Session, boolean>;

/**
 * The Open session also needs today's open time unexpired: the 10-second redraw that
 * clears `openAvailable` may not have run since the time went by.
 */
export function liveSessions(i: { openAvailable: boolean; openTimePassed: boolean; bettingClosed: boolean }): LiveSessions {
  const close = !i.bettingClosed;
  return { Open: close && i.openAvailable && !i.openTimePassed, Close: close };
}

/** The refusal a session's end brings: the Open session's own message, or the day's. */
export const closedKey = (session: Session): string => (session === "Open" ? "open_session_closed" : "betting_closed");

/**
 * No bet may be taken at all: the status says closed, or the Close session is over
 * (checked live as well, so a tick of the redraw timer is not needed first).
 */
export function isBettingClosed(record: MarketTimes | null | undefined, closeAvailable: boolean, now: number): boolean {
  if (!closeAvailable) return true;
  if (!record) return false;
  return isStatusClosed(record) || _isTimePassed(textOf(record.close_time), now);
}

const two = (n: number) => String(n).padStart(2, "0");

/** "5-3-2025": the sangam and family forms' date. */
export function shortDate(now: number): string {
  const d = new Date(now);
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** "05-03-2025": the SP/DP/TP page's date. */
export function paddedDate(now: number): string {
  const d = new Date(now);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** This market's entry of a `get-games` answer (status the boolean true), matched on `game_id`, else on `id`. */
export function findMarket(answer: unknown, gameId: string): Record<string, unknown> | null {
  if (typeof answer !== "object" || answer === null || (answer as { status?: unknown }).status !== true) return null;
  const games = (answer as { games?: unknown }).games;
  if (!Array.isArray(games)) return null;
  const entries = games.filter((g): g is Record<string, unknown> => typeof g === "object" && g !== null && !Array.isArray(g));
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return entries.find((g) => text(g.game_id) === gameId) ?? entries.find((g) => text(g.id) === gameId) ?? null;
}
