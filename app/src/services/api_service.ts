// ApiService, as the pages call it: one object over the gateway, the end of a session, the
// one balance and the reads, each in its own file. This file only wires them together.
import type { HttpResponse, TimerHandle } from "../platform";
import { BalancePolling } from "./balance_polling";
import { type ApiDeps, Gateway, type PostOptions } from "./gateway";
import { Reads } from "./reads";
import type { ReadGateway, ServerRead } from "./server_read";
import { SessionEnd } from "./session_end";

export { BALANCE_KEY } from "./balance_polling";
export {
  type ApiDeps,
  type ErrorMap,
  errorMap,
  formBody,
  INVALID_RESPONSE,
  isLostAnswer,
  maskSecrets,
  type PostOptions,
  SESSION_EXPIRED,
  UNAUTHORIZED_ANSWER,
} from "./gateway";
export { gamesRead, subGamesRead } from "./reads";

/**
 * Callers hold one object, and its members pass each call to one of four parts. Where one part
 * needs another, it goes through a closure made in the constructor: a 401 seen by the gateway
 * starts the session end, which comes back to clearCache and stops the polling. The forwarding
 * members are arrow functions, so they keep their client when passed around on their own.
 */
export class ApiServiceImpl {
  private readonly requests: Gateway;
  private readonly ending: SessionEnd;
  private readonly balance: BalancePolling;
  private readonly reads: Reads;
  /** What declared reads ask the server with. */
  readonly gateway: ReadGateway = {
    // This field is set up before get and post exist on the object. The arrow functions look them
    // up when called, so the order does no harm.
    get: (path, options) => this.get(path, options),
    post: (path, fields) => this.post(path, fields),
  };

  constructor(deps: ApiDeps) {
    // The session end is created on the next statement. The closure reads it only when it is
    // called, so the gateway must not call it while being constructed.
    this.requests = new Gateway(deps, () => this.ending.begin());
    // This callback drops what the client remembers of the account and stops the timer, which
    // would otherwise go on asking for a session that has ended.
    this.ending = new SessionEnd(deps.store, () => {
      this.clearCache();
      this.stopGlobalBalancePolling();
    });
    // Reads must be built before the balance part, which takes this.reads.queries straight away.
    // The opposite need, starting a balance burst from a read, is put off by a closure.
    this.reads = new Reads({
      gateway: this.gateway,
      scheduler: deps.scheduler,
      startBalancePolling: () => void this.startBalancePolling(),
    });
    this.balance = new BalancePolling({
      queries: this.reads.queries,
      store: deps.store,
      clock: deps.clock,
      scheduler: deps.scheduler,
      get: (path, options) => this.get(path, options),
      // The result is not awaited, so a market refresh does not hold up the balance work that
      // asked for it.
      refreshMarkets: () => void this.getHomeGames({ forceRefresh: true }),
    });
  }

  // ---- requests (gateway.ts)

  get = (path: string, options?: { endSessionOn401?: boolean }): Promise<unknown> => this.requests.get(path, options);
  post = (path: string, fields: Record<string, unknown>, options?: PostOptions): Promise<unknown> =>
    this.requests.post(path, fields, options);
  postJson = (path: string, body: unknown, options?: PostOptions): Promise<unknown> => this.requests.postJson(path, body, options);
  _getHeaders = (): Promise<Record<string, string>> => this.requests._getHeaders();
  _processResponse = (response: HttpResponse): unknown => this.requests._processResponse(response);
  /**
   * A getter asks the gateway each time, because a value copied at construction would go stale
   * after the first load or clearCache.
   */
  get headersLoaded(): boolean {
    return this.requests.headersLoaded;
  }
  get cachedCookie(): string | null {
    return this.requests.cachedCookie;
  }
  set cachedCookie(value: string | null) {
    // The assignment goes into the gateway's own field, so there is one copy of the cookie and not
    // two that could differ.
    this.requests.cachedCookie = value;
  }
  get cachedToken(): string | null {
    return this.requests.cachedToken;
  }
  set cachedToken(value: string | null) {
    this.requests.cachedToken = value;
  }

  // ---- the end of a session (session_end.ts)

