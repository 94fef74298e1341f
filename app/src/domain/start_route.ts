/*
 * Picks the screen that follows the splash from three stored values. A missing language comes
 * first, then an incomplete login or unreadable user data leads to login, and what remains goes
 * home with the decoded record.
 */
import { asText, isMap, type JsonMap } from "./answers";

export type StartRoute = { to: "language" } | { to: "home"; record: JsonMap; balance: string | null } | { to: "login"; error?: string };

export interface StoredSession {
  languageCode: string | null;
  isLoggedIn: boolean | null;
  userData: string | null;
}

/** Where the splash screen goes once its wait is over and the version check passed. */
export function decideStartRoute(stored: StoredSession): StartRoute {
  if (stored.languageCode === null) return { to: "language" };
  if (stored.isLoggedIn !== true || stored.userData === null) return { to: "login" };
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored.userData);
  } catch (e) {
    return { to: "login", error: `Error decoding userData: ${e instanceof Error ? e.message : String(e)}` };
  }
  // JSON.parse also accepts texts such as 5 or null without throwing, so the shape needs its own
  // check.
  if (!isMap(decoded)) return { to: "login", error: "Error decoding userData: not a JSON object" };
  const wallet = decoded.wallet_balance;
  return { to: "home", record: decoded, balance: wallet === null || wallet === undefined ? null : asText(wallet) };
}
