// What changes on the server while a page is open reaches it: a result announced by a
// push message refreshes the lists that show results, and any message may be a new saved
// notice, so the bell's count is asked again.
import type { PushMessage } from "../platform";
import { ApiService } from "./api";
import { NotificationService } from "./notification_service";

/** The endpoints whose answers a result of each family changes. */
const RESULT_READS: Record<string, readonly string[]> = {
  result: [],
  starline: ["starline-games", "starline-game-charts"],
  jackpot: ["gali-disswar-game", "gali-disswar-game-charts"],
};

/** What a foreground message makes the app ask again. */
export function onPushMessage(message: PushMessage): void {
  const type = message.data?.type;
  const kind = typeof type === "string" ? type.trim().toLowerCase() : "";
  const reads = RESULT_READS[kind];
  if (reads) {
    void ApiService.getHomeGames({ forceRefresh: true });
    for (const endpoint of reads) ApiService.askAgain(endpoint);
  }
  void NotificationService.checkUnread();
}

/** Starts listening; returns the function that stops it. */
export function watchLiveUpdates(): () => void {
  return NotificationService.messages.subscribe(onPushMessage);
}
