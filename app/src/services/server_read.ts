// A declared read of the betting server: its cache key, path, the endpoint's own success
// test and the tolerant reader of an accepted answer. One query cache serves them all.
import { type QueryKey, queryOptions } from "@tanstack/react-query";

export interface ServerRead<T> {
  key: QueryKey;
  path: string;
  /** The endpoint's success test: an answer that fails it never replaces a good one. */
  ok: (answer: unknown) => boolean;
  /** The tolerant reader of an accepted answer. */
  select: (answer: unknown) => T;
  /** How long an accepted answer is served without asking again (default: not at all). */
  staleTime?: number;
}

export const serverRead = <T>(read: ServerRead<T>): ServerRead<T> => read;

/** A refused or failed answer, kept as the read's error so the page can say what went wrong. */
export class ReadFailure extends Error {
  constructor(readonly answer: unknown) {
    super("read refused");
  }
}

/** The answer behind a read's error (an error map for a lost connection). */
export const answerOf = (error: unknown): unknown => (error instanceof ReadFailure ? error.answer : error);

export type ReadFetch = (path: string, options: { endSessionOn401: boolean }) => Promise<unknown>;

/** The query behind a read. `endSessionOn401` false: a 401 is left for a later request to handle. */
export function readQuery<T>(read: ServerRead<T>, get: ReadFetch, endSessionOn401 = true) {
  return queryOptions({
    queryKey: read.key,
    queryFn: async ({ signal }): Promise<unknown> => {
      const answer = await get(read.path, { endSessionOn401 });
      // Nobody waits any more (every page that asked has closed): the answer is dropped.
      if (signal.aborted) throw signal.reason ?? new Error("aborted");
      if (!read.ok(answer)) throw new ReadFailure(answer);
      return answer;
    },
    staleTime: read.staleTime ?? 0,
  });
}
