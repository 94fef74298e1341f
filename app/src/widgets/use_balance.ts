import { useRef, useSyncExternalStore } from "react";
import { balanceFromAnswer } from "../domain/balance";
import { ApiService } from "../services/api";
import { balanceRead } from "../services/api_service";
import { type ReadState, useServerRead } from "../services/data";

const subscribe = (changed: () => void) => ApiService.balanceStream.subscribe(() => changed());

/**
 * The shared balance text, for every balance a page shows: the last published value
 * (or `initial` before there is one), following every later publication while the page
 * is open.
 */
export function useBalance(initial = "0"): string {
  return useSyncExternalStore(subscribe, () => ApiService.currentBalance ?? initial);
}

/**
 * Asks for the balance while the page is open and publishes what the server says, so
 * every balance on screen follows. `accept` narrows the endpoint's test for a page that
 * takes fewer answers. The answer the cache held when the page opened is not published
 * again: the polling may have published a newer balance since.
 */
export function useBalanceRead(accept: (answer: unknown) => boolean = () => true): ReadState<string> {
  const kept = useRef(ApiService.queries.getQueryData(balanceRead.key));
  return useServerRead(balanceRead, {
    onAnswer: (answer) => {
      if (answer === kept.current || !accept(answer)) return;
      const text = balanceFromAnswer(answer);
      if (text !== null) void ApiService.updateBalance(text);
    },
  });
}
