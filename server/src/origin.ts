import type { TLSSocket } from "node:tls";
import type { FastifyRequest } from "fastify";

// A browser sends the ci_session cookie with requests that any page of the same site
// starts (another port of the host, a sibling subdomain): SameSite=Lax does not tell
// them apart. A write that only the cookie vouches for must therefore come from a page
// of the server's own origin. A request carrying the Authorization header cannot be
// forged by another page (it would need a CORS permission this server never gives),
// so the Android app and the client's own requests pass as they are.

export const CROSS_SITE = "Request refused: it did not come from this site's own page";

/** Reached over TLS, or through a TLS proxy that the settings say stands in front. */
export function overTls(req: FastifyRequest, trustTlsProxy: boolean): boolean {
  return trustTlsProxy || (req.raw.socket as Partial<TLSSocket> | undefined)?.encrypted === true;
}

/** The origin a page of this server has, as a browser writes it in `Origin`. */
function ownOrigin(req: FastifyRequest, tls: boolean): string | null {
  const host = req.host;
  if (!host) return null;
  try {
    return new URL(`${tls ? "https" : "http"}://${host}`).origin;
  } catch {
    return null;
  }
}

function sameOrigin(given: string, own: string | null): boolean {
  if (own === null || given === "null") return false;
  try {
    return new URL(given).origin === own;
  } catch {
    return false;
  }
}

/** Whether only the session cookie vouches for the request. */
export function cookieOnly(req: FastifyRequest, cookieName: string): boolean {
  return req.headers.authorization === undefined && req.cookies?.[cookieName] !== undefined;
}

/**
 * `Origin` when the browser sent one; otherwise its fetch metadata, where "none" is the
 * player's own navigation (typed address, bookmark). Neither: not a page of ours.
 */
export function fromOwnPage(req: FastifyRequest, tls: boolean): boolean {
  const origin = req.headers.origin;
  if (typeof origin === "string") return sameOrigin(origin, ownOrigin(req, tls));
  const site = req.headers["sec-fetch-site"];
  return site === "same-origin" || site === "none";
}
