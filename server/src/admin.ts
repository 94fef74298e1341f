import crypto from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { KaroviState } from "./state";
import type { Settings } from "./config";
import type { Session } from "./domain/bids";
import { parseTime } from "./domain/clock";
import { Refusal } from "./errors";
import type { FaultKind } from "./faults";
import { declare } from "./declare_results";

// Operator and test controls. Registered only in demo and test mode. Every request must
// come from this machine, name this machine in its Host header (a rebound DNS name does
// not), carry the admin token, and send its body as JSON: a page from another origin can
// send neither that header nor that body without the browser asking first, and nothing
// here answers that question.

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const LOOPBACK_NAMES = new Set(["localhost", "127.0.0.1", "[::1]"]);
export const ADMIN_TOKEN_HEADER = "x-admin-token";
/** Read by the browser build's push stand-in through EventSource, which cannot send headers. */
const OPEN_WITHOUT_TOKEN = new Set(["/__admin/push-stream"]);
const FAULT_KINDS: ReadonlySet<FaultKind> = new Set(["html", "500", "500-json", "401", "delay", "not-json", "status"]);

type Body = Record<string, unknown>;

function body(req: FastifyRequest): Body {
  const b = req.body;
  return b && typeof b === "object" && !Array.isArray(b) ? (b as Body) : {};
}

function hostName(host: string | undefined): string {
  const h = (host ?? "").toLowerCase();
  if (h.startsWith("[")) return h.slice(0, h.indexOf("]") + 1);
  return h.split(":")[0] ?? "";
}

const digest = (s: string) => new Uint8Array(crypto.createHash("sha256").update(s).digest());

function tokenMatches(sent: unknown, token: string): boolean {
  return typeof sent === "string" && crypto.timingSafeEqual(digest(sent), digest(token));
}

/** Why the request may not use the admin interface, or null when it may. */
function refusal(req: FastifyRequest, token: string): { code: number; message: string } | null {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? "")) return { code: 403, message: "The admin interface answers only on loopback" };
  if (!LOOPBACK_NAMES.has(hostName(req.headers.host)))
    return { code: 403, message: "The admin interface answers only to localhost, 127.0.0.1 or [::1]" };
  const path = req.url.split("?")[0]?.replace(/\/+$/, "") ?? "";
  if (req.method === "GET" && OPEN_WITHOUT_TOKEN.has(path)) return null;
  if (!tokenMatches(req.headers[ADMIN_TOKEN_HEADER], token))
    return { code: 401, message: `The admin interface needs the ${ADMIN_TOKEN_HEADER} header printed at start` };
  const length = req.headers["content-length"];
  const hasBody = req.method === "POST" || (length !== undefined && length !== "0") || req.headers["transfer-encoding"] !== undefined;
  const type = String(req.headers["content-type"] ?? "").toLowerCase();
  if (hasBody && !/^application\/json\s*(;|$)/.test(type)) return { code: 415, message: "The admin interface takes JSON bodies only" };
  return null;
}

function positive(raw: unknown, what: string): number {
  const n = typeof raw === "string" && /^\d+$/.test(raw.trim()) ? Number(raw) : raw;
  if (typeof n !== "number" || !Number.isInteger(n) || n <= 0) throw new Refusal(`${what} must be a whole number above 0`);
  return n;
}

