import { createHash } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { DB } from "./db";
import { Refusal } from "./errors";

// A money write whose answer was lost on the way is sent again by the app with the
// same Idempotency-Key. The first answer is kept for a day, per player, and a repeat
// gets it back instead of taking the points a second time. A player may have only so
// many new keys kept a day, so that no one fills the disk with them.

export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const PURGE_EVERY_MS = 10 * 60 * 1000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export const KEY_REUSED = "This Idempotency-Key was already used for a different request. Send a new key with changed content.";

export interface Answer {
  code: number;
  body: unknown;
  /** False for an answer that the same request would get again anyway: it is not kept. */
  keep?: boolean;
}

function waitText(ms: number): string {
  const hours = Math.ceil(ms / 3_600_000);
  if (hours > 1) return `${hours} hours`;
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes >= 60 ? "1 hour" : minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

export const keysLimitMessage = (perDay: number, waitMs: number) =>
  `You have reached today's limit of ${perDay} requests. Please try again in ${waitText(waitMs)}.`;

const RAW = Symbol("raw JSON body");
type WithRaw = FastifyRequest & { [RAW]?: string };

/**
 * Keeps the text of each JSON body as it came, so that a key's fingerprint is taken from
 * those bytes: serialising the parsed body again costs as much as the body is nested
 * deep (and a deep enough one overflows the stack).
 */
export function keepRawJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    (req as WithRaw)[RAW] = body as string;
    parse(req, body as string, done);
  });
}

/** What a repeat of the request must match: the JSON text as sent, or the (flat) form fields. */
export function requestText(req: FastifyRequest): string {
  return (req as WithRaw)[RAW] ?? JSON.stringify(req.body ?? null);
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  request TEXT NOT NULL,
  code INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS idempotency_age ON idempotency_keys(created_ms);
CREATE TABLE IF NOT EXISTS idempotency_quota (
  user_id INTEGER PRIMARY KEY,
  since_ms INTEGER NOT NULL,
  used INTEGER NOT NULL
);
`;

/** The header's key, or undefined when the request carries none. */
export function idempotencyKey(headers: IncomingHttpHeaders): string | undefined {
  const raw = headers["idempotency-key"];
  if (raw === undefined) return undefined;
  const key = (Array.isArray(raw) ? raw.join(",") : raw).trim();
  if (!KEY_PATTERN.test(key)) throw new Refusal("Idempotency-Key must be 1 to 255 visible characters");
  return key;
}

export class KeyStore {
  private readonly find;
  private readonly keep;
  private readonly purge;
  private readonly purgeQuota;
  private readonly quotaOf;
  private readonly count;
  private readonly run;
  private nextPurge = 0;

  /** `perDay`: new keys kept per player in a day from the first of them. */
  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
    perDay = 1000,
  ) {
    db.exec(SCHEMA);
    this.find = db.prepare("SELECT request, code, answer, created_ms FROM idempotency_keys WHERE user_id = ? AND key = ?");
    this.keep = db.prepare(
      "INSERT OR REPLACE INTO idempotency_keys (user_id, key, request, code, answer, created_ms) VALUES (?, ?, ?, ?, ?, ?)",
    );
    this.purge = db.prepare("DELETE FROM idempotency_keys WHERE created_ms <= ?");
    this.purgeQuota = db.prepare("DELETE FROM idempotency_quota WHERE since_ms <= ?");
    this.quotaOf = db.prepare("SELECT since_ms, used FROM idempotency_quota WHERE user_id = ?");
    this.count = db.prepare("INSERT OR REPLACE INTO idempotency_quota (user_id, since_ms, used) VALUES (?, ?, ?)");
    // Made once: a transaction function costs more to make than to run.
    this.run = db.transaction((userId: number, key: string, digest: string, write: () => Answer): Answer & { replayed: boolean } => {
      const t = this.now().getTime();
      if (t >= this.nextPurge) {
        this.purge.run(t - KEY_LIFETIME_MS);
        this.purgeQuota.run(t - KEY_LIFETIME_MS);
        this.nextPurge = t + PURGE_EVERY_MS;
      }
      const seen = this.find.get(userId, key) as { request: string; code: number; answer: string; created_ms: number } | undefined;
      if (seen && seen.created_ms > t - KEY_LIFETIME_MS) {
        if (seen.request !== digest) return { code: 409, body: { status: false, message: KEY_REUSED }, replayed: false };
        return { code: seen.code, body: JSON.parse(seen.answer) as unknown, replayed: true };
      }
      // Counted per day from the player's first key: a count of the live keys would read
      // them all on every write.
      const quota = this.quotaOf.get(userId) as { since_ms: number; used: number } | undefined;
      const day = quota && quota.since_ms > t - KEY_LIFETIME_MS ? quota : { since_ms: t, used: 0 };
      // Refused rather than run without the key: a lost answer would then take the points twice.
      if (day.used >= perDay)
        return {
          code: 429,
          body: { status: false, message: keysLimitMessage(perDay, day.since_ms + KEY_LIFETIME_MS - t) },
          replayed: false,
        };
      const answer = write();
      // A server fault is no answer to keep: the app may try again with the same key.
      if (answer.code < 500 && answer.keep !== false) {
        this.keep.run(userId, key, digest, answer.code, JSON.stringify(answer.body), t);
        this.count.run(userId, day.since_ms, day.used + 1);
      }
      return { code: answer.code, body: answer.body, replayed: false };
    });
  }

  /**
   * Runs `write` at most once per player and key within a day and answers a repeat
   * with the first answer; the same key with other content is refused. `write` must
   * be synchronous: the key is taken in the same write transaction as the money change,
   * so a repeat that arrives while the first is running waits for its answer (another
   * process on the same database included) and a write that fails leaves the key free.
   */
  once(userId: number, key: string, request: string, write: () => Answer): Answer & { replayed: boolean } {
    const digest = createHash("sha256").update(request).digest("base64");
    return this.run.immediate(userId, key, digest, write);
  }

  clear(): void {
    this.db.prepare("DELETE FROM idempotency_keys").run();
    this.db.prepare("DELETE FROM idempotency_quota").run();
    this.nextPurge = 0;
  }
}
