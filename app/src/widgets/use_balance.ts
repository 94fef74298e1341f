import { useSyncExternalStore } from "react";
import { ApiService } from "../services/api";

const subscribe = (changed: () => void) => ApiService.balanceStream.subscribe(() => changed());

/**
 * The shared balance text, for every balance a page shows: the last published value
 * (or `initial` before there is one), following every later publication while the page
 * is open. A page that reads the balance itself publishes it with `ApiService.updateBalance`.
 */
export function useBalance(initial = "0"): string {
  return useSyncExternalStore(subscribe, () => ApiService.currentBalance ?? initial);
}
