// The readers of a `user/balance` answer. There is one balance, but the system asks for it
// in two ways with rules of their own, and both are kept:
//
// | answer                                         | polling rule            | page rule (a page's ask on opening) |
// | ---------------------------------------------- | ----------------------- | ----------------------------------- |
// | data {balance: 980.50}                         | 980.50                  | 980.50                              |
// | data 1250.5 (a number or a text)               | 1250.5                  | 1250.5                              |
// | data {balance: null, wallet_balance: 30}       | 30                      | unchanged                           |
// | data {} / no data                              | 0                       | unchanged                           |
// | top-level balance / wallet_balance, no data    | that value              | unchanged                           |
// | refused (status false, an error map)           | profile's wallet_balance| unchanged                           |
//
// Why two: the poll runs every 4 s whatever page is shown and must always settle on a value
// (the server's older answer shapes included, and the profile when the balance endpoint
// fails), while a page's own ask only replaces the balance with one it can read plainly and
// otherwise leaves it to the next poll, at most 4 s away.
import { asText, isMap, isSuccessOrTrue } from "./answers";

const textOf = (...values: unknown[]): string | null => {
  for (const v of values) if (v !== null && v !== undefined) return asText(v);
  return null;
};

/** The polling rule: the balance text of an accepted answer ("0" when it names none), or null when refused. */
export function polledBalance(answer: unknown): string | null {
  if (!isSuccessOrTrue(answer) || !isMap(answer)) return null;
  const data = answer.data;
  if (isMap(data)) return textOf(data.balance, data.wallet_balance) ?? "0";
  if (typeof data === "string" || typeof data === "number") return asText(data);
  return textOf(answer.balance, answer.wallet_balance) ?? "0";
}

/** The polling rule's fall-back: the `wallet_balance` of an accepted `profile` answer, or null. */
export function profileBalance(profile: unknown): string | null {
  if (!isSuccessOrTrue(profile) || !isMap(profile) || !isMap(profile.data)) return null;
  return textOf(profile.data.wallet_balance);
}

/**
 * The page rule: `data.balance` when present, else `data` itself when it is a text or a
 * number; null when the answer changes nothing (the page keeps the balance it shows).
 */
export function pageBalance(answer: unknown): string | null {
  if (!isSuccessOrTrue(answer) || !isMap(answer)) return null;
  const data = answer.data;
  if (isMap(data)) return data.balance === null || data.balance === undefined ? null : asText(data.balance);
  if (typeof data === "string" || typeof data === "number") return asText(data);
  return null;
}