export function registerAdmin(app: FastifyInstance, k: KaroviState): void {
  const { store } = k;

  app.register(
    async (admin) => {
      admin.addHook("onRequest", async (req, reply) => {
        const no = refusal(req, k.adminToken);
        if (no) return reply.code(no.code).send({ status: false, message: no.message });
      });
      admin.setErrorHandler((err: Error & { statusCode?: number; httpCode?: number }, _req, reply) => {
        const code = err instanceof Refusal ? err.httpCode : (err.statusCode ?? 500);
        reply.code(code).send({ status: false, message: err.message });
      });

      const ok = (reply: FastifyReply, payload: Body = {}) => reply.send({ status: true, ...payload });

      admin.post("/reset", async (_req, reply) => {
        k.reset();
        return ok(reply, { message: "Reset to the seed" });
      });

      admin.get("/state", async (_req, reply) =>
        ok(reply, {
          players: store.accounts.users().map((u) => ({ id: u.id, mobile: u.mobile, name: u.name, balance: u.balance })),
          markets: ["main", "starline", "jackpot"].flatMap((f) => store.markets.list(f as "main")),
          settings: store.settings.current(),
          faults: k.faults.list(),
          pushClients: k.push.size,
        }),
      );

      admin.post("/declare-result", async (req, reply) => {
        const b = body(req);
        const id = positive(b.marketId ?? b.market_id, "marketId");
        const m = store.markets.market(id);
        if (!m) throw new Refusal("No such market", 404);
        if (b.kind !== undefined && b.kind !== m.family) throw new Refusal(`Market ${id} is a ${m.family} market`);
        const s = typeof b.session === "string" ? b.session.toLowerCase() : undefined;
        const session: Session | undefined = s === "open" ? "Open" : s === "close" ? "Close" : undefined;
        const raw = b.number ?? b.panna ?? b.jodi;
        const number = typeof raw === "string" || typeof raw === "number" ? String(raw) : undefined;
        const declared = declare(store, id, k.now(), { session, number, rand: k.rand });
        return ok(reply, { data: declared });
      });

      for (const kind of ["deposits", "withdrawals"] as const) {
        admin.get(`/${kind}`, async (req, reply) => {
          const q = req.query as Record<string, unknown>;
          const status = typeof q.status === "string" ? q.status : undefined;
          if (kind === "withdrawals") return ok(reply, { data: store.money.requests("withdrawal", status) });
          // Each deposit with every other claim of its reference, so that the operator who
          // confirms one sees who else says they paid it.
          const data = store.money
            .requests("deposit", status)
            .map((tx) => ({ ...tx, review: tx.review === 1, claims: store.money.claimsBeside(tx.id, tx.ref) }));
          return ok(reply, { data });
        });
        for (const action of ["approve", "reject"] as const) {
          admin.post(`/${kind}/:id/${action}`, async (req, reply) => {
            const id = positive((req.params as Record<string, string>).id, "id");
            const tx =
              kind === "deposits"
                ? store.money.decideDeposit(id, action === "approve")
                : store.money.decideWithdrawal(id, action === "approve");
            return ok(reply, { data: tx });
          });
        }
      }

      admin.post("/credit", async (req, reply) => {
        const b = body(req);
        const mobile = typeof b.mobile === "string" ? b.mobile : "";
        const user = store.accounts.userByMobile(mobile);
        if (!user) throw new Refusal("No player with this mobile number", 404);
        store.money.credit(user.id, positive(b.amount, "amount"));
        return ok(reply, { balance: store.money.balanceOf(user.id) });
      });

      admin.post("/push", async (req, reply) => {
        const b = body(req);
        if (typeof b.title !== "string" || b.title.trim() === "") throw new Refusal("title is required");
        const text = typeof b.body === "string" ? b.body : "";
        const data =
          b.data && typeof b.data === "object" && !Array.isArray(b.data)
            ? Object.fromEntries(Object.entries(b.data as Body).map(([key, v]) => [key, String(v)]))
            : undefined;
        const delivered = k.push.send({ title: b.title, body: text, ...(data ? { data } : {}) });
        if (b.saveAsNotice === true) store.notices.add("static", b.title, text);
        return ok(reply, { delivered });
      });

      admin.post("/notices", async (req, reply) => {
        const b = body(req);
        if (typeof b.title !== "string" || b.title.trim() === "") throw new Refusal("title is required");
        const kind = typeof b.kind === "string" ? b.kind : "static";
        if (!["static", "home", "welcome", "fund", "withdraw"].includes(kind)) throw new Refusal("Unknown notice kind");
        const id = store.notices.add(kind, b.title, typeof b.description === "string" ? b.description : "");
        return ok(reply, { id });
      });

      admin.get("/push-stream", (req, reply) => {
        reply.hijack();
        const res = reply.raw;
        res.writeHead(200, {
          "content-type": "text/event-stream",
          "cache-control": "no-cache",
          connection: "keep-alive",
        });
        res.write(": connected\n\n");
        k.push.add(res);
        req.raw.on("close", () => res.end());
      });

      admin.post("/fault", async (req, reply) => {
        const b = body(req);
        if (typeof b.path !== "string" || b.path === "") throw new Refusal("path is required");
        const kind = b.kind as FaultKind;
        if (!FAULT_KINDS.has(kind)) throw new Refusal(`kind must be one of ${[...FAULT_KINDS].join(", ")}`);
        const count = b.count === undefined ? 1 : positive(b.count, "count");
        const delayMs = b.delayMs === undefined ? 3000 : positive(b.delayMs, "delayMs");
        k.faults.set(b.path, {
          kind,
          count,
          delayMs,
          status: b.status,
          message: typeof b.message === "string" ? b.message : "",
        });
        return ok(reply, { faults: k.faults.list() });
      });

      admin.delete("/fault", async (_req, reply) => {
        k.faults.clear();
        return ok(reply);
      });

      admin.post("/settings", async (req, reply) => {
        const b = body(req);
        const s = store.settings.current();
        const next: Settings = { ...s, limits: { ...s.limits } };
        if (typeof b.latestAppVersion === "string") next.latestAppVersion = b.latestAppVersion;
        if (typeof b.forceUpdate === "boolean") next.forceUpdate = b.forceUpdate;
        if (typeof b.updateUrl === "string") next.updateUrl = b.updateUrl;
        if (typeof b.appLink === "string") next.appLink = b.appLink;
        if (b.qrStatus !== undefined) next.qrStatus = String(b.qrStatus);
        if (typeof b.welcomeNotice === "boolean") next.welcomeNotice = b.welcomeNotice;
        if (typeof b.autoConfirmDeposits === "boolean") next.autoConfirmDeposits = b.autoConfirmDeposits;
        if (typeof b.autoDeclare === "boolean") next.autoDeclare = b.autoDeclare;
        if (b.limits && typeof b.limits === "object") {
          for (const [key, v] of Object.entries(b.limits as Body)) {
            if (!(key in next.limits)) throw new Refusal(`Unknown limit ${key}`);
            const isTime = key.endsWith("_time");
            if (isTime ? typeof v !== "string" || parseTime(v) === null : typeof v !== "number" || !Number.isInteger(v) || v < 0)
              throw new Refusal(isTime ? `${key} must be a time text` : `${key} must be a whole number`);
            (next.limits as Record<string, unknown>)[key] = v;
          }
        }
        store.settings.save(next);
        return ok(reply, { settings: next });
      });
    },
    { prefix: "/__admin" },
  );
}
