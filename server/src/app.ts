import fs from "node:fs";
import path from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyFormbody from "@fastify/formbody";
import fastifyHelmet from "@fastify/helmet";
import fastifyRateLimit, { type RateLimitOptions } from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerFactory } from "fastify";
import { registerAdmin } from "./admin";
import { newToken } from "./auth";
import { checkOptions, guardsOf, type ServerOptions } from "./config";
import { isEmpty, openDatabase, wipe } from "./db";
import { clientErrorHandler, frameworkErrors } from "./errors";
import { dateText, makeRandom } from "./domain/clock";
import { FaultInjector } from "./faults";
import { helmetOptions, securityHeaders } from "./headers";
import { KeyStore } from "./idempotency";
import { declarePassed } from "./declare_results";
import { mountEndpoints } from "./mount";
import { PushHub } from "./push";
import { QrRenderer, qrImage } from "./qr";
import { placeMarkets, refuseDemoLogins, seed } from "./seed";
import type { KaroviState } from "./state";
import { Store } from "./store";
import { PasswordGuard, tryAgainIn } from "./throttle";

type WithOverride = FastifyRequest & { statusOverride?: unknown };

/** `serverFactory` hands over an HTTP server that is already listening (see startServer in listen.ts). */
export async function buildServer(options: ServerOptions, serverFactory?: FastifyServerFactory): Promise<FastifyInstance> {
  checkOptions(options);
  const guards = guardsOf(options);
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath);
  const store = new Store(db, options, now);
  const keys = new KeyStore(db, now, guards.idempotencyKeysPerDay);
  const rand = makeRandom((options.seed ?? 20240601) ^ 0x5eed);

  // Times are placed once a day, for the layout asked for: a restart keeps the times
  // that today's bids and results were made under.
  const layout = () => `${dateText(now())} ${options.fixedMarketTimes ? "fixed" : "around the start"}`;
  let placed = store.markets.timesPlaced();
  const start = (replaceTimes: boolean) => {
    if (replaceTimes || placed !== layout()) {
      placeMarkets(store, now(), options.fixedMarketTimes ?? false);
      placed = layout();
      store.markets.setTimesPlaced(placed);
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
    store.settings.forget();
    seed(store, options, now());
  }
  start(fresh || (options.replaceTimes ?? false));
  // Settings given at start win over those stored by an earlier run.
  const s = store.settings.current();
  store.settings.save({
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

  // Behind the TLS proxy, the client is the address the proxy saw (one hop), not the proxy.
  const trustProxy: boolean | ((address: string, hop: number) => boolean) = options.trustTlsProxy ? (_address, hop) => hop === 0 : false;
  await refuseDemoLogins(store, options).catch((err: unknown) => {
    db.close();
    throw err;
  });
  const helmet = helmetOptions(readIndex(options.appDist));
  const headers = securityHeaders(helmet);
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1 << 20,
    serverFactory,
    trustProxy,
    frameworkErrors: frameworkErrors(headers),
    clientErrorHandler: clientErrorHandler(headers),
  });
  const push = new PushHub();
  const faults = new FaultInjector();
  const logins = new PasswordGuard({
    perSource: guards.loginFailuresPerMobile,
    perAddress: guards.loginFailuresPerAddress,
    windowMs: guards.loginWindowMs,
  });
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
    deviceSecret: options.deviceCookieSecret ?? newToken(),
    adminToken: options.adminToken ?? newToken(),
    reset: () => {
      logins.clear();
      wipe(db);
      keys.clear();
      store.settings.forget();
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
  await app.register(fastifyHelmet, helmet);
  // Per client address, on the routes that name a limit (login, QR images) only.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_req, c) => Object.assign(new Error(tryAgainIn(c.ttl, "requests")), { statusCode: c.statusCode }),
  });
  const perMinute = (max: number): RateLimitOptions => ({ max, timeWindow: 60_000 });
  // The first three hash a password: a flood of any would keep the hashing threads busy.
  // CheckUser hashes nothing, but unlimited it tells registered numbers from others.
  const routeLimits: Record<string, RateLimitOptions> = {
    login: perMinute(guards.loginsPerMinute),
    registration: perMinute(guards.loginsPerMinute),
    "change-password": perMinute(guards.loginsPerMinute),
    CheckUser: perMinute(guards.loginsPerMinute),
  };

  const ticker = setInterval(() => {
    try {
      if (store.settings.current().autoDeclare) declarePassed(store, now(), rand);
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

  mountEndpoints(app, state, keys, routeLimits);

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
