// The one gateway to the betting server, plus the shared balance and market caches.
// Every request operation resolves to a JSON value or an error map; none throws.
import { Broadcast } from "../domain/broadcast";
import { asText, isMap, isSuccessOrTrue, isSuccessOnly, isTrueOnly, type JsonMap } from "../domain/answers";
import { logError } from "../platform/logger";
import type { Clock, HttpResponse, HttpTransport, KeyValueStore, Scheduler, TimerHandle } from "../platform";
import { type AppConfig, joinUrl, pathSegment } from "./config";
import { StoreKeys } from "./session_store";

export interface ErrorMap {
  status: false;
  message: string;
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

export class ApiServiceImpl {
  cachedCookie: string | null = null;
  cachedToken: string | null = null;
  headersLoaded = false;

  currentBalance: string | null = null;
  private readonly _balanceController = new Broadcast<string>();
  balanceTimer: TimerHandle | null = null;
  homeGamesCache: JsonMap | null = null;
  readonly _subGamesCache = new Map<string, JsonMap>();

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

  get balanceStream(): Pick<Broadcast<string>, "subscribe"> {
    return this._balanceController;
  }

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

  async post(path: string, fields: Record<string, unknown>): Promise<unknown> {
    return this.send("POST", joinUrl(this.deps.config().apiBase, path), formBody(fields), {
      "Content-Type": "application/x-www-form-urlencoded",
    });
  }

  async postJson(path: string, body: unknown): Promise<unknown> {
    logError(`API POST JSON: ${path} body: `, JSON.stringify(maskSecrets(body)));
    return this.send("POST", joinUrl(this.deps.config().apiBase, path), JSON.stringify(body), {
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
      return errorMap(`Connection Error: ${e instanceof Error ? e.message : String(e)}`);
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
    this.homeGamesCache = null;
    this._subGamesCache.clear();
  }

  // ---- balance ---------------------------------------------------------

  /** Counts publications, so a delayed replay of the stored value never overrides a fresher one. */
  private balanceVersion = 0;

  async updateBalance(balance: string): Promise<void> {
    this.balanceVersion++;
    this.currentBalance = balance;
    this._balanceController.emit(balance);
    try {
      await this.deps.store.setString(StoreKeys.cachedWalletBalance, balance);
    } catch (e) {
      logError("Error storing balance: ", e);
    }
  }

  async initBalance(): Promise<void> {
    const cached = await this.deps.store.getString(StoreKeys.cachedWalletBalance);
    if (cached === null) return;
    this.currentBalance = cached;
    const version = this.balanceVersion;
    this.later(() => {
      if (this.balanceVersion === version) this._balanceController.emit(cached);
    }, 100);
  }

  async _fetchAndNotifyBalance(): Promise<void> {
    try {
      const answer = await this.get("user/balance");
      let balance: string | null = null;
      if (isSuccessOrTrue(answer) && isMap(answer)) {
        const data = answer.data;
        if (isMap(data)) balance = pick(data.balance, data.wallet_balance) ?? "0";
        else if (typeof data === "string" || typeof data === "number") balance = asText(data);
        else balance = pick(answer.balance, answer.wallet_balance) ?? "0";
      } else {
        const profile = await this.get("profile");
        if (isSuccessOrTrue(profile) && isMap(profile) && isMap(profile.data)) {
          balance = pick(profile.data.wallet_balance);
        }
      }
      if (balance !== null) await this.updateBalance(balance);
    } catch (e) {
      logError("Error fetching balance: ", e);
    }
  }

  async startBalancePolling(): Promise<void> {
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
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.deps.scheduler().setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    this.pending.add(handle);
  }

  // ---- market list and bid types --------------------------------------------

  async getHomeGames(options: { forceRefresh?: boolean } = {}): Promise<unknown> {
    if (this.homeGamesCache !== null && !options.forceRefresh) return this.homeGamesCache;
    const answer = await this.get("get-games");
    if (isSuccessOrTrue(answer) && isMap(answer)) this.homeGamesCache = answer;
    return answer;
  }

  async getSubGames(gameId: string): Promise<unknown> {
    const cached = this._subGamesCache.get(gameId);
    if (cached) return cached;
    const answer = await this.get(`sub-games/${pathSegment(gameId)}`);
    if (isSuccessOnly(answer) && isMap(answer)) this._subGamesCache.set(gameId, answer);
    return answer;
  }

  async prefetchSubGames(gameIds: readonly string[]): Promise<void> {
    for (const id of [...gameIds]) {
      if (this._subGamesCache.has(id)) continue;
      void this.getSubGames(id);
      await this.deps.scheduler().delay(300);
    }
  }

  getCachedSubGames(gameId: string): JsonMap | null {
    return this._subGamesCache.get(gameId) ?? null;
  }

  isSubGamesCached(gameId: string): boolean {
    return this._subGamesCache.has(gameId);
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

function pick(...values: unknown[]): string | null {
  for (const v of values) if (v !== null && v !== undefined) return asText(v);
  return null;
}

export function createApiService(deps: ApiDeps): ApiServiceImpl {
  return new ApiServiceImpl(deps);
}
