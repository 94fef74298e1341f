// The one gateway to the betting server: headers, the cache buster, the time-out, the
// envelope of every answer and the first step of a 401. Every request operation resolves
// to a JSON value or an error map; none throws.
import { asText, isMap } from "../domain/answers";
import type { Clock, HttpResponse, HttpTransport, KeyValueStore, Scheduler } from "../platform";
import { logLine } from "../platform/logger";
import { type AppConfig, joinUrl } from "./config";
import { StoreKeys } from "../platform/store_keys";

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

export class Gateway {
  cachedCookie: string | null = null;
  cachedToken: string | null = null;
  headersLoaded = false;

  /** `onUnauthorized` starts the end of the session when the server answers 401. */
  constructor(
    private readonly deps: ApiDeps,
    private readonly onUnauthorized: () => void,
  ) {}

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
    logLine(`API POST JSON: ${path} body: `, JSON.stringify(maskSecrets(body)));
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
      this.onUnauthorized();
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

  /** Forgets the session's headers; the next request reads them from the store again. */
  forgetHeaders(): void {
    this.cachedCookie = null;
    this.cachedToken = null;
    this.headersLoaded = false;
  }
}
