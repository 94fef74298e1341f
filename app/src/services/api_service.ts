// The one gateway to the betting server, plus the shared balance and market caches.
// Every request operation resolves to a JSON value or an error map; none throws.
import { QueryClient } from "@tanstack/react-query";
import { isCancelledError } from "@tanstack/react-query";
import { pageBalance, polledBalance, profileBalance } from "../domain/balance";
import { asText, isMap, isSuccessOrTrue, isSuccessOnly, isTrueOnly, type JsonMap } from "../domain/answers";
import { logError } from "../platform/logger";
import type { Clock, HttpResponse, HttpTransport, KeyValueStore, Scheduler, TimerHandle } from "../platform";
import { type AppConfig, joinUrl, pathSegment } from "./config";
import { FRESHNESS, GCTIME, STALE, WRITE_CHANGES } from "./freshness";
import { answerOf, type ReadGateway, ReadFailure, readQuery, type ServerRead, serverRead } from "./server_read";
import { StoreKeys } from "./session_store";

export interface ErrorMap {
  status: false;
  message: string;
  /** Set by the gateway when no answer came (see `isLostAnswer`). */
  lost?: true;
}

export const errorMap = (message: string): ErrorMap => ({ status: false, message });

export const SESSION_EXPIRED = "Session expired. Please login again.";
/** What a 401 answers to a request that leaves the session to a later one (`endSessionOn401` false). */
export const UNAUTHORIZED_ANSWER: Readonly<ErrorMap> = Object.freeze(errorMap(SESSION_EXPIRED));
export const INVALID_RESPONSE = "Invalid Response";

export interface ApiDeps {
  http: () => HttpTransport;
  store: KeyValueStore;
  clock: () => Clock;
  scheduler: () => Scheduler;
  config: () => AppConfig;
}

/** Field names whose values never reach the diagnostics. */
const SECRET_FIELD = /pass(word)?|token|ac_number|account_number|cookie|otp|utr/i;

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) ? "***" : maskSecrets(v)]));
  }
  return value;
}

export function formBody(fields: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) params.append(k, v === null || v === undefined ? "" : asText(v));
  return params.toString();
}

export interface PostOptions {
  /** Extra request headers (the idempotency key of a money write). */
  headers?: Record<string, string>;
}

/**
 * Whether `answer` stands for a lost answer (time-out or connection lost: the request may
 * or may not have reached the server), not the server's word. The gateway's own error map
 * says so with `lost: true`; it is frozen, which no decoded server answer is, so a server
 * cannot pass its answer off as a lost one.
 */
export const isLostAnswer = (answer: unknown): boolean =>
  isMap(answer) && answer.lost === true && answer.status === false && Object.isFrozen(answer);

export class ApiServiceImpl {
  cachedCookie: string | null = null;
  cachedToken: string | null = null;
  headersLoaded = false;

