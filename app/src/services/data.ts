// The one way screens read the betting server: a page declares the `ServerRead`s it
// shows and the query cache owns the rest (loading state, de-duplication, caching and
// dropping the answers of pages that have closed). `ApiService.get` stays the fetch, so
// headers, the cache buster and the 401 handling stay where they are. How long an answer
// is believed is the read's class (`freshness.ts`): a read asked on every opening is
// cached under the opening's own key, so no opening ever sees another one's answer.
import { notifyManager, type QueryKey, useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { ApiService } from "./api";
import { ASKED_ON_OPENING } from "./freshness";
import { answerOf, readQuery, type ServerRead } from "./server_read";

export { answerOf, endpointRead, ReadFailure, type ServerRead, serverRead } from "./server_read";

export interface ReadState<T> {
  /** The reader's value of the last accepted answer, while there is one. */
  value: T | undefined;
  /** Nothing to show yet: the first answer is on its way. */
  loading: boolean;
  /** An answer is on its way (the first or a refresh). */
  fetching: boolean;
  /** The answer of the last attempt when it failed (an error map for a lost connection). */
  failure: unknown;
  /** Asks again whatever the cache holds; resolves once the answer is in. */
  refetch: () => Promise<void>;
}

export interface ReadOptions {
  enabled?: boolean;
  /** Called once per attempt that fails while the page is open (a toast, mostly). */
  onFailure?: (answer: unknown) => void;
  /** Called once per accepted answer while the page is open, the cached one it opens with included. */
  onAnswer?: (answer: unknown) => void;
  /**
   * A read kept for the session that this page asks afresh on each opening, showing the
   * loader rather than the kept answer; its answer then replaces the kept one.
   */
  askOnOpening?: boolean;
}

// Answers reach the pages in the same task they arrive in, as an awaited promise did; the
// cache's default hop through setTimeout(0) put a chart's first paint a task or more later
// (weekly chart bench, 7 runs each: first paint 288 -> 252 ms, page with no results 112 -> 92 ms).
notifyManager.setScheduler(queueMicrotask);

const gateway = {
  get: (path: string, options: { endSessionOn401: boolean }) => ApiService.get(path, options),
  post: (path: string, fields: Record<string, unknown>) => ApiService.post(path, fields),
};

let openings = 0;

/** The cache key of `read` for one opening of a page: its own for a read asked on every opening. */
function useOpeningKey(read: ServerRead<unknown>, askOnOpening: boolean): QueryKey {
  const [opening] = useState(() => ++openings);
  return read.freshness.perOpening || askOnOpening ? [...read.key, { opening }] : read.key;
}

/** Declares that the page reads `read`; an answer that arrives after the page closed is dropped. */
export function useServerRead<T>(read: ServerRead<T>, opts: ReadOptions = {}): ReadState<T> {
  const askOnOpening = opts.askOnOpening ?? false;
  const key = useOpeningKey(read as ServerRead<unknown>, askOnOpening);
  const query = readQuery(read, gateway, true, key);
  const q = useQuery(
    {
      ...query,
      ...(askOnOpening ? { staleTime: ASKED_ON_OPENING.staleTime, gcTime: ASKED_ON_OPENING.gcTime } : {}),
      enabled: opts.enabled ?? true,
    },
    ApiService.queries,
  );
  const handlers = useRef(opts);
  handlers.current = opts;
  const { errorUpdatedAt, dataUpdatedAt, error, data } = q;
  // A failure already in the cache when the page opened was told to the page that saw it.
  const failureSeen = useRef(errorUpdatedAt);
  useEffect(() => {
    if (errorUpdatedAt === failureSeen.current) return;
    failureSeen.current = errorUpdatedAt;
    handlers.current.onFailure?.(answerOf(error));
  }, [errorUpdatedAt, error]);
  useEffect(() => {
    if (dataUpdatedAt === 0) return;
    if (askOnOpening) ApiService.queries.setQueryData(read.key, data);
    handlers.current.onAnswer?.(data);
  }, [dataUpdatedAt, data, askOnOpening, read.key]);
  const selected = useRef<{ data: unknown; value: T | undefined }>({ data: undefined, value: undefined });
  if (selected.current.data !== data) selected.current = { data, value: data === undefined ? undefined : read.select(data) };
  const latestRefetch = useRef(q.refetch);
  latestRefetch.current = q.refetch;
  const refetch = useRef(async () => {
    await latestRefetch.current();
  }).current;
  return {
    value: selected.current.value,
    loading: q.isLoading,
    fetching: q.isFetching,
    failure: q.isError ? answerOf(error) : undefined,
    refetch,
  };
}
