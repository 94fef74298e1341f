import { createHash } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { DB } from "./db";
import { Refusal } from "./errors";

// A money write whose answer was lost on the way is sent again by the app with the
// same Idempotency-Key. The first answer is kept for a day, per player, and a repeat
// gets it back instead of taking the points a second time.

export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const PURGE_EVERY_MS = 10 * 60 * 1000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export const KEY_REUSED = "This Idempotency-Key was already used for a different request. Send a new key with changed content.";

export interface Answer {
  code: number;
  body: unknown;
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
  private readonly run;
  private nextPurge = 0;

  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
  ) {
    db.exec(SCHEMA);
    this.find = db.prepare("SELECT request, code, answer, created_ms FROM idempotency_keys WHERE user_id = ? AND key = ?");
    this.keep = db.prepare(
      "INSERT OR REPLACE INTO idempotency_keys (user_id, key, request, code, answer, created_ms) VALUES (?, ?, ?, ?, ?, ?)",
    );
    this.purge = db.prepare("DELETE FROM idempotency_keys WHERE created_ms <= ?");
    // Made once: a transaction function costs more to make than to run.
    this.run = db.transaction((userId: number, key: string, digest: string, write: () => Answer): Answer & { replayed: boolean } => {
      const t = this.now().getTime();
      if (t >= this.nextPurge) {
        this.purge.run(t - KEY_LIFETIME_MS);
        this.nextPurge = t + PURGE_EVERY_MS;
      }
      const seen = this.find.get(userId, key) as { request: string; code: number; answer: string; created_ms: number } | undefined;
      if (seen && seen.created_ms > t - KEY_LIFETIME_MS) {
        if (seen.request !== digest) return { code: 409, body: { status: false, message: KEY_REUSED }, replayed: false };
        return { code: seen.code, body: JSON.parse(seen.answer) as unknown, replayed: true };
      }
      const answer = write();
      // A server fault is no answer to keep: the app may try again with the same key.
      if (answer.code < 500) this.keep.run(userId, key, digest, answer.code, JSON.stringify(answer.body), t);
      return { ...answer, replayed: false };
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
    this.nextPurge = 0;
  }
}