  get onSessionExpired(): (() => void) | null {
    return this.ending.onSessionExpired;
  }
  set onSessionExpired(show: (() => void) | null) {
    // The handler can be set long after construction, since the session end holds it. Null means
    // that none is set.
    this.ending.onSessionExpired = show;
  }
  /**
   * A 401 answer can reach its caller before the clean-up is done. Await this before reading the
   * store or relying on the session being gone.
   */
  whenSessionSettled = (): Promise<void> => this.ending.whenSessionSettled();
  _handleUnauthorized = (): Promise<void> => this.ending._handleUnauthorized();

  /** Forgets the headers and every cached answer, the balance included. */
  clearCache(): void {
    // The three have to go together. Headers left behind would send the old token with the next
    // account's requests, and a balance or answer left behind would show the previous account's
    // data.
    this.requests.forgetHeaders();
    // Balance requests already under way are affected too: an answer that lands after this is
    // dropped instead of bringing the old balance back.
    this.balance.forget();
    this.reads.queries.clear();
  }

  // ---- the one balance (balance_polling.ts)

  knownBalance = (): string | null => this.balance.knownBalance();
  balanceAnsweredWithin = (ms: number): boolean => this.balance.balanceAnsweredWithin(ms);
  updateBalance = (text: string): Promise<void> => this.balance.updateBalance(text);
  /**
   * Fills the balance from the store at start-up. A balance already known in this session wins
   * over the stored one.
   */
  initBalance = (): Promise<void> => this.balance.initBalance();
  _fetchAndNotifyBalance = (): Promise<void> => this.balance._fetchAndNotifyBalance();
  /**
   * The accept test lets a page narrow which answers may replace the balance. An answer it turns
   * down leaves the known balance in place.
   */
  refreshBalance = (accept?: (answer: unknown) => boolean, options?: { endSessionOn401?: boolean }): Promise<void> =>
    this.balance.refreshBalance(accept, options);
  /**
   * A short burst for use after a write: one request at once and three more at one-second steps,
   * then it ends by itself.
   */
  startBalancePolling = (): Promise<void> => this.balance.startBalancePolling();
  /**
   * The lasting poll: one request at once, then one every four seconds until stopped. A second
   * call while it runs adds no second timer.
   */
  startGlobalBalancePolling = (): void => this.balance.startGlobalBalancePolling();
  stopGlobalBalancePolling = (): void => this.balance.stopGlobalBalancePolling();
  pauseGlobalBalancePolling = (): void => this.balance.pauseGlobalBalancePolling();
  resumeGlobalBalancePolling = (): void => this.balance.resumeGlobalBalancePolling();
  /**
   * Null means that no lasting poll is running, as after a 401.
   */
  get balanceTimer(): TimerHandle | null {
    return this.balance.balanceTimer;
  }
  get balancePaused(): boolean {
    return this.balance.balancePaused;
  }

  // ---- reads (reads.ts)

  get queries() {
    return this.reads.queries;
  }
  afterWrite = (path: string, answer: unknown): void => this.reads.afterWrite(path, answer);
  askAgain = (endpoint: string): void => this.reads.askAgain(endpoint);
  fetchRead = (read: ServerRead<unknown>, options?: { force?: boolean }): Promise<unknown> => this.reads.fetchRead(read, options);
  cachedRead = (read: ServerRead<unknown>) => this.reads.cachedRead(read);
  prefetchRead = (read: ServerRead<unknown>): Promise<void> => this.reads.prefetchRead(read);
  get homeGamesCache() {
    return this.reads.homeGamesCache;
  }
  getHomeGames = (options?: { forceRefresh?: boolean }): Promise<unknown> => this.reads.getHomeGames(options);
  getSubGames = (gameId: string): Promise<unknown> => this.reads.getSubGames(gameId);
  prefetchSubGames = (gameIds: readonly string[]): Promise<void> => this.reads.prefetchSubGames(gameIds);
  getCachedSubGames = (gameId: string) => this.reads.getCachedSubGames(gameId);
  isSubGamesCached = (gameId: string): boolean => this.reads.isSubGamesCached(gameId);
  getAppLink = (): Promise<string | null> => this.reads.getAppLink();
}

/**
 * Each call gives a client with its own caches, session state and timers, so two clients do not
 * see each other's balance or headers.
 */
export function createApiService(deps: ApiDeps): ApiServiceImpl {
  return new ApiServiceImpl(deps);
}
