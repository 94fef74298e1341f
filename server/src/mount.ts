import type { RateLimitOptions } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { tokenDigest } from "./auth";
import { ENDPOINTS, MONEY_WRITES, NOTICE_ENDPOINTS } from "./endpoints";
import { BadInput, Refusal } from "./errors";
import type { AppState, Ctx, Endpoint } from "./http";
import { type Answer, type KeyStore, idempotencyKey, keepRawJson, requestText } from "./idempotency";
import { CROSS_SITE, cookieOnly, fromOwnPage, overTls } from "./origin";
import { SESSION_COOKIE } from "./routes/login_and_profile";
import type { Store, User } from "./store";

// How every endpoint of the table becomes a route: the body kind, the session, and
// for keyed money writes the Idempotency-Key, which runs the handler inside the key's
// write transaction and so needs it to answer synchronously.

const EXPIRED = "Session expired. Please login again.";

function resolveSession(
  store: Store,
  req: FastifyRequest,
  limits: { idleMs: number; maxMs: number },
): { user: User; digest: string } | null {
  const candidates: string[] = [];
  const auth = req.headers.authorization;
  if (typeof auth === "string" && auth.startsWith("Bearer ")) candidates.push(auth.slice(7).trim());
  const cookie = req.cookies?.[SESSION_COOKIE];
  if (cookie) candidates.push(cookie);
  for (const token of candidates) {
    if (!token || token.length > 200) continue;
    const digest = tokenDigest(token);
    const user = store.accounts.sessionUser(digest, limits);
    if (user) return { user, digest };
  }
  return null;
}

/** One run of a handler as the answer to keep; refusals are answers too, server faults are not. */
function answerOf(e: Endpoint, ctx: Ctx): Answer {
  try {
    const payload = e.handler(ctx);
    if (payload instanceof Promise) throw new Error(`${e.path}: a write kept by Idempotency-Key must answer synchronously`);
    return { code: ctx.reply.statusCode, body: { status: e.ok, ...payload } };
  } catch (err) {
    if (err instanceof Refusal)
      return { code: err.httpCode, body: { status: false, message: err.message }, keep: !(err instanceof BadInput) };
    throw err;
  }
}

function bodyKindOk(kind: Endpoint["body"], req: FastifyRequest): boolean {
  if (kind === "none") return true;
  const type = String(req.headers["content-type"] ?? "").toLowerCase();
  if (type === "") return true; // an empty body is refused field by field
  return kind === "form" ? type.startsWith("application/x-www-form-urlencoded") : type.startsWith("application/json");
}

/** `routeLimits` names the endpoints under /api that carry a rate limit of their own. */
export function mountEndpoints(app: FastifyInstance, state: AppState, keys: KeyStore, routeLimits: Record<string, RateLimitOptions>): void {
  const { store, now, guards } = state;
  const sessionLimits = { idleMs: guards.sessionIdleMs, maxMs: guards.sessionMaxMs };
  keepRawJson(app);
  const trustTls = state.options.trustTlsProxy ?? false;
  const mount = (prefix: string, e: Endpoint) => {
    const rateLimit = prefix === "/api" ? routeLimits[e.path] : undefined;
    app.route({
      method: e.method,
      url: `${prefix}/${e.path}`,
      ...(rateLimit ? { config: { rateLimit } } : {}),
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        // Logout is a GET, but it ends the session all the same.
        const changes = e.method !== "GET" || e.path === "logout";
        if (changes && e.session && cookieOnly(req, SESSION_COOKIE) && !fromOwnPage(req, overTls(req, trustTls)))
          return reply.code(403).send({ status: false, message: CROSS_SITE });
        if (!bodyKindOk(e.body, req))
          return reply.code(415).send({ status: false, message: e.body === "form" ? "Send a form body" : "Send a JSON body" });
        const session = resolveSession(store, req, sessionLimits);
        if (e.session && !session) return reply.code(401).send({ status: false, message: EXPIRED });
        const raw = req.body;
        const body = raw && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
        const ctx: Ctx = {
          app: state,
          store,
          user: session?.user as User,
          sessionDigest: session?.digest ?? null,
          body,
          params: (req.params ?? {}) as Record<string, string>,
          now: now(),
          req,
          reply,
        };
        try {
          const key = e.session && MONEY_WRITES.has(e.path) ? idempotencyKey(req.headers) : undefined;
          if (key !== undefined) {
            const answer = keys.once(ctx.user.id, key, `${e.path}\n${requestText(req)}`, () => answerOf(e, ctx));
            if (answer.replayed) reply.header("idempotent-replayed", "true");
            return reply.code(answer.code).send(answer.body);
          }
          const payload = await e.handler(ctx);
          return reply.send({ status: e.ok, ...payload });
        } catch (err) {
          if (err instanceof Refusal) return reply.code(err.httpCode).send({ status: false, message: err.message });
          throw err;
        }
      },
    });
  };
  for (const e of ENDPOINTS) mount("/api", e);
  for (const e of NOTICE_ENDPOINTS) mount("/notice/api", e);
}
