import { StoreBase } from "./base";

export interface User {
  id: number;
  mobile: string;
  name: string;
  pw_salt: string;
  pw_hash: string;
  balance: number;
  fcm_token: string | null;
}

export type PayoutField =
  | "ac_holder_name"
  | "ac_number"
  | "bank_name"
  | "ifsc_code"
  | "branch_address"
  | "upi_id"
  | "google_pay_number"
  | "phone_pay_number"
  | "paytm_number";

/** Players, their sessions and where their withdrawals are paid to. */
export class Accounts extends StoreBase {
  // ---- players and sessions ----

  userByMobile(mobile: string): User | undefined {
    return this.db.prepare("SELECT * FROM users WHERE mobile = ?").get(mobile) as User | undefined;
  }

  userById(id: number): User | undefined {
    return this.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as User | undefined;
  }

  users(): User[] {
    return this.db.prepare("SELECT * FROM users ORDER BY id").all() as User[];
  }

  createUser(u: { mobile: string; name: string; salt: string; hash: string; fcm?: string | null }): User {
    const info = this.db
      .prepare("INSERT INTO users (mobile, name, pw_salt, pw_hash, fcm_token, created_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(u.mobile, u.name, u.salt, u.hash, u.fcm ?? null, this.stamp());
    return this.userById(Number(info.lastInsertRowid)) as User;
  }

  setName(userId: number, name: string): void {
    this.db.prepare("UPDATE users SET name = ? WHERE id = ?").run(name, userId);
  }

  setPassword(userId: number, salt: string, hash: string): void {
    this.db.prepare("UPDATE users SET pw_salt = ?, pw_hash = ? WHERE id = ?").run(salt, hash, userId);
  }

  setFcmToken(userId: number, token: string): void {
    this.db.prepare("UPDATE users SET fcm_token = ? WHERE id = ?").run(token, userId);
  }

  addSession(digest: string, userId: number): void {
    const ms = this.now().getTime();
    this.db
      .prepare("INSERT INTO sessions (token_hash, user_id, created_at, created_ms, seen_ms) VALUES (?, ?, ?, ?, ?)")
      .run(digest, userId, this.stamp(), ms, ms);
  }

  /**
   * The session's player, unless the session was revoked, went unused for longer than
   * `idleMs` or is older than `maxMs`. Sessions from before these limits carry no times
   * and count as expired.
   */
  sessionUser(digest: string, limits: { idleMs: number; maxMs: number }): User | undefined {
    const row = this.db
      .prepare(
        "SELECT u.*, s.created_ms AS s_created, s.seen_ms AS s_seen FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.revoked = 0",
      )
      .get(digest) as (User & { s_created: number | null; s_seen: number | null }) | undefined;
    if (!row) return undefined;
    const { s_created: created, s_seen: seen, ...user } = row;
    const ms = this.now().getTime();
    if (created === null || seen === null || ms - created >= limits.maxMs || ms - seen >= limits.idleMs) {
      this.revokeSession(digest);
      return undefined;
    }
    // A write per minute at most: with synchronous = FULL each one waits for the disk.
    if (ms - seen >= 60_000) this.db.prepare("UPDATE sessions SET seen_ms = ? WHERE token_hash = ?").run(ms, digest);
    return user;
  }

  /** Ends every session of the player except the one given (after a password change). */
  revokeOtherSessions(userId: number, keep: string | null): void {
    this.db.prepare("UPDATE sessions SET revoked = 1 WHERE user_id = ? AND token_hash IS NOT ? AND revoked = 0").run(userId, keep);
  }

  revokeSession(digest: string): void {
    this.db.prepare("UPDATE sessions SET revoked = 1 WHERE token_hash = ?").run(digest);
  }

  // ---- payout details ----

  payout(userId: number): Record<PayoutField, string> | undefined {
    return this.db
      .prepare(
        "SELECT ac_holder_name, ac_number, bank_name, ifsc_code, branch_address, upi_id, google_pay_number, phone_pay_number, paytm_number FROM payout_details WHERE user_id = ?",
      )
      .get(userId) as Record<PayoutField, string> | undefined;
  }

  /**
   * Keeps the payout address a withdrawal went to as the player's saved one, only when
   * nothing is saved for that method yet: a withdrawal never replaces saved details.
   */
  notePayout(userId: number, field: PayoutField, value: string): void {
    if (!PAYOUT_FIELDS.has(field)) return;
    this.db.transaction(() => {
      this.db.prepare("INSERT OR IGNORE INTO payout_details (user_id) VALUES (?)").run(userId);
      this.db.prepare(`UPDATE payout_details SET ${field} = ? WHERE user_id = ? AND ${field} = ''`).run(value, userId);
    })();
  }

  savePayout(userId: number, fields: Partial<Record<PayoutField, string>>): void {
    this.db.transaction(() => {
      this.db.prepare("INSERT OR IGNORE INTO payout_details (user_id) VALUES (?)").run(userId);
      for (const [key, value] of Object.entries(fields)) {
        // Column names come from the fixed PayoutField list, never from the request.
        if (!PAYOUT_FIELDS.has(key as PayoutField)) continue;
        this.db.prepare(`UPDATE payout_details SET ${key} = ? WHERE user_id = ?`).run(value, userId);
      }
    })();
  }
}

const PAYOUT_FIELDS: ReadonlySet<PayoutField> = new Set([
  "ac_holder_name",
  "ac_number",
  "bank_name",
  "ifsc_code",
  "branch_address",
  "upi_id",
  "google_pay_number",
  "phone_pay_number",
  "paytm_number",
]);
