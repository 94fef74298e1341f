/*
 * In-memory replacements for the platform services, for tests. createFakePlatform wires them into
 * one object whose parts share a single fake time; app code uses it through the ordinary Platform
 * interface, while the test scripts replies, triggers events and reads what was recorded. Nothing
 * here shows a dialog, reaches a network or keeps data beyond the object's life.
 */
import { FakeTime } from "./clock";
import type {
  HttpRequest,
  HttpResponse,
  HttpTransport,
  KeyValueStore,
  Platform,
  PushMessage,
  PushMessaging,
  SecretStore,
  UpiBridge,
  UpiPaymentRequest,
} from "./types";

/**
 * The kind is kept beside the value so that reading a key as the other type gives null.
 */
type Stored = { kind: "string"; value: string } | { kind: "bool"; value: boolean };

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, Stored>();
  /**
   * Keys in the order they were set, repeats included. Removing and clearing leave no trace here,
   * and clear() does not empty this list.
   */
  writes: string[] = [];

  async getString(key: string): Promise<string | null> {
    const v = this.data.get(key);
    return v?.kind === "string" ? v.value : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.data.get(key);
    return v?.kind === "bool" ? v.value : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.data.set(key, { kind: "string", value });
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.writes.push(key);
    this.data.set(key, { kind: "bool", value });
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  /** Plain snapshot for assertions. */
  snapshot(): Record<string, string | boolean> {
    return Object.fromEntries([...this.data].map(([k, v]) => [k, v.value]));
  }
}

export class MemorySecrets implements SecretStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // `??` replaces only a missing entry; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

/**
 * What a route may answer: a full response, a shorthand with status 200 unless given, a failure
 * with a message, or a request that never finishes.
 */
export type FakeReply =
  | HttpResponse
  | { json: unknown; status?: number; headers?: Record<string, string> }
  | { text: string; status?: number; headers?: Record<string, string> }
  | { error: string }
  | { hang: true };

/**
 * Returning undefined passes the request on to the next matching route, so a route can answer some
 * requests and leave the rest.
 */
export type FakeRoute = (request: HttpRequest) => FakeReply | Promise<FakeReply> | undefined;

/**
 * A transport that answers from test routes, matched on the path after the base
 * address. Unmatched requests fail like a refused connection.
 */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private routes: Array<{ match: (r: HttpRequest) => boolean; reply: FakeRoute }> = [];

  on(pathPrefix: string, reply: FakeReply | FakeRoute, method?: "GET" | "POST"): this {
    const match = (r: HttpRequest) => {
      if (method && r.method !== method) return false;
      // The base address makes relative URLs parse too. Only the path is matched; a route must
      // read the query from the request itself.
      const path = new URL(r.url, "http://local").pathname;
      // Matches from a slash anywhere in the path and does not need a full segment: "wallet" also
      // matches "/api/wallet_history". Register the more specific route later, so that it is tried
      // first.
      return path.endsWith(`/${pathPrefix}`) || path.includes(`/${pathPrefix}`);
    };
    // Added at the front, so a test can override a route set up earlier by registering another for
    // the same path.
    this.routes.unshift({ match, reply: typeof reply === "function" ? reply : () => reply });
    return this;
  }

  reset(): void {
    this.routes = [];
    // The array is emptied in place because the field is readonly, so references a test already
    // holds see it emptied too.
    this.requests.length = 0;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before any route is tried, so requests that fail or hang can still be inspected.
    this.requests.push(request);
    for (const route of this.routes) {
      if (!route.match(request)) continue;
      const reply = await route.reply(request);
      if (reply === undefined) continue;
      return toResponse(reply);
    }
    throw new Error("Connection refused");
  }

  last(pathPart: string): HttpRequest | undefined {
    // Searches the whole URL, query included, unlike on(). The copy matters because reverse()
    // would reorder the recorded requests themselves.
    return [...this.requests].reverse().find((r) => r.url.includes(pathPart));
  }
}

/**
 * Tells the shorthands apart by their distinguishing key; a reply with none of these keys is
 * already a full response and goes back as it is.
 */
async function toResponse(reply: FakeReply): Promise<HttpResponse> {
  // Stays pending for good: this transport does not read timeoutMs, so it will not end the wait.
  if ("hang" in reply) return new Promise<HttpResponse>(() => {});
  if ("error" in reply) throw new Error(reply.error);
  if ("json" in reply) {
    return { status: reply.status ?? 200, body: JSON.stringify(reply.json), headers: lower(reply.headers) };
  }
  if ("text" in reply) return { status: reply.status ?? 200, body: reply.text, headers: lower(reply.headers) };
  return reply;
}

