// In the browser there is no Firebase messaging: this stand-in listens to the local
// server's push stream so that banners can be seen and tested.
import type { PushMessage, PushMessaging } from "./types";

/** Outside the app's own keys, so a logout (which clears those) keeps the device's token. */
export const STAND_IN_TOKEN_KEY = "karovi-push.device-token";

/** One token per browser profile, like a device token: made once, then read back. */
export function standInToken(storage: Pick<Storage, "getItem" | "setItem"> | null = globalThis.localStorage ?? null): string | null {
  try {
    if (!storage) return null;
    const known = storage.getItem(STAND_IN_TOKEN_KEY);
    if (known) return known;
    const token = `web-${randomPart()}`;
    storage.setItem(STAND_IN_TOKEN_KEY, token);
    return token;
  } catch {
    return null;
  }
}

function randomPart(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, "");
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export function createBrowserPush(streamUrl = import.meta.env.VITE_PUSH_STREAM ?? "/__admin/push-stream"): PushMessaging {
  const listeners = new Set<(m: PushMessage) => void>();
  let source: EventSource | null = null;

  const connect = () => {
    if (source || typeof EventSource === "undefined") return;
    try {
      source = new EventSource(streamUrl);
      source.onmessage = (event) => {
        const message = parse(event.data);
        if (message) for (const l of listeners) l(message);
      };
      source.onerror = () => {
        // The stream is a demo convenience; a missing server simply means no banners.
      };
    } catch {
      source = null;
    }
  };

  return {
    async requestPermission() {
      return "granted";
    },
    async getToken() {
      return standInToken();
    },
    onMessage(listener) {
      listeners.add(listener);
      connect();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && source) {
          source.close();
          source = null;
        }
      };
    },
    onMessageOpened() {
      return () => {};
    },
  };
}

function parse(text: unknown): PushMessage | null {
  if (typeof text !== "string") return null;
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    const title = typeof v.title === "string" ? v.title : "";
    const body = typeof v.body === "string" ? v.body : "";
    if (!title && !body) return null;
    const data = v.data && typeof v.data === "object" ? (v.data as Record<string, unknown>) : undefined;
    return { title, body, data };
  } catch {
    return null;
  }
}
