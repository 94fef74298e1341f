// In the browser there is no Firebase messaging: this stand-in listens to the local
// server's push stream so that banners can be seen and tested.
import type { PushMessage, PushMessaging } from "./types";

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
      return null;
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
