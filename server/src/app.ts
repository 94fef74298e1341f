import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyFormbody from "@fastify/formbody";
import fastifyHelmet from "@fastify/helmet";
import fastifyRateLimit, { type RateLimitOptions } from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerFactory } from "fastify";
import { registerAdmin } from "./admin";
import { newToken, tokenDigest } from "./auth";
import { checkOptions, guardsOf, type ServerOptions } from "./config";
import { isEmpty, openDatabase, wipe } from "./db";
import { dateText, makeRandom } from "./domain/clock";
import { ENDPOINTS, MONEY_WRITES, NOTICE_ENDPOINTS } from "./endpoints";
import { Refusal } from "./errors";
import { FaultInjector } from "./faults";
import { helmetOptions } from "./headers";
import type { AppState, Ctx, Endpoint } from "./http";
import { type Answer, KeyStore, idempotencyKey } from "./idempotency";
import { declarePassed } from "./markets";
import { PushHub } from "./push";
import { QrRenderer, qrImage } from "./qr";
import { SESSION_COOKIE } from "./routes/accounts";
import { placeMarkets, seed } from "./seed";
import { Store, type User } from "./store";
import { FailureThrottle, tryAgainIn } from "./throttle";

export interface KaroviState extends AppState {
  faults: FaultInjector;
  /** What every admin request must carry; printed at start. */
  adminToken: string;
  /** Wipes everything and seeds again, as on a first start. */
  reset: () => void;
}

declare module "fastify" {
  interface FastifyInstance {
    karovi: KaroviState;
  }
}

type WithOverride = FastifyRequest & { statusOverride?: unknown };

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
    const user = store.sessionUser(digest, limits);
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
    if (err instanceof Refusal) return { code: err.httpCode, body: { status: false, message: err.message } };
    throw err;
  }
}

function bodyKindOk(kind: Endpoint["body"], req: FastifyRequest): boolean {
  if (kind === "none") return true;
  const type = String(req.headers["content-type"] ?? "").toLowerCase();
  if (type === "") return true; // an empty body is refused field by field
  return kind === "form" ? type.startsWith("application/x-www-form-urlencoded") : type.startsWith("application/json");
}

