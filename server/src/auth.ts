import crypto from "node:crypto";

// Passwords are kept only as salted scrypt hashes; session tokens only as SHA-256
// digests, so a copy of the database gives away neither.

const KEY_LENGTH = 32;
// Modest cost: this server runs on developer machines and in tests.
const SCRYPT = { N: 1 << 14, r: 8, p: 1 };

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = crypto.randomBytes(16).toString("hex");
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH, SCRYPT).toString("hex");
  return { salt, hash };
}

export function verifyPassword(password: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, "hex");
  const actual = crypto.scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return expected.length === actual.length && crypto.timingSafeEqual(new Uint8Array(expected), new Uint8Array(actual));
}

export function newToken(): string {
  return crypto.randomBytes(32).toString("hex");
}

export function tokenDigest(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}
