// The fixed texts the bid rules write, in the player's language. The rules stay free of
// translations (their tests read the English), so the screens translate what they
// return here. Only whole texts of the rules are recognised: a server's own reason is
// shown as it was sent.
import type { Refusal } from "../domain/bids";
import type { TranslationKey } from "../i18n/types";
import { fillPlaceholders, tr } from "./localization_service";

const RULE_TEXTS: ReadonlyArray<readonly [RegExp, TranslationKey, string?]> = [
  [/^Minimum bid amount is (\S+)$/, "min_bid_amount", "amount"],
  [/^Each digit must have a minimum bid of (\S+)$/, "each_digit_min_bid", "amount"],
  [/^Insufficient balance$/, "insufficient_balance"],
  [/^Please enter a valid Panna from the suggestions\.$/, "valid_panna_from_suggestions"],
  [/^Please enter a valid Jodi from the suggestions\.$/, "valid_jodi_from_suggestions"],
  [/^Please enter a valid number from the suggestions\.$/, "valid_number_from_suggestions"],
  [/^Duplicate digits are not allowed\.$/, "motor_duplicate_digits"],
  [/^Please enter at least 3 unique digits\.$/, "motor_min_unique_digits"],
  [/^Please select at least one type \(SP, DP, TP\)$/, "motor_select_type"],
];

/** A rule's fixed text in the current language; any other text as it stands. */
export const ruleText = (text: string): string => translatedBy(RULE_TEXTS, text);

// The API client's own answers (a lost connection, an unreadable answer, a 401): shown in
// toasts like the server's own messages, so they are recognised by their whole text.
const GATEWAY_TEXTS: ReadonlyArray<readonly [RegExp, TranslationKey, string?]> = [
  [/^Session expired\. Please login again\.$/, "session_expired_login"],
  [/^Invalid Response$/, "invalid_response"],
  [/^Server Error (\d+)$/, "server_error_code", "code"],
  [/^Connection Error: (.*)$/s, "connection_error_detail", "detail"],
];

/** A text the API client wrote, in the current language; any other text as it stands. */
export const gatewayText = (text: string): string => translatedBy(GATEWAY_TEXTS, text);

/** `text` in the current language when one of `table`'s patterns is its whole text, its capture filled in. */
function translatedBy(table: ReadonlyArray<readonly [RegExp, TranslationKey, string?]>, text: string): string {
  for (const [pattern, key, placeholder] of table) {
    const m = pattern.exec(text);
    if (!m) continue;
    return placeholder === undefined ? tr(key) : fillPlaceholders(tr(key), { [placeholder]: m[1] });
  }
  return text;
}

/** What the player is told of a refusal: the key's text, or the rule's text translated. */
export function refusalText(r: Refusal): string {
  return "key" in r ? tr(r.key) : ruleText(r.text);
}
