// The end of a session on a 401: the caches and the balance polling stop, the session's
// keys leave the store, and the root shows the login screen as the only page.
import type { KeyValueStore } from "../platform";
import { logLine } from "../platform/logger";
import { StoreKeys } from "../platform/store_keys";

export class SessionEnd {
  /** Set by the root application: shows the login screen as the only page. */
  onSessionExpired: (() => void) | null = null;
  /** The 401 handling under way; runs one after another so their store writes never interleave. */
  private sessionEnding: Promise<void> = Promise.resolve();

  /** `forget` clears the caches and stops the balance polling. */
  constructor(
    private readonly store: KeyValueStore,
    private readonly forget: () => void,
  ) {}

  /** Resolves once every 401 handling started so far has finished its store writes. */
  whenSessionSettled(): Promise<void> {
    return this.sessionEnding;
  }

  /** Queues the end of the session after any already under way. */
  begin(): void {
    this.sessionEnding = this.sessionEnding.then(() => this._handleUnauthorized()).catch((e) => logLine("Session end error: ", e));
  }

  async _handleUnauthorized(): Promise<void> {
    this.forget();
    try {
      const store = this.store;
      await store.remove(StoreKeys.authToken);
      await store.remove(StoreKeys.sessionCookie);
      await store.remove(StoreKeys.userData);
      // The next player to log in must not see this account's points.
      await store.remove(StoreKeys.cachedWalletBalance);
      // A late 401 after a logout emptied the store has no session to end: the store stays empty.
      if ((await store.getBool(StoreKeys.isLoggedIn)) !== null) await store.setBool(StoreKeys.isLoggedIn, false);
    } catch (e) {
      logLine("Error clearing session: ", e);
    }
    this.onSessionExpired?.();
  }
}
