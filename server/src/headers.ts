import crypto from "node:crypto";
import { createRequire } from "node:module";
import type { FastifyHelmetOptions } from "@fastify/helmet";

// The policy the built app runs under. Ionic and React write style attributes and
// <style> elements at run time, so styles may be inline; scripts may not, except the
// inline handlers of the built index.html (the splash logo's onerror), allowed by their
// exact hashes.

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", "#39": "'" };

function decodeAttribute(value: string): string {
  return value.replace(/&(amp|lt|gt|quot|apos|#39);/g, (_, name: string) => ENTITIES[name] ?? "");
}

const sha256 = (code: string) => `'sha256-${crypto.createHash("sha256").update(code, "utf8").digest("base64")}'`;

/** Hashes of the inline event handlers (onerror="...") and inline scripts of a page. */
export function inlineScriptHashes(html: string): { handlers: string[]; scripts: string[] } {
  const handlers = new Set<string>();
  for (const m of html.matchAll(/\son[a-z]+\s*=\s*("([^"]*)"|'([^']*)')/gi)) handlers.add(sha256(decodeAttribute(m[2] ?? m[3] ?? "")));
  const scripts = new Set<string>();
  for (const m of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)) if (m[1]?.trim()) scripts.add(sha256(m[1]));
  return { handlers: [...handlers], scripts: [...scripts] };
}

export function contentSecurityPolicy(indexHtml: string | null): Record<string, string[]> {
  const { handlers, scripts } = indexHtml ? inlineScriptHashes(indexHtml) : { handlers: [], scripts: [] };
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : []), ...scripts],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

export function helmetOptions(indexHtml: string | null): FastifyHelmetOptions {
  return {
    // Only the directives above: the defaults would add upgrade-insecure-requests, which
    // breaks the app served over plain http on a LAN address.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(indexHtml) },
    xFrameOptions: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // A plain-http stand-in: HSTS would only bind other servers on this host name to https.
    strictTransportSecurity: false,
    // The Android build shows the QR image from this server inside its own origin.
    crossOriginResourcePolicy: false,
    // Ignored on a plain-http LAN address, where Chromium logs a console error for it.
    crossOriginOpenerPolicy: false,
  };
}

type Middleware = (req: object, res: object, next: (err?: unknown) => void) => void;
// The very header code the plugin runs, found where the plugin finds it.
const fromPlugin = createRequire(createRequire(import.meta.url).resolve("@fastify/helmet"));
const helmet = fromPlugin("helmet") as (options: object) => Middleware;

/** The headers the plugin adds to every answer, for answers written before its hook runs. */
export function securityHeaders(options: FastifyHelmetOptions): Record<string, string> {
  const { enableCSPNonces: _nonces, global: _global, ...configuration } = options;
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(configuration)({}, res, (err) => {
    if (err) throw err;
  });
  return headers;
}
