// The small local store kept between runs (its keys: `store_keys.ts`).
import { platform } from "./index";
import { StoreKeys } from "./store_keys";
import type { KeyValueStore, SecretStore } from "./types";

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

/** The process-wide local store (preferences, with secrets kept apart on Android). */
export const SessionStore = createSessionStore(
  () => platform.preferences,
  () => platform.secrets,
);
