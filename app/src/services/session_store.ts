// The small local store kept between runs. Only these keys exist.
import type { KeyValueStore, SecretStore } from "../platform";

export const StoreKeys = {
  languageCode: "language_code",
  isLoggedIn: "isLoggedIn",
  userData: "userData",
  authToken: "auth_token",
  sessionCookie: "session_cookie",
  cachedWalletBalance: "cached_wallet_balance",
  fcmToken: "fcm_token",
  lastNotificationId: "last_notification_id",
  // The settings screen's four switches (absent: on).
  notifyMain: "notify_main",
  notifyResult: "notify_result",
  notifyStarline: "notify_starline",
  notifyJackpot: "notify_jackpot",
} as const;

const SECRET_KEYS: ReadonlySet<string> = new Set([StoreKeys.authToken, StoreKeys.sessionCookie]);

/**
 * The preferences store as the app sees it. On Android the session token and cookie
 * go to Keystore-backed storage; every other key stays in the plain preferences.
 * "Clear" empties both places.
 */
export function createSessionStore(prefs: () => KeyValueStore, secrets: () => SecretStore | null): KeyValueStore {
  const secretFor = (key: string) => (SECRET_KEYS.has(key) ? secrets() : null);
  return {
    async getString(key) {
      const s = secretFor(key);
      return s ? s.get(key) : prefs().getString(key);
    },
    getBool: (key) => prefs().getBool(key),
    async setString(key, value) {
      const s = secretFor(key);
      if (s) await s.set(key, value);
      else await prefs().setString(key, value);
    },
    setBool: (key, value) => prefs().setBool(key, value),
    async remove(key) {
      const s = secretFor(key);
      if (s) await s.remove(key);
      else await prefs().remove(key);
    },
    async clear() {
      await prefs().clear();
      await secrets()?.clear();
    },
  };
}
