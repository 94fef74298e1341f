// What the main-market bid and win history screens decide: which list an answer
// carries, how a bid-type word reads, and which colour a status message gets.
import { asList, field, isMap, isSuccessOnly, isSuccessOrTrue, type JsonMap, textOr } from "./answers";

export type Translate = (key: string) => string;

/** A translation exists when the lookup gives back something other than the key. */
function translated(key: string, tr: Translate): string | null {
  const text = tr(key);
  return text === key ? null : text;
}

/** Turns a server bid-type word ("Single Pana", "jodi", "sp_motor") into a display name. */
export function _formatGameType(pana: unknown, tr: Translate): string {
  if (pana === null || pana === undefined) return "";
  const s = textOr(pana).toLowerCase().split(" ").join("_");
  // The server writes "pana" where the translation table says "panna".
  if (s.includes("pana") && !s.includes("panna")) {
    const hit = translated(s.split("pana").join("panna"), tr);
    if (hit !== null) return hit;
  }
  const hit = translated(s, tr);
  if (hit !== null) return hit;
  return s
    .split("_")
    .join(" ")
    .split(" ")
    .map((piece) => (piece === "" ? "" : piece[0]?.toUpperCase() + piece.slice(1)))
    .join(" ");
}

export type StatusTone = "green" | "red" | "amber" | "grey";

const TONE_WORDS: ReadonlyArray<[StatusTone, readonly string[]]> = [
  ["green", ["won", "win"]],
  ["red", ["lost", "loss", "lose", "better luck"]],
  ["amber", ["pending", "not declared"]],
];

/** The tone of a bid's status message; the first group with a matching word wins. */
export function statusTone(message: string): StatusTone {
  const m = message.toLowerCase();
  for (const [tone, words] of TONE_WORDS) if (words.some((w) => m.includes(w))) return tone;
  return "grey";
}

export const STATUS_COLORS: Readonly<Record<StatusTone, string>> = {
  green: "#4caf50",
  red: "#f44336",
  amber: "#ffa000",
  grey: "#9e9e9e",
};

export function _getStatusColor(message: string): string {
  return STATUS_COLORS[statusTone(message)];
}

function mapsOf(value: unknown): JsonMap[] {
  return asList(value).filter(isMap);
}

/** The bid history list: only the text "success" counts, and `data` must be a list. */
export function readBidHistory(answer: unknown): JsonMap[] {
  if (!isSuccessOnly(answer)) return [];
  const data = field(answer, "data");
  return Array.isArray(data) ? mapsOf(data) : [];
}

/** The win history list: "success" or true; `result.win_history` first, else `data`. */
export function readWinHistory(answer: unknown): JsonMap[] {
  if (!isSuccessOrTrue(answer)) return [];
  const result = field(answer, "result");
  if (result !== null && result !== undefined) {
    const wins = field(result, "win_history");
    if (Array.isArray(wins)) return mapsOf(wins);
  }
  const data = field(answer, "data");
  return Array.isArray(data) ? mapsOf(data) : [];
}

const orText = (v: unknown, fallback: string) => textOr(v, fallback);

export interface BidCardView {
  title: string;
  /** The formatted bid type, or null when the record names none. */
  type: string | null;
  session: string;
  digits: string;
  points: string;
  date: string;
  time: string;
  /** The declared result, or null while none is declared. */
  result: { open: string; close: string; jodi: string } | null;
  status: { text: string; color: string } | null;
}

/** What one bid history card shows. */
export function bidCardView(bid: JsonMap, tr: Translate): BidCardView {
  const result = field(bid, "game_result");
  const declared = field(result, "result_declared") === true;
  const message = field(result, "status_message");
  const session = bid.session;
  return {
    title: orText(bid.game_name, tr("unknown_game")),
    type: bid.pana === null || bid.pana === undefined ? null : _formatGameType(bid.pana, tr),
    // An absent session would read as a key name; a dash is clearer.
    session: session === null || session === undefined ? "-" : tr(`${textOr(session).toLowerCase()}_session`),
    digits: orText(bid.digits, "-"),
    points: orText(bid.points, "0"),
    date: orText(bid.bid_date, ""),
    time: orText(bid.bid_time, ""),
    result: declared
      ? {
          open: orText(field(result, "open_number"), "-"),
          close: orText(field(result, "close_number"), "-"),
          jodi: orText(field(result, "jodi"), "-"),
        }
      : null,
    status: message === null || message === undefined ? null : { text: textOr(message), color: _getStatusColor(textOr(message)) },
  };
}

export interface WinCardView {
  title: string;
  amount: string;
  session: string;
  type: string;
  digits: string;
  points: string;
  date: string;
  id: string;
  status: string | null;
}

/** What one win history card shows. */
export function winCardView(win: JsonMap, tr: Translate): WinCardView {
  const message = field(win.game_result, "status_message");
  const id = win.bid_id ?? win.bid_tx_id;
  return {
    title: orText(win.game_name, tr("unknown_game")),
    amount: orText(win.amount, "0"),
    session: orText(win.session, ""),
    type: _formatGameType(win.pana, tr),
    digits: orText(win.digits, "-"),
    points: orText(win.points, "0"),
    date: orText(win.bid_date, ""),
    id: `#${textOr(id, "")}`,
    status: message === null || message === undefined ? null : textOr(message),
  };
}
