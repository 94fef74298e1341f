// What the app does when the connection comes back or the player returns to it: the
// markets and the balance are asked for at once instead of at the next timer, and no
// polling runs while the app is in the background (it would spend battery and data).
import { platform } from "../platform";
import { ApiService } from "./api";
import { watchLiveUpdates } from "./live_updates";

/** Away longer than this, the dashboard's answers are taken as old on return. */
export const AWAY_REFRESH_MS = 30_000;

let active = true;
const activeListeners = new Set<() => void>();

/** Whether the app is in the foreground (timers of pages skip their work while it is not). */
export const isAppActive = (): boolean => active;

/** Asks again for what the dashboard shows: the market list and the balance. */
export function refreshNow(): void {
  void ApiService.getHomeGames({ forceRefresh: true });
  if (ApiService.balanceTimer !== null || ApiService.balancePaused) void ApiService._fetchAndNotifyBalance();
}

/** Starts watching the connection, the app's state and pushed news; returns the function that stops it. */
export function watchConnectivity(): () => void {
  let awaySince: number | null = null;
  const offNetwork = platform.network.onChange((online) => {
    if (online) refreshNow();
  });
  const offLifecycle = platform.lifecycle.onActiveChange((nowActive) => {
    active = nowActive;
    for (const l of [...activeListeners]) l();
    if (!nowActive) {
      awaySince = platform.clock.now();
      ApiService.pauseGlobalBalancePolling();
      return;
    }
    const away = awaySince === null ? 0 : platform.clock.now() - awaySince;
    awaySince = null;
    ApiService.resumeGlobalBalancePolling();
    if (away > AWAY_REFRESH_MS) refreshNow();
  });
  const offPush = watchLiveUpdates();
  return () => {
    offNetwork();
    offLifecycle();
    offPush();
    active = true;
  };
}

/** For `useSyncExternalStore`: the app's foreground state. */
export function subscribeActive(listener: () => void): () => void {
  activeListeners.add(listener);
  return () => activeListeners.delete(listener);
}
