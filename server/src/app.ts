import fs from "node:fs";
import path from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyFormbody from "@fastify/formbody";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { registerAdmin } from "./admin";
import { tokenDigest } from "./auth";
import type { ServerOptions } from "./config";
import { isEmpty, openDatabase, wipe } from "./db";
import { dateText, makeRandom } from "./domain/clock";
import { ENDPOINTS, NOTICE_ENDPOINTS } from "./endpoints";
import { Refusal } from "./errors";
import { FaultInjector } from "./faults";
import type { AppState, Ctx, Endpoint } from "./http";
import { declarePassed } from "./markets";
import { PushHub } from "./push";
import { qrImage } from "./qr";
import { SESSION_COOKIE } from "./routes/accounts";
import { placeMarkets, seed } from "./seed";
import { Store, type User } from "./store";

export interface KaroviState extends AppState {
  faults: FaultInjector;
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

function resolveSession(store: Store, req: FastifyRequest): { user: User; digest: string } | null {
  const candidates: string[] = [];
  const auth = req.headers.authorization;
  if (typeof auth === "string" && auth.startsWith("Bearer ")) candidates.push(auth.slice(7).trim());
  const cookie = req.cookies?.[SESSION_COOKIE];
  if (cookie) candidates.push(cookie);
  for (const token of candidates) {
    if (!token || token.length > 200) continue;
    const digest = tokenDigest(token);
    const user = store.sessionUser(digest);
    if (user) return { user, digest };
  }
  return null;
}

function bodyKindOk(kind: Endpoint["body"], req: FastifyRequest): boolean {
  if (kind === "none") return true;
  const type = String(req.headers["content-type"] ?? "").toLowerCase();
  if (type === "") return true; // an empty body is refused field by field
  return kind === "form" ? type.startsWith("application/x-www-form-urlencoded") : type.startsWith("application/json");
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath);
  const store = new Store(db, options, now);
  const rand = makeRandom((options.seed ?? 20240601) ^ 0x5eed);

  let placedOn = "";
  const start = () => {
    placeMarkets(store, now(), options.fixedMarketTimes ?? false);
    placedOn = dateText(now());
    declarePassed(store, now(), rand);
  };
  // Times laid out around the start would all be over on the next day: a server left
  // running past midnight lays them out again around its first request of the new day.
  const placeForToday = () => {
    if (!options.fixedMarketTimes && dateText(now()) !== placedOn) start();
  };
  if (options.reset || isEmpty(db)) {
    wipe(db);
    store.forgetSettings();
    seed(store, options, now());
  }
  start();
  // Settings given at start win over those stored by an earlier run.
  const s = store.settings();
  store.saveSettings({
    ...s,
    latestAppVersion: options.latestAppVersion ?? s.latestAppVersion,
    forceUpdate: options.forceUpdate ?? s.forceUpdate,
    updateUrl: options.updateUrl ?? s.updateUrl,
    autoConfirmDeposits: options.autoConfirmDeposits ?? s.autoConfirmDeposits,
    autoDeclare: options.autoDeclare ?? s.autoDeclare,
  });

  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true }, bodyLimit: 1 << 20 });
  const push = new PushHub();
  const faults = new FaultInjector();
  const state: KaroviState = {
    store,
    options,
    now,
    rand,
    push,
    faults,
    reset: () => {
      wipe(db);
      store.forgetSettings();
      seed(store, options, now());
      start();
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
    app.route({
      method: e.method,
      url: `${prefix}/${e.path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        if (!bodyKindOk(e.body, req))
          return reply.code(415).send({ status: false, message: e.body === "form" ? "Send a form body" : "Send a JSON body" });
        const session = resolveSession(store, req);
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

  app.get("/v1/create-qr-code", qrImage);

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

export interface Started {
  url: string;
  close: () => Promise<void>;
  app: FastifyInstance;
}

export async function startServer(options: ServerOptions & { port: number; host?: string }): Promise<Started> {
  const app = await buildServer(options);
  const host = options.host ?? "127.0.0.1";
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close(), app };
}
