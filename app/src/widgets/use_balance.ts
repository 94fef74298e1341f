import { hashKey } from "@tanstack/react-query";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { ApiService } from "../services/api";
import { BALANCE_KEY } from "../services/api_service";

const BALANCE_HASH = hashKey(BALANCE_KEY);

// Every change of the one cached balance, its removal at a logout or a 401 included.
const subscribe = (changed: () => void) =>
  ApiService.queries.getQueryCache().subscribe((event) => {
    if (event.query.queryHash === BALANCE_HASH) changed();
  });

/**
 * The session's balance text, for every balance a page shows, following every change
 * while the page is open; `initial` (the player's own record, mostly) until the session
 * knows one.
 */
export function useBalance(initial = "0"): string {
  return useSyncExternalStore(subscribe, () => ApiService.knownBalance() ?? initial);
}

/**
 * Asks for the balance once when the page opens, by the page rule; `accept` narrows the
 * endpoint's test for a page that takes fewer answers. Returns the ask, to repeat it.
 */
export function useBalanceRead(accept: (answer: unknown) => boolean = () => true): { refetch: () => Promise<void> } {
  const acceptRef = useRef(accept);
  acceptRef.current = accept;
  const refetch = useRef(() => ApiService.refreshBalance((a) => acceptRef.current(a))).current;
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { refetch };
}
