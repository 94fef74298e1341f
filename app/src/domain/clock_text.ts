// Every reading of a clock text ("10:30 AM", "22:15", "9:30 p.m.") lives here.
//
// The server writes market times by hand, so the same text can reach three pages
// that each decide something different from it. Three rules are kept on purpose,
// because they disagree on texts the server really sends and each page's answer is
// the one players know:
//   - sessions (`readSessionClock`): split at blanks, so "2PM" reads as midnight and
//     closes the session, and a bad number throws so the caller can log it;
//   - market cards (`readCardClock`): normalised, then "h:mm a", else "HH:mm";
//   - Starline and Jackpot draws (`readDrawClock`): lenient "hh:mm a", no 24-hour form.
// `clock_text.test.ts` holds one table of texts through all three.

export interface Clock {
  hour: number;
  minute: number;
}

/** 24-hour hour of a 12-hour clock: 12 AM is 0, 12 PM is 12. */
const hourOf = (hour12: number, pm: boolean): number => (hour12 % 12) + (pm ? 12 : 0);

/** Today's local moment at `clock`, seconds 0, as epoch milliseconds. */
export function todayAt(now: number, clock: Clock): number {
  const at = new Date(now);
  at.setHours(clock.hour, clock.minute, 0, 0);
  return at.getTime();
}

// ---- sessions of a main market --------------------------------------------------

const WHOLE = /^[+-]?\d+$/;

function whole(text: string | undefined): number {
  const t = (text ?? "").trim();
  if (!WHOLE.test(t)) throw new Error(`FormatException: Invalid number "${text ?? ""}"`);
  return Number(t);
}

/**
 * The session pages' reading. With an AM/PM marker the text is split at blanks:
 * fewer than two pieces give midnight ("2PM"), "PM" adds 12 below noon, "12 AM" is
 * 0. Without one it is "H:mm", midnight when there is no ":". Throws on a part that
 * is not a whole number (or a missing minute), which callers treat as "not passed".
 */
export function readSessionClock(time: string): Clock {
  if (/AM|PM|am|pm/.test(time)) {
    const pieces = time.trim().split(" ");
    if (pieces.length < 2) return { hour: 0, minute: 0 };
    const parts = (pieces[0] ?? "").split(":");
    let hour = whole(parts[0]);
    const minute = whole(parts[1]);
    const suffix = (pieces[1] ?? "").toUpperCase();
    if (suffix === "PM" && hour < 12) hour += 12;
    if (suffix === "AM" && hour === 12) hour = 0;
    return { hour, minute };
  }
  const parts = time.trim().split(":");
  if (parts.length < 2) return { hour: 0, minute: 0 };
  return { hour: whole(parts[0]), minute: whole(parts[1]) };
}

// ---- main market cards ----------------------------------------------------------

/** Upper case, no dots, single spaces: "9:30 p.m." → "9:30 PM", "9.30 PM" → "930 PM". */
function normaliseCloseTime(text: string): string {
  return text.toUpperCase().split(".").join("").trim().replace(/\s+/g, " ");
}

const TWELVE_HOUR = /^(\d{1,2}):(\d{2}) (AM|PM)$/;
const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})$/;

/** Hour and minute of a normalised text: "h:mm a" first, then "HH:mm"; null when neither reads it. */
function parseClock(text: string): Clock | null {
  const twelve = TWELVE_HOUR.exec(text);
  if (twelve) {
    const h = Number(twelve[1]);
    const minute = Number(twelve[2]);
    if (h >= 1 && h <= 12 && minute <= 59) return { hour: hourOf(h, twelve[3] === "PM"), minute };
    return null;
  }
  const plain = TWENTY_FOUR_HOUR.exec(text);
  if (plain) {
    const hour = Number(plain[1]);
    const minute = Number(plain[2]);
    if (hour <= 23 && minute <= 59) return { hour, minute };
  }
  return null;
}

/** The market card's reading of a close time: normalised, then `parseClock`. */
export const readCardClock = (text: string): Clock | null => parseClock(normaliseCloseTime(text));

// ---- Starline and Jackpot draws -------------------------------------------------

const CLOCK_12H = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*([AaPp])\.?\s*[Mm]\.?\s*$/;

/** Hour (0–23) and minute of a "hh:mm a" text, read leniently; null when it is not one. */
export function readDrawClock(text: string): Clock | null {
  const m = CLOCK_12H.exec(text);
  if (!m) return null;
  const hour12 = Number(m[1]);
  const minute = Number(m[2]);
  if (hour12 > 12 || minute > 59) return null;
  return { hour: hourOf(hour12, m[3]?.toLowerCase() === "p"), minute };
}

// ---- display --------------------------------------------------------------------

const DISPLAY_CLOCK = /^(\d{1,2}:\d{2})\s*(AM|PM|am|pm)?$/;

/** Splits a clock text into its time part and its AM/PM part for two-line display. */
export function splitTime(time: string | null | undefined): [string, string] {
  if (time === null || time === undefined || time === "") return ["--:--", "--"];
  const text = time.trim();
  const m = DISPLAY_CLOCK.exec(text);
  if (m) return [m[1] ?? "", m[2] ? m[2].toUpperCase() : "--"];
  const pieces = text.split(/\s+/).filter((p) => p !== "");
  if (pieces.length < 2) return [text, ""];
  return [pieces[0] ?? "", (pieces[1] ?? "").toUpperCase()];
}