  balanceTimer: TimerHandle | null = null;
  /** Every answer a read keeps: the market list, the bid types, and what pages read. */
  readonly queries = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: 0, gcTime: 5 * 60_000 } },
  });

  /** Set by the root application: shows the login screen as the only page. */
  onSessionExpired: (() => void) | null = null;
  /** The 401 handling under way; runs one after another so their store writes never interleave. */
  private sessionEnding: Promise<void> = Promise.resolve();

  /** Resolves once every 401 handling started so far has finished its store writes. */
  whenSessionSettled(): Promise<void> {
    return this.sessionEnding;
  }

  /** One-off timers of the balance burst and the delayed first publish. */
  private readonly pending = new Set<TimerHandle>();

  constructor(private readonly deps: ApiDeps) {}

  /** What declared reads ask the server with. */
  readonly gateway: ReadGateway = {
    get: (path, options) => this.get(path, options),
    post: (path, fields) => this.post(path, fields),
  };

  // ---- requests --------------------------------------------------------

  /**
   * `endSessionOn401` false: a 401 answers `UNAUTHORIZED_ANSWER` and leaves the session as
   * it is, for a request sent ahead of time whose caller asks again when it needs to.
   */
  async get(path: string, { endSessionOn401 = true }: { endSessionOn401?: boolean } = {}): Promise<unknown> {
    const sep = path.includes("?") ? "&" : "?";
    const url = `${joinUrl(this.deps.config().apiBase, path)}${sep}_t=${this.deps.clock().now()}`;
    return this.send("GET", url, undefined, {}, endSessionOn401);
  }

  async post(path: string, fields: Record<string, unknown>, options: PostOptions = {}): Promise<unknown> {
    return this.send("POST", joinUrl(this.deps.config().apiBase, path), formBody(fields), {
      ...options.headers,
      "Content-Type": "application/x-www-form-urlencoded",
    });
  }

  async postJson(path: string, body: unknown, options: PostOptions = {}): Promise<unknown> {
    logError(`API POST JSON: ${path} body: `, JSON.stringify(maskSecrets(body)));
    return this.send("POST", joinUrl(this.deps.config().apiBase, path), JSON.stringify(body), {
      ...options.headers,
      "Content-Type": "application/json",
    });
  }

  private async send(method: "GET" | "POST", url: string, body: string | undefined, extra: Record<string, string>, endSessionOn401 = true) {
    try {
      const headers = { ...(await this._getHeaders()), ...extra };
      const timeoutMs = this.deps.config().requestTimeoutMs;
      const response = await this.withTimeout(this.deps.http().send({ method, url, headers, body, timeoutMs }), timeoutMs);
      if (response.status === 401 && !endSessionOn401) return UNAUTHORIZED_ANSWER;
      return this._processResponse(response);
    } catch (e) {
      return Object.freeze({ ...errorMap(`Connection Error: ${e instanceof Error ? e.message : String(e)}`), lost: true as const });
    }
  }

  /** No screen waits forever: a request that outlives the time-out fails like a lost connection. */
  private withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
    const scheduler = this.deps.scheduler();
    return new Promise<T>((resolve, reject) => {
      const timer = scheduler.setTimeout(() => reject(new Error(`Request timed out after ${ms} ms`)), ms);
      work.then(
        (v) => {
          scheduler.clearTimeout(timer);
          resolve(v);
        },
        (e) => {
          scheduler.clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  async _getHeaders(): Promise<Record<string, string>> {
    if (!this.headersLoaded) {
      this.cachedCookie = await this.deps.store.getString(StoreKeys.sessionCookie);
      this.cachedToken = await this.deps.store.getString(StoreKeys.authToken);
      this.headersLoaded = true;
    }
    const headers: Record<string, string> = { Accept: "application/json" };
    if (this.cachedCookie) headers.Cookie = this.cachedCookie;
    if (this.cachedToken) headers.Authorization = `Bearer ${this.cachedToken}`;
    return headers;
  }

  _processResponse(response: HttpResponse): unknown {
    if (response.status === 401) {
      this.sessionEnding = this.sessionEnding.then(() => this._handleUnauthorized()).catch((e) => logError("Session end error: ", e));
      return errorMap(SESSION_EXPIRED);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.body);
    } catch {
      return errorMap(INVALID_RESPONSE);
    }
    if (response.status >= 200 && response.status <= 299) return decoded;
    if (!isMap(decoded)) return errorMap(INVALID_RESPONSE);
    const message = decoded.message;
    return errorMap(message === null || message === undefined ? `Server Error ${response.status}` : asText(message));
  }

  async _handleUnauthorized(): Promise<void> {
    this.clearCache();
    this.stopGlobalBalancePolling();
    try {
      const store = this.deps.store;
      await store.remove(StoreKeys.authToken);
      await store.remove(StoreKeys.sessionCookie);
      await store.remove(StoreKeys.userData);
      // The next player to log in must not see this account's points.
      await store.remove(StoreKeys.cachedWalletBalance);
      // A late 401 after a logout emptied the store has no session to end: the store stays empty.
      if ((await store.getBool(StoreKeys.isLoggedIn)) !== null) await store.setBool(StoreKeys.isLoggedIn, false);
    } catch (e) {
      logError("Error clearing session: ", e);
    }
    this.onSessionExpired?.();
  }

  clearCache(): void {
    this.cachedCookie = null;
    this.cachedToken = null;
    this.headersLoaded = false;
    this.balanceAnsweredAt = Number.NEGATIVE_INFINITY;
    this.answeredBalance = null;
    this.queries.clear();
  }

  // ---- balance ---------------------------------------------------------
  //
  // One balance, in the query cache under `BALANCE_KEY`: the 4-second poll, the burst after
  // a write and each page's own ask on opening all refetch that one query, each with its
  // own reading rule (`domain/balance.ts`). Clearing the cache at a logout or a 401 forgets
  // it, so the next player never sees another account's points.

  /** The balance the app knows in this session, or null. */
  knownBalance(): string | null {
    return this.queries.getQueryData<string>(BALANCE_KEY) ?? null;
  }

  /** When the session's balance was last answered (the clock's time), for a page that opens just after. */
  private balanceAnsweredAt = Number.NEGATIVE_INFINITY;

  /** The session knows a balance answered at most `ms` ago (the splash's, for the dashboard it opens). */
  balanceAnsweredWithin(ms: number): boolean {
    return this.knownBalance() !== null && this.deps.clock().now() - this.balanceAnsweredAt <= ms;
  }

  /** Asks the balance with `read` (a balance text, or null when the answer changes nothing). */
  /** The last balance the server answered (not a stored or record value): what a rise is measured from. */
  private answeredBalance: string | null = null;

  private async fetchBalance(read: () => Promise<string | null>): Promise<void> {
    try {
      await this.queries.fetchQuery({
        queryKey: BALANCE_KEY,
        queryFn: async () => {
          const text = await read();
          if (text === null) throw new ReadFailure(null);
          return text;
        },
        staleTime: STALE.NONE,
        gcTime: GCTIME.INFINITY,
      });
      this.balanceAnsweredAt = this.deps.clock().now();
      // Points that came in are most often a win: the cards show its result now.
      const answered = this.knownBalance();
      if (rose(this.answeredBalance, answered)) void this.getHomeGames({ forceRefresh: true });
      this.answeredBalance = answered;
      await this.storeBalance();
    } catch (e) {
      if (!(e instanceof ReadFailure) && !isCancelledError(e)) logError("Error fetching balance: ", e);
    }
  }

  private async storeBalance(): Promise<void> {
    const text = this.knownBalance();
    if (text === null) return;
    try {
      await this.deps.store.setString(StoreKeys.cachedWalletBalance, text);
    } catch (e) {
      logError("Error storing balance: ", e);
    }
  }

  async updateBalance(balance: string): Promise<void> {
    this.queries.setQueryData(BALANCE_KEY, balance);
    await this.storeBalance();
  }

  /** The balance stored at the last run stands in until this session knows one. */
  async initBalance(): Promise<void> {
    const cached = await this.deps.store.getString(StoreKeys.cachedWalletBalance);
    if (cached !== null && this.knownBalance() === null) this.queries.setQueryData(BALANCE_KEY, cached);
  }

  /** The polling rule: `user/balance`, and the profile when that answer is refused. */
  async _fetchAndNotifyBalance(): Promise<void> {
    await this.fetchBalance(async () => {
      const answer = await this.get("user/balance");
      const polled = polledBalance(answer);
      if (polled !== null) return polled;
      return profileBalance(await this.get("profile"));
    });
  }

  /**
   * A page's own ask when it opens, by the page rule; `accept` narrows the endpoint's test
   * for a page that takes fewer answers. An answer the page cannot read keeps the balance.
   */
  refreshBalance(accept: (answer: unknown) => boolean = () => true, { endSessionOn401 = true } = {}): Promise<void> {
    return this.fetchBalance(async () => {
      const answer = await this.get("user/balance", { endSessionOn401 });
      return accept(answer) ? pageBalance(answer) : null;
    });
  }

  /** The burst after a write: now and three more times a second apart. */
  async startBalancePolling(): Promise<void> {
    // A poll sent before the write would answer the balance from before it.
    await this.queries.cancelQueries({ queryKey: BALANCE_KEY });
    void this._fetchAndNotifyBalance();
    for (const at of [1000, 2000, 3000]) this.later(() => void this._fetchAndNotifyBalance(), at);
  }

  startGlobalBalancePolling(): void {
    if (this.balanceTimer !== null) return;
    void this._fetchAndNotifyBalance();
    this.balanceTimer = this.deps.scheduler().setInterval(() => void this._fetchAndNotifyBalance(), 4000);
  }

  stopGlobalBalancePolling(): void {
    if (this.balanceTimer !== null) this.deps.scheduler().clearInterval(this.balanceTimer);
    this.balanceTimer = null;
    this.balancePaused = false;
  }

  /** Polling that the app's going to the background stopped; it starts again on return. */
  balancePaused = false;

  pauseGlobalBalancePolling(): void {
    if (this.balanceTimer === null) return;
    this.stopGlobalBalancePolling();
    this.balancePaused = true;
  }

  resumeGlobalBalancePolling(): void {
    if (!this.balancePaused) return;
    this.balancePaused = false;
    this.startGlobalBalancePolling();
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.deps.scheduler().setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    this.pending.add(handle);
  }

  // ---- market list and bid types --------------------------------------------

  // ---- reads through the query cache -----------------------------------------

  /**
   * After a write to `path` answered `answer`: the pages that show what it changed ask
   * again. The balance's burst is the caller's on a success; a lost answer may have
   * moved money too, so it runs here then.
   */
  afterWrite(path: string, answer: unknown): void {
    for (const endpoint of WRITE_CHANGES[path] ?? []) {
      if (endpoint === "user/balance") {
        if (isLostAnswer(answer)) void this.startBalancePolling();
      } else void this.queries.invalidateQueries({ predicate: (q) => q.meta?.endpoint === endpoint });
    }
  }

  /** The answer of `read`: from the cache while fresh, else from the server; never throws. */
  async fetchRead(read: ServerRead<unknown>, { force = false }: { force?: boolean } = {}): Promise<unknown> {
    const query = readQuery(read, this.gateway);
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
    return this.queries.prefetchQuery(readQuery(read, this.gateway, false));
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
      const answer = await this.get("app-link");
      if (isTrueOnly(answer) && isMap(answer) && answer.data !== null && answer.data !== undefined) return asText(answer.data);
      return null;
    } catch (e) {
      logError("Error fetching app link: ", e);
      return null;
    }
  }
}

/** The market list of `get-games`: kept until refreshed on purpose. */
export const gamesRead = serverRead({
  key: ["get-games"],
  endpoint: "get-games",
  freshness: FRESHNESS["get-games"],
  path: "get-games",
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

function rose(before: string | null, after: string | null): boolean {
  if (before === null || after === null) return false;
  const a = Number.parseFloat(before);
  const b = Number.parseFloat(after);
  return Number.isFinite(a) && Number.isFinite(b) && b > a;
}

export function createApiService(deps: ApiDeps): ApiServiceImpl {
  return new ApiServiceImpl(deps);
}
