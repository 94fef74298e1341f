// The one reader of a `user/balance` answer, for every page that shows the balance.
import { asText, isMap, isSuccessOrTrue } from "./answers";

/**
 * The balance text of a `user/balance` answer: `data.balance` when present, else `data`
 * itself when it is a text or a number; null when the answer changes nothing (the page
 * keeps the balance it shows).
 */
export function balanceFromAnswer(answer: unknown): string | null {
  if (!isSuccessOrTrue(answer) || !isMap(answer)) return null;
  const data = answer.data;
  if (isMap(data)) return data.balance === null || data.balance === undefined ? null : asText(data.balance);
  if (typeof data === "string" || typeof data === "number") return asText(data);
  return null;
}