/**
 * Header names are lower-cased as in the browser transport, so a lookup by lower-case name works
 * on both. Full responses skip this step and must already use such names.
 */
function lower(h: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(h ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
}

export class FakePush implements PushMessaging {
  permission: "granted" | "denied" | "prompt" = "granted";
  /**
   * A test sets this to null to play a device without a token; it does not depend on `permission`.
   */
  token: string | null = "fake-device-token";
  private listeners = new Set<(m: PushMessage) => void>();
  private openedListeners = new Set<(m: PushMessage) => void>();
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.listeners.add(listener);
    // Listeners are held in a set, so adding the same function twice delivers once, and one
    // removal ends it.
    return () => this.listeners.delete(listener);
  }
  onMessageOpened(listener: (m: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  deliver(message: PushMessage) {
    for (const l of this.listeners) l(message);
  }
  /**
   * Plays a tap on a notification. It reaches the opened listeners alone; call deliver() as well
   * if the message should also arrive.
   */
  open(message: PushMessage) {
    for (const l of this.openedListeners) l(message);
  }
}

export class FakeUpi implements UpiBridge {
  requests: UpiPaymentRequest[] = [];
  /**
   * Set by the test before a payment starts. Left at null, startPayment resolves to null.
   */
  reply: Record<string, unknown> | null = null;
  async startPayment(request: UpiPaymentRequest) {
    this.requests.push(request);
    return this.reply;
  }
}

export interface FakePlatform extends Platform {
  preferences: MemoryStore;
  http: FakeHttp;
  time: FakeTime;
  push: FakePush;
  upi: FakeUpi;
  opened: string[];
  shared: string[];
  copied: string[];
  haptic: string[];
  exited: number;
  backHandlers: Set<() => void>;
  pressBack(): void;
  /** Turns the fake connection on or off, telling every listener. */
  setOnline(online: boolean): void;
  /** Sends the app to the background (false) or brings it back (true). */
  setActive(active: boolean): void;
  appVersion: string;
}

export function createFakePlatform(): FakePlatform {
  // One instance serves as `time`, `clock` and `scheduler`, so advancing it moves the current time
  // and fires timers together.
  const time = new FakeTime();
  const backHandlers = new Set<() => void>();
  const networkListeners = new Set<(online: boolean) => void>();
  const activeListeners = new Set<(active: boolean) => void>();
  let online = true;
  // The methods below write to `p` itself, so they keep working when passed around without their
  // object.
  const p: FakePlatform = {
    isNative: false,
    preferences: new MemoryStore(),
    secrets: null,
    http: new FakeHttp(),
    time,
    clock: time,
    scheduler: time,
    push: new FakePush(),
    upi: new FakeUpi(),
    opened: [],
    shared: [],
    copied: [],
    haptic: [],
    exited: 0,
    appVersion: "1.0.0",
    backHandlers,
    launcher: {
      open: async (url) => {
        p.opened.push(url);
        return true;
      },
    },
    share: {
      shareText: async (text) => {
        p.shared.push(text);
      },
    },
    haptics: {
      impact: async (style) => {
        p.haptic.push(style);
      },
    },
    clipboard: {
      writeText: async (text) => {
        p.copied.push(text);
      },
    },
    appInfo: { version: async () => p.appVersion },
    app: {
      exit: async () => {
        p.exited++;
      },
      onBackButton: (handler) => {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      // Page counts are ignored because there is no history to keep in step.
      pagesChanged: () => {},
    },
    pressBack: () => {
      // Runs only the handler added last, and nothing when there is none. Adding a handler that is
      // already in the set does not move it to the end.
      for (const h of [...backHandlers].slice(-1)) h();
    },
    network: {
      online: () => online,
      onChange: (listener) => {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
    },
    lifecycle: {
      onActiveChange: (listener) => {
        activeListeners.add(listener);
        return () => activeListeners.delete(listener);
      },
    },
    setOnline: (value) => {
      // Updated before the listeners run, so one that asks online() sees the new state. Setting
      // the same value again still notifies them.
      online = value;
      // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
      // change who is told this time.
      for (const l of [...networkListeners]) l(value);
    },
    setActive: (value) => {
      // No current state is kept: the value is simply passed to the listeners, and one added later
      // learns nothing of it.
      for (const l of [...activeListeners]) l(value);
    },
  };
  return p;
}