/** `serverFactory` hands over an HTTP server that is already listening (see startServer). */
export async function buildServer(options: ServerOptions, serverFactory?: FastifyServerFactory): Promise<FastifyInstance> {
  checkOptions(options);
  const guards = guardsOf(options);
  const sessionLimits = { idleMs: guards.sessionIdleMs, maxMs: guards.sessionMaxMs };
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath);
  const store = new Store(db, options, now);
  const keys = new KeyStore(db, now);
  const rand = makeRandom((options.seed ?? 20240601) ^ 0x5eed);

  // Times are placed once a day, for the layout asked for: a restart keeps the times
  // that today's bids and results were made under.
  const layout = () => `${dateText(now())} ${options.fixedMarketTimes ? "fixed" : "around the start"}`;
  let placed = store.timesPlaced();
  const start = (replaceTimes: boolean) => {
    if (replaceTimes || placed !== layout()) {
      placeMarkets(store, now(), options.fixedMarketTimes ?? false);
      placed = layout();
      store.setTimesPlaced(placed);
    }
    declarePassed(store, now(), rand);
  };
  // Times laid out around the start would all be over on the next day: a server left
  // running past midnight lays them out again around its first request of the new day.
  const placeForToday = () => {
    if (!options.fixedMarketTimes && placed !== layout()) start(false);
  };
  const fresh = options.reset || isEmpty(db);
  if (fresh) {
    wipe(db);
    keys.clear();
    store.forgetSettings();
    seed(store, options, now());
  }
  start(fresh || (options.replaceTimes ?? false));
  // Settings given at start win over those stored by an earlier run.
  const s = store.settings();
  store.saveSettings({
    ...s,
    latestAppVersion: options.latestAppVersion ?? s.latestAppVersion,
    forceUpdate: options.forceUpdate ?? s.forceUpdate,
    updateUrl: options.updateUrl ?? s.updateUrl,
    autoConfirmDeposits: options.autoConfirmDeposits ?? s.autoConfirmDeposits,
    autoDeclare: options.autoDeclare ?? s.autoDeclare,
    limits: {
      ...s.limits,
      withdraw_open_time: options.withdrawOpenTime ?? s.limits.withdraw_open_time,
      withdraw_close_time: options.withdrawCloseTime ?? s.limits.withdraw_close_time,
    },
  });

  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true }, bodyLimit: 1 << 20, serverFactory });
  const push = new PushHub();
  const faults = new FaultInjector();
  const logins = {
    mobile: new FailureThrottle(guards.loginFailuresPerMobile, guards.loginWindowMs),
    address: new FailureThrottle(guards.loginFailuresPerAddress, guards.loginWindowMs),
  };
  const qr = new QrRenderer();
  const state: KaroviState = {
    store,
    options,
    now,
    rand,
    push,
    faults,
    guards,
    logins,
    adminToken: options.adminToken ?? newToken(),
    reset: () => {
      logins.mobile.clear();
      logins.address.clear();
      wipe(db);
      keys.clear();
      store.forgetSettings();
      seed(store, options, now());
      start(true);
      faults.clear();
    },
  };
  app.decorate("karovi", state);

  // Set before any route: routes keep the error handler in force when they are added.
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const message = code === 500 ? "Internal server error" : err.message || "Bad request";
    if (code === 500) console.error("Server error:", err);
    reply.code(code).send({ status: false, message });
  });

  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);
  await app.register(fastifyHelmet, helmetOptions(readIndex(options.appDist)));
  // Per client address, on the routes that name a limit (login, QR images) only.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_req, c) => Object.assign(new Error(tryAgainIn(c.ttl, "requests")), { statusCode: c.statusCode }),
  });
  const perMinute = (max: number): RateLimitOptions => ({ max, timeWindow: 60_000 });
  // Both hash a password: a flood of either would keep the hashing threads busy.
  const routeLimits: Record<string, RateLimitOptions> = {
    login: perMinute(guards.loginsPerMinute),
    registration: perMinute(guards.loginsPerMinute),
  };

  const ticker = setInterval(() => {
    try {
      if (store.settings().autoDeclare) declarePassed(store, now(), rand);
    } catch (err) {
      console.error("Auto declare error:", err);
    }
  }, options.autoDeclareEveryMs ?? 5000);
  ticker.unref();
  // Open event streams would keep the listener from closing: end them first.
  app.addHook("preClose", async () => {
    clearInterval(ticker);
    push.close();
  });
  app.addHook("onClose", async () => {
    await qr.close();
    db.close();
  });

  app.addHook("onRequest", async (req, reply) => {
    placeForToday();
    if (req.url.startsWith("/__admin")) return;
    const f = faults.take(req);
    if (f && (await faults.apply(f, req, reply))) return reply;
  });
  app.addHook("onSend", async (req, _reply, payload) => {
    const override = (req as WithOverride).statusOverride;
    if (override === undefined || typeof payload !== "string") return payload;
    try {
      const json = JSON.parse(payload) as Record<string, unknown>;
      return JSON.stringify({ ...json, status: override });
    } catch {
      return payload;
    }
  });

  const mount = (prefix: string, e: Endpoint) => {
    const rateLimit = prefix === "/api" ? routeLimits[e.path] : undefined;
    app.route({
      method: e.method,
      url: `${prefix}/${e.path}`,
      ...(rateLimit ? { config: { rateLimit } } : {}),
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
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
            const answer = keys.once(ctx.user.id, key, `${e.path}\n${JSON.stringify(raw ?? null)}`, () => answerOf(e, ctx));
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

  app.get("/v1/create-qr-code", { config: { rateLimit: perMinute(guards.qrPerMinute) } }, qrImage(qr));

  if (options.mode === "demo" || options.mode === "test") registerAdmin(app, state);

  const dist = options.appDist ? path.resolve(options.appDist) : null;
  const index = dist ? path.join(dist, "index.html") : null;
  const hasApp = index !== null && fs.existsSync(index);
  if (hasApp && dist) await app.register(fastifyStatic, { root: dist, wildcard: true, index: ["index.html"] });

  app.setNotFoundHandler((req, reply) => {
    const p = req.url.split("?")[0] ?? "";
    const isApi = /^\/(api|notice|__admin|v1)(\/|$)/.test(p);
    if (!isApi && req.method === "GET" && String(req.headers.accept ?? "").includes("text/html")) {
      if (hasApp && index) return reply.code(200).type("text/html").send(fs.readFileSync(index));
      return reply
        .code(404)
        .type("text/html")
        .send("<!DOCTYPE html><p>Karovi local server is running, but the app is not built. Run <code>npm run build -w app</code>.</p>");
    }
    return reply.code(404).send({ status: false, message: `Not found: ${req.method} ${p}` });
  });

  return app;
}

function readIndex(appDist: string | undefined): string | null {
  if (!appDist) return null;
  try {
    return fs.readFileSync(path.join(path.resolve(appDist), "index.html"), "utf8");
  } catch {
    return null;
  }
}

export interface Started {
  url: string;
  close: () => Promise<void>;
  app: FastifyInstance;
}

/** Another program holds the port; the database was not opened. */
export class PortInUse extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is in use: stop the other server or set PORT=0 to take a free port`);
  }
}

function listenOn(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (err: NodeJS.ErrnoException) => {
      server.off("listening", listening);
      reject(err.code === "EADDRINUSE" ? new PortInUse(port) : err);
    };
    const listening = () => {
      server.off("error", failed);
      resolve();
    };
    server.once("error", failed);
    server.once("listening", listening);
    server.listen(port, host);
  });
}

export async function startServer(options: ServerOptions & { port: number; host?: string }): Promise<Started> {
  const host = options.host ?? "127.0.0.1";
  // The port is taken before the database is even opened: a second start on a busy
  // port must leave the running server's markets, results and app as they are.
  // Requests that arrive while the app is being built wait for it.
  type Listener = (req: http.IncomingMessage, res: http.ServerResponse) => void;
  let handle: Listener | null = null;
  const early: Parameters<Listener>[] = [];
  const server = http.createServer((req, res) => {
    if (handle) handle(req, res);
    else early.push([req, res]);
  });
  // What Fastify sets on the servers it makes itself.
  server.keepAliveTimeout = 72_000;
  server.requestTimeout = 0;
  await listenOn(server, options.port, host);

  let app: FastifyInstance;
  const fastify: { handler?: Listener } = {};
  try {
    app = await buildServer(options, (h) => {
      fastify.handler = h;
      return server;
    });
    await app.ready();
  } catch (err) {
    server.close();
    throw err;
  }
  handle = fastify.handler ?? null;
  for (const [req, res] of early.splice(0)) handle?.(req, res);

  const address = server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  // Fastify leaves a server it did not start listening itself to its owner.
  const close = async () => {
    await app.close();
    server.closeIdleConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return { url: `http://${shownHost}:${port}`, close, app };
}
