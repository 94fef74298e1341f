// Build-time settings (VITE_...). Defaults point at the local betting server, which
// serves this app on the same origin, so relative addresses work in the browser build.
const env = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : fallback;
}

function whole(name: string, fallback: number): number {
  const v = Number.parseInt(text(name, ""), 10);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

export interface AppConfig {
  /** Betting server base address: host + "/api". */
  apiBase: string;
  /** Notice server base address: host + "/api". */
  noticeBase: string;
  /** Click-to-chat base; the number and `text` query follow. */
  whatsappBase: string;
  telegramBase: string;
  /** QR image service; `size` and `data` queries follow. */
  qrService: string;
  requestTimeoutMs: number;
}

export const config: AppConfig = {
  apiBase: text("VITE_API_BASE", "/api"),
  noticeBase: text("VITE_NOTICE_BASE", "/notice/api"),
  whatsappBase: text("VITE_WHATSAPP_BASE", "https://wa.me/"),
  telegramBase: text("VITE_TELEGRAM_BASE", "https://t.me/"),
  qrService: text("VITE_QR_SERVICE", "/v1/create-qr-code/"),
  requestTimeoutMs: whole("VITE_REQUEST_TIMEOUT_MS", 30_000),
};

/** Joins a base address and a path with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** A value placed in a request path (market ids) stays one path segment. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? "" : String(value));
}
