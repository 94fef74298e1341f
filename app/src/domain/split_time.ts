const CLOCK = /^(\d{1,2}:\d{2})\s*(AM|PM|am|pm)?$/;

/** Splits a clock text into its time part and its AM/PM part for two-line display. */
export function splitTime(time: string | null | undefined): [string, string] {
  if (time === null || time === undefined || time === "") return ["--:--", "--"];
  const text = time.trim();
  const m = CLOCK.exec(text);
  if (m) return [m[1] ?? "", m[2] ? m[2].toUpperCase() : "--"];
  const pieces = text.split(/\s+/).filter((p) => p !== "");
  if (pieces.length < 2) return [text, ""];
  return [pieces[0] ?? "", (pieces[1] ?? "").toUpperCase()];
}
