// Browser build: the same app served by the local server, same origin as the API.
// Browsers neither expose `set-cookie` nor let us send `Cookie`: the browser's own
// cookie jar carries ci_session, which is why requests go out with credentials.
import { systemClock, systemScheduler } from "./clock";
import { createBrowserPush } from "./push_stand_in";
import { installBrowserBack } from "./browser_back";
import type { HttpRequest, HttpResponse, HttpTransport, KeyValueStore, Platform } from "./types";

/**
 * Marks this app's entries in storage shared by the whole origin; clear() relies on it to leave
 * other entries alone.
 */
const PREFIX = "karovi.";

/**
 * Stores the type with the value, as `s:` or `b:`, since localStorage holds strings only. The text
 * "true" is kept as `s:true` and the boolean as `b:true`, so reading a key as the wrong type gives
 * null, not a converted value.
 */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}
  async getString(key: string) {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    // An empty text is stored as `s:` and comes back as "", distinct from the null of a missing
    // key.
    return raw.startsWith("s:") ? raw.slice(2) : null;
  }
  async getBool(key: string) {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === "b:true") return true;
    if (raw === "b:false") return false;
    return null;
  }
  async setString(key: string, value: string) {
    this.storage.setItem(PREFIX + key, `s:${value}`);
  }
  async setBool(key: string, value: boolean) {
    this.storage.setItem(PREFIX + key, `b:${value}`);
  }
  async remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
  async clear() {
    // Keys are collected before removal because removing an entry while walking by index can shift
    // the others and make the loop skip some.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    for (const k of ours) this.storage.removeItem(k);
  }
}

export const fetchTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // A missing or zero timeoutMs sets no timer, so the request may wait as long as the browser
    // lets it.
    const timer = request.timeoutMs ? setTimeout(() => controller.abort(), request.timeoutMs) : undefined;
    try {
      // Copied so that the delete below does not change the caller's headers.
      const headers = { ...request.headers };
      delete headers.Cookie; // forbidden in browsers; the cookie jar sends it
      const res = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        credentials: "same-origin",
        signal: controller.signal,
      });
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        out[k.toLowerCase()] = v;
      });
      // The body is awaited inside the try, so the time limit also covers a slow download, not
      // just the wait for headers.
      return { status: res.status, body: await res.text(), headers: out };
    } catch (e) {
      // Nothing but the timer aborts this controller, so an aborted signal means a timeout. Other
      // failures are passed on as they came.
      if (controller.signal.aborted) throw new Error(`Request timed out after ${request.timeoutMs} ms`);
      throw e;
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};

export function createBrowserPlatform(): Platform {
  // Stays null until the first onBackButton call installs the history hook; page counts reported
  // before that are dropped.
  let pagesChanged: ((count: number) => void) | null = null;
  return {
    isNative: false,
    preferences: new LocalStorageStore(),
    secrets: null,
    http: fetchTransport,
    launcher: {
      async open(url) {
        try {
          // Dialling navigates the current window instead of opening a new one.
          if (url.startsWith("tel:")) {
            globalThis.location.href = url;
            return true;
          }
          const w = globalThis.open(url, "_blank", "noopener");
          return w !== null || true;
        } catch {
          return false;
        }
      },
    },
    share: {
      // Falls back to copying the text where the browser has no share sheet. A rejected share,
      // such as one the user cancels, reaches the caller.
      async shareText(text) {
        if (navigator.share) await navigator.share({ text });
        else await navigator.clipboard?.writeText(text);
      },
    },
    haptics: {
      async impact(style) {
        // Durations in milliseconds; the call is skipped where vibration is not supported.
        navigator.vibrate?.(style === "heavy" ? 30 : style === "medium" ? 20 : 10);
      },
    },
    clipboard: {
      async writeText(text) {
        await navigator.clipboard.writeText(text);
      },
    },
    appInfo: { version: async () => import.meta.env.VITE_APP_VERSION ?? "1.0.0" },
    app: {
      async exit() {
        // A web page cannot close itself; leave a blank page as the closest thing.
        globalThis.location.replace("about:blank");
      },
      // Returns the function that removes this listener. The history hook stays installed after
      // that.
      onBackButton(handler) {
        // The same chain as on the phone: dialogs (100) and sheets close before pages (10).
        const listener = (ev: Event) => {
          // The handler is registered anew for each back event, since the event's detail collects
          // the candidates for that one press.
          (ev as CustomEvent<{ register: (priority: number, h: () => void) => void }>).detail.register(10, handler);
        };
        // Installed once for the platform: a second install would add another popstate and Escape
        // listener, and one press would run the back chain twice.
        pagesChanged ??= installBrowserBack();
        document.addEventListener("ionBackButton", listener);
        return () => document.removeEventListener("ionBackButton", listener);
      },
      pagesChanged(count) {
        pagesChanged?.(count);
      },
    },
    clock: systemClock,
    scheduler: systemScheduler,
    push: createBrowserPush(),
    // Only the deposit screens pay, so the simulated sheet loads with them.
    upi: {
      startPayment: async (request) => (await import("./upi_stand_in")).createUpiStandIn().startPayment(request),
    },
    network: {
      // Anything but an explicit false counts as online, so a browser that does not report its
      // state is not treated as offline.
      online: () => navigator.onLine !== false,
      onChange(listener) {
        const on = () => listener(true);
        const off = () => listener(false);
        globalThis.addEventListener("online", on);
        globalThis.addEventListener("offline", off);
        return () => {
          globalThis.removeEventListener("online", on);
          globalThis.removeEventListener("offline", off);
        };
      },
    },
    lifecycle: {
      onActiveChange(listener) {
        // A hidden tab counts as inactive; a visible window that merely loses focus does not
        // trigger this.
        const changed = () => listener(document.visibilityState === "visible");
        document.addEventListener("visibilitychange", changed);
        return () => document.removeEventListener("visibilitychange", changed);
      },
    },
  };
}
