// A declared read of the betting server: its cache key, what it asks, the endpoint's own
// success test, the tolerant reader of an accepted answer and how long it may be believed.
// One query cache serves them all.
import { type QueryKey, queryOptions } from "@tanstack/react-query";
import { type Endpoint, FRESHNESS, type Freshness, type FreshnessOf } from "./freshness";

/** What a read may ask the server with: the gateway's own operations. */
export interface ReadGateway {
  get: (path: string, options: { endSessionOn401: boolean }) => Promise<unknown>;
  post: (path: string, fields: Record<string, unknown>) => Promise<unknown>;
}

export interface ServerRead<T> {
  key: QueryKey;
  /** The endpoint, as the freshness table names it. */
  endpoint: Endpoint;
  freshness: Freshness;
  /** A GET of this path... */
  path?: string;
  /** ...or a read made of several requests (posted, paged); it stops when `alive` turns false. */
  load?: (gateway: ReadGateway, alive: () => boolean) => Promise<unknown>;
  /** The endpoint's success test: an answer that fails it never replaces a good one. */
  ok: (answer: unknown) => boolean;
  /** The tolerant reader of an accepted answer. */
  select: (answer: unknown) => T;
}

/** A read whose class is the one the freshness table gives its endpoint. */
export const serverRead = <T, E extends Endpoint>(read: ServerRead<T> & { endpoint: E; freshness: FreshnessOf<E> }): ServerRead<T> => read;

/** The usual read: one GET of `endpoint`, keyed by its name, in the class the table gives it. */
export const endpointRead = <T, E extends Endpoint>(endpoint: E, read: Pick<ServerRead<T>, "ok" | "select">): ServerRead<T> =>
  serverRead<T, E>({ key: [endpoint], endpoint, freshness: FRESHNESS[endpoint], ...read });

/** A refused or failed answer, kept as the read's error so the page can say what went wrong. */
export class ReadFailure extends Error {
  constructor(readonly answer: unknown) {
    super("read refused");
  }
}

/** The answer behind a read's error (an error map for a lost connection). */
export const answerOf = (error: unknown): unknown => (error instanceof ReadFailure ? error.answer : error);

/**
 * The query behind a read, under `key` (an opening's own key for a read asked on every
 * opening). `endSessionOn401` false: a 401 is left for a later request to handle.
 */
export function readQuery<T>(read: ServerRead<T>, gateway: ReadGateway, endSessionOn401 = true, key: QueryKey = read.key) {
  return queryOptions({
    queryKey: key,
    queryFn: async ({ signal }): Promise<unknown> => {
      const alive = () => !signal.aborted;
      const answer = read.load ? await read.load(gateway, alive) : await gateway.get(read.path ?? read.endpoint, { endSessionOn401 });
      // Nobody waits any more (every page that asked has closed): the answer is dropped.
      if (signal.aborted) throw signal.reason ?? new Error("aborted");
      if (!read.ok(answer)) throw new ReadFailure(answer);
      return answer;
    },
    staleTime: read.freshness.staleTime,
    gcTime: read.freshness.gcTime,
    // what a write's invalidation finds it by
    meta: { endpoint: read.endpoint },
  });
}
