// Android build: Capacitor plugins. Loaded only on a native platform, so the
// browser bundle carries none of it.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Clipboard } from "@capacitor/clipboard";
import { CapacitorCookies, CapacitorHttp, registerPlugin } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { PushNotifications } from "@capacitor/push-notifications";
import { Share } from "@capacitor/share";
import { systemClock, systemScheduler } from "./clock";
import type {
  HttpResponse,
  HttpTransport,
  KeyValueStore,
  NetworkStatus,
  Platform,
  PushMessage,
  PushMessaging,
  SecretStore,
  UpiBridge,
} from "./types";

/**
 * Preferences holds only text, so a boolean is stored as this prefix plus "true" or "false". The
 * leading NUL character keeps such entries apart from ordinary text. Changing the prefix would
 * make booleans already stored on a phone read back as plain strings.
 */
const BOOL = "\u0000bool:";

export const capacitorPreferences: KeyValueStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    // A missing key and a key that holds a boolean both answer null, so the stored marker never
    // reaches a caller that expects text.
    return value === null || value.startsWith(BOOL) ? null : value;
  },
  async getBool(key) {
    const { value } = await Preferences.get({ key });
    if (value === `${BOOL}true`) return true;
    if (value === `${BOOL}false`) return false;
    // Absent keys and plain texts both end here: the text "true" saved through setString is not a
    // boolean, so this gives null rather than true.
    return null;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async setBool(key, value) {
    // For example, true is stored as the prefix followed by "true", exactly the form getBool
    // compares against.
    await Preferences.set({ key, value: `${BOOL}${value}` });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** Android Keystore-backed values (the session token and cookie). */
export const keystoreSecrets: SecretStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await SecureStorage.clear();
  },
};

export const capacitorHttp: HttpTransport = {
  async send(request): Promise<HttpResponse> {
    const res = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      responseType: "text",
    });
    // Rebuilt with lower-case names, as HttpResponse promises. Names that differ only in case fall
    // together, so "Set-Cookie: a=1" and "set-cookie: b=2" become one "set-cookie" entry,
    // "a=1\nb=2".
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) {
      const name = k.toLowerCase();
      headers[name] = headers[name] ? `${headers[name]}\n${String(v)}` : String(v);
    }
    // HttpResponse.body must be text, so a result that arrives already parsed is turned back into
    // JSON: { a: 1 } becomes '{"a":1}'. Missing data becomes the text "null".
    const body = typeof res.data === "string" ? res.data : JSON.stringify(res.data ?? null);
    return { status: res.status, body, headers };
  },
};

/** Keeps the native cookie jar in step with the stored `session_cookie` pair. */
export async function syncNativeCookie(baseUrl: string, pair: string | null): Promise<void> {
  // Only the first "=" separates name from value, so "ci_session=ab=c" gives the value "ab=c". A
  // null pair, a pair without "=" (-1) and one with an empty name (0) all take the delete path.
  const eq = pair?.indexOf("=") ?? -1;
  if (!pair || eq <= 0) {
    await CapacitorCookies.deleteCookie({ url: baseUrl, key: "ci_session" });
    return;
  }
  await CapacitorCookies.setCookie({ url: baseUrl, key: pair.slice(0, eq), value: pair.slice(eq + 1), path: "/" });
}

/**
 * Missing texts become "" so listeners always get strings, and hasNotification keeps the
 * difference that this hides: an empty title still counts as a notification part, while a
 * data-only message gives false. Data that is not an object is dropped.
 */
function toMessage(title?: string, body?: string, data?: unknown): PushMessage {
  return {
    title: title ?? "",
    body: body ?? "",
    data: data && typeof data === "object" ? (data as Record<string, unknown>) : undefined,
    // The plugin sets the texts only for a message with a notification part.
    hasNotification: typeof title === "string" || typeof body === "string",
  };
}

