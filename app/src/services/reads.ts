// The reads through the one query cache: declared reads asked, kept or prefetched, the
// market list and bid types the dashboard warms, what a write makes the pages ask again,
// and the app link.
import { QueryClient } from "@tanstack/react-query";
import { asText, isMap, isSuccessOnly, isSuccessOrTrue, isTrueOnly, type JsonMap } from "../domain/answers";
import type { Scheduler } from "../platform";
import { logLine } from "../platform/logger";
import { pathSegment } from "./config";
import { FRESHNESS, STALE, WRITE_CHANGES } from "./freshness";
import { isLostAnswer } from "./gateway";
import { answerOf, endpointRead, type ReadGateway, readQuery, type ServerRead, serverRead } from "./server_read";

export interface ReadsDeps {
  gateway: ReadGateway;
  scheduler: () => Scheduler;
  /** The burst after a write whose answer was lost. */
  startBalancePolling: () => void;
}

export class Reads {
  /** Every answer a read keeps: the market list, the bid types, and what pages read. */
  readonly queries = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: 0, gcTime: 5 * 60_000 } },
  });

  constructor(private readonly deps: ReadsDeps) {}

  /** The pages that show answers of `endpoint` ask for them again. */
  askAgain(endpoint: string): void {
    void this.queries.invalidateQueries({ predicate: (q) => q.meta?.endpoint === endpoint });
  }

  /**
   * After a write to `path` answered `answer`: the pages that show what it changed ask
   * again. The balance's burst is the caller's on a success; a lost answer may have
   * moved money too, so it runs here then.
   */
  afterWrite(path: string, answer: unknown): void {
    for (const endpoint of WRITE_CHANGES[path] ?? []) {
      if (endpoint === "user/balance") {
        if (isLostAnswer(answer)) this.deps.startBalancePolling();
      } else this.askAgain(endpoint);
    }
  }

  /** The answer of `read`: from the cache while fresh, else from the server; never throws. */
  async fetchRead(read: ServerRead<unknown>, { force = false }: { force?: boolean } = {}): Promise<unknown> {
    const query = readQuery(read, this.deps.gateway);
    // A kept answer stays kept through failed refreshes (the cache marks a failure stale).
    const kept = this.queries.getQueryData(read.key);
    if (!force && kept !== undefined && read.freshness.staleTime === STALE.INFINITY) return kept;
    try {
      return force ? await this.queries.fetchQuery({ ...query, staleTime: 0 }) : await this.queries.fetchQuery(query);
    } catch (e) {
      return answerOf(e);
    }
  }

  /** The kept accepted answer of `read`, or null. */
  cachedRead(read: ServerRead<unknown>): JsonMap | null {
    const data = this.queries.getQueryData(read.key);
    return isMap(data) ? data : null;
  }

  /**
   * Starts `read` ahead of the page that shows it. A 401 is left for that page's own
   * request to handle (it must not end the session before an update prompt).
   */
  prefetchRead(read: ServerRead<unknown>): Promise<void> {
    return this.queries.prefetchQuery(readQuery(read, this.deps.gateway, false));
  }

  // ---- market list and bid types --------------------------------------------

  /** The market list is kept until a forced refresh or the end of the session. */
  get homeGamesCache(): JsonMap | null {
    return this.cachedRead(gamesRead);
  }

  getHomeGames(options: { forceRefresh?: boolean } = {}): Promise<unknown> {
    return this.fetchRead(gamesRead, { force: options.forceRefresh });
  }

  getSubGames(gameId: string): Promise<unknown> {
    return this.fetchRead(subGamesRead(gameId));
  }

  async prefetchSubGames(gameIds: readonly string[]): Promise<void> {
    for (const id of [...gameIds]) {
      if (this.isSubGamesCached(id)) continue;
      void this.getSubGames(id);
      await this.deps.scheduler().delay(300);
    }
  }

  getCachedSubGames(gameId: string): JsonMap | null {
    return this.cachedRead(subGamesRead(gameId));
  }

  isSubGamesCached(gameId: string): boolean {
    return this.getCachedSubGames(gameId) !== null;
  }

  async getAppLink(): Promise<string | null> {
    try {
      const answer = await this.deps.gateway.get("app-link", { endSessionOn401: true });
      if (isTrueOnly(answer) && isMap(answer) && answer.data !== null && answer.data !== undefined) return asText(answer.data);
      return null;
    } catch (e) {
      logLine("Error fetching app link: ", e);
      return null;
    }
  }
}

/** The market list of `get-games`: kept until refreshed on purpose. */

export const gamesRead = endpointRead("get-games", {
  ok: (a) => isSuccessOrTrue(a) && isMap(a),
  select: (a) => a as JsonMap,
});

/** The one balance of the session: every poll, burst and page's ask refetches it. */
export const BALANCE_KEY = ["user/balance"] as const;

/** A market's bid types: kept for the session once the server accepted the request. */
export const subGamesRead = (gameId: string) =>
  serverRead({
    key: ["sub-games", gameId],
    endpoint: "sub-games/",
    freshness: FRESHNESS["sub-games/"],
    path: `sub-games/${pathSegment(gameId)}`,
    ok: (a) => isSuccessOnly(a) && isMap(a),
    select: (a) => a as JsonMap,
  });
