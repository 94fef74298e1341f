// Notices from the operator: the scrolling strip and the once-per-run welcome dialog.
import { asList, field, isMap, isSuccessOrOne, textOr } from "./answers";

export const DEFAULT_NOTICE = "INDIA NO. 1 TRUSTED QUVEX PLAYING APPLICATION";

// Applied in this order, ignoring letter case: the longer forms first so "matka" goes with them.
const REPLACEMENTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/vornik matka/gi, "QUVEX"],
  [/vor nik matka/gi, "QUVEX"],
  [/vornik/gi, "QUVEX"],
  [/vor nik/gi, "QUVEX"],
];

/** The operator's own brand words become the app's: "Play at VORNIK Matka now" → "Play at QUVEX now". */
export function rebrandNotice(text: string): string {
  return REPLACEMENTS.reduce((out, [pattern, to]) => out.replace(pattern, to), text);
}

/** The strip's text from `api-get-notice`, or null to keep the current one. */
export function noticeFromAnswer(answer: unknown): string | null {
  if (!isSuccessOrOne(answer)) return null;
  const first = asList(field(answer, "data"))[0];
  const message = textOr(field(first, "notice_msg"), "");
  return message === "" ? null : rebrandNotice(message);
}

/**
 * The titles the welcome dialog shows, or an empty list when it must not appear:
 * status "success" only, `welcome_model_hide` true or "true", not shown yet in this run,
 * and at least one non-empty title.
 */
export function welcomeTitles(answer: unknown, alreadyShown: boolean): string[] {
  if (alreadyShown || !isMap(answer) || answer.status !== "success") return [];
  const hide = answer.welcome_model_hide;
  if (hide !== true && hide !== "true") return [];
  return asList(answer.data)
    .map((n) => textOr(field(n, "title"), ""))
    .filter((t) => t !== "");
}