const nativePush: PushMessaging = {
  async requestPermission() {
    const res = await PushNotifications.requestPermissions();
    // Registers only after a grant, and waits for it, so a failing register() rejects this call
    // too. Any answer other than granted or denied, such as "prompt-with-rationale", is reported
    // as "prompt".
    if (res.receive === "granted") await PushNotifications.register();
    return res.receive === "granted" ? "granted" : res.receive === "denied" ? "denied" : "prompt";
  },
  getToken() {
    // The token comes through an event; a platform that never answers gives none.
    return new Promise((resolve) => {
      // The registration event, the error event, the timer and a rejected register() can each call
      // finish; this flag lets only the first one count.
      let done = false;
      // Both listeners are requested before register() runs below, so that the event it triggers
      // finds them. addListener returns a promise, so these are promises of handles.
      const handles = [
        PushNotifications.addListener("registration", (t) => finish(t.value)),
        PushNotifications.addListener("registrationError", () => finish(null)),
      ];
      // After five seconds without an event the caller gets null instead of waiting forever.
      const timer = setTimeout(() => finish(null), 5_000);
      function finish(v: string | null) {
        if (done) return;
        done = true;
        clearTimeout(timer);
        // Removal waits for each handle's promise, so a listener is taken off even when finish
        // runs before its handle has arrived.
        for (const h of handles) void h.then((x) => x.remove());
        resolve(v);
      }
      void PushNotifications.register().catch(() => finish(null));
    });
  },
  onMessage(listener) {
    const handle = PushNotifications.addListener("pushNotificationReceived", (n) => listener(toMessage(n.title, n.body, n.data)));
    // The caller gets its remove function at once, although the plugin's handle comes later; the
    // removal is queued on that promise.
    return () => void handle.then((h) => h.remove());
  },
  onMessageOpened(listener) {
    const handle = PushNotifications.addListener("pushNotificationActionPerformed", (a) =>
      listener(toMessage(a.notification.title, a.notification.body, a.notification.data)),
    );
    return () => void handle.then((h) => h.remove());
  },
};

interface UpiPlugin {
  startPayment(options: Record<string, string>): Promise<Record<string, unknown>>;
}
const Upi = registerPlugin<UpiPlugin>("UpiBridge");

const nativeUpi: UpiBridge = {
  async startPayment(request) {
    // The spread turns the typed request into a plain object literal, which fits the plugin's
    // string map; an interface type has no index signature of its own.
    const reply = await Upi.startPayment({ ...request });
    // An empty map counts as no answer, so callers test for null alone.
    return reply && typeof reply === "object" && Object.keys(reply).length > 0 ? reply : null;
  },
};

/**
 * There is no "selection" entry, because the plugin has no such impact style; the haptics part
 * below must handle it before looking up here.
 */
const hapticStyle = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy } as const;

/** The connection state, kept from the plugin's events (its own query is asynchronous). */
function nativeNetwork(): NetworkStatus {
  // Reports a connection until the plugin has answered, and keeps doing so if the query fails, so
  // startup is not mistaken for being offline.
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  void Network.getStatus()
    .then((s) => {
      // Sets the starting state without telling listeners; only the event handler below calls
      // them.
      online = s.connected;
    })
    .catch(() => undefined);
  void Network.addListener("networkStatusChange", (s) => {
    // The plugin also reports changes of connection type. Going from Wi-Fi to mobile data leaves
    // connected at true, so listeners hear nothing.
    if (s.connected === online) return;
    online = s.connected;
    // Loops over a copy, so a listener that adds or removes listeners while it runs does not alter
    // this round.
    for (const l of [...listeners]) l(online);
  });
  return {
    online: () => online,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Most parts are constants or stateless wrappers, but the network part subscribes to the plugin as
 * soon as it is built, once per call. initPlatform avoids repeats by returning early when the
 * current platform is already native.
 */
export function createNativePlatform(): Platform {
  return {
    isNative: true,
    preferences: capacitorPreferences,
    secrets: keystoreSecrets,
    http: capacitorHttp,
    launcher: {
      async open(url) {
        try {
          const { completed } = await AppLauncher.openUrl({ url });
          return completed;
        } catch {
          // A rejected launch and one that did not complete look the same to callers: false.
          return false;
        }
      },
    },
    share: {
      async shareText(text) {
        await Share.share({ text });
      },
    },
    haptics: {
      async impact(style) {
        // selectionChanged() vibrates only between selectionStart() and selectionEnd(): a
        // selection tick is a light impact, which vibrates on its own.
        await Haptics.impact({ style: style === "selection" ? ImpactStyle.Light : hapticStyle[style] });
      },
    },
    clipboard: {
      async writeText(text) {
        await Clipboard.write({ string: text });
      },
    },
    appInfo: {
      async version() {
        return (await App.getInfo()).version;
      },
    },
    app: {
      async exit() {
        await App.exitApp();
      },
      pagesChanged() {
        // The phone's back key needs no history.
      },
      onBackButton(handler) {
        // Through the toolkit's back-key chain: open dialogs (100) and the drawer (99)
        // close first; pages come at 10.
        const listener = (ev: Event) => {
          // Handlers belong to one back press: the event carries its own register function, so
          // this listener offers the handler again each time.
          (ev as CustomEvent<{ register: (priority: number, h: () => void) => void }>).detail.register(10, handler);
        };
        document.addEventListener("ionBackButton", listener);
        return () => document.removeEventListener("ionBackButton", listener);
      },
    },
    clock: systemClock,
    scheduler: systemScheduler,
    push: nativePush,
    upi: nativeUpi,
    network: nativeNetwork(),
    lifecycle: {
      onActiveChange(listener) {
        const handle = App.addListener("appStateChange", ({ isActive }) => listener(isActive));
        return () => void handle.then((h) => h.remove());
      },
    },
  };
}
