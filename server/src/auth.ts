import crypto from "node:crypto";

// Passwords are kept only as salted scrypt hashes; session tokens only as SHA-256
// digests, so a copy of the database gives away neither.

const KEY_LENGTH = 32;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

// Published guidance for scrypt asks for N=2^17, r=8, p=1 or the same work with less
// memory; 2^14 with five passes is that work at 16 MiB a hash (about 240 ms on the
// development machine). The light cost is what hashes without a cost mark were made
// with, and what test mode uses so that suites that log in hundreds of times stay fast.
export const COSTS: Record<"standard" | "light", ScryptCost> = {
  standard: { N: 1 << 14, r: 8, p: 5 },
  light: { N: 1 << 14, r: 8, p: 1 },
};
const MAXMEM = 64 * 1024 * 1024;

const work = (c: ScryptCost) => c.N * c.r * c.p;

function scrypt(password: string, salt: string, c: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { ...c, maxmem: MAXMEM }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "scrypt$N$r$p$hex"; a bare hex digest is an older hash at the light cost. */
function encode(c: ScryptCost, key: Buffer): string {
  return `scrypt$${c.N}$${c.r}$${c.p}$${key.toString("hex")}`;
}

function decode(stored: string): { cost: ScryptCost; key: Buffer } | null {
  if (/^[0-9a-f]{64}$/.test(stored)) return { cost: COSTS.light, key: Buffer.from(stored, "hex") };
  const m = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([0-9a-f]{64})$/.exec(stored);
  if (!m) return null;
  return { cost: { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) }, key: Buffer.from(m[4] as string, "hex") };
}

/** For the seed, which runs inside one database transaction at start. */
export function hashPassword(password: string, cost: ScryptCost = COSTS.standard): { salt: string; hash: string } {
  const salt = crypto.randomBytes(16).toString("hex");
  return { salt, hash: encode(cost, crypto.scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: MAXMEM })) };
}

/** Off the event loop, so logins in flight do not hold up every other request. */
export async function hashPasswordAsync(password: string, cost: ScryptCost): Promise<{ salt: string; hash: string }> {
  const salt = crypto.randomBytes(16).toString("hex");
  return { salt, hash: encode(cost, await scrypt(password, salt, cost)) };
}

export async function verifyPassword(password: string, salt: string, hash: string): Promise<boolean> {
  const stored = decode(hash);
  if (!stored) return false;
  const actual = await scrypt(password, salt, stored.cost);
  return crypto.timingSafeEqual(new Uint8Array(stored.key), new Uint8Array(actual));
}

/** Same work as a real check, for a number nobody registered: the answer time tells nothing. */
export async function verifyNobody(password: string, cost: ScryptCost): Promise<false> {
  await scrypt(password, "0".repeat(32), cost);
  return false;
}

/** True when the stored hash was made with less work than the server asks of new ones. */
export function weakerThan(hash: string, cost: ScryptCost): boolean {
  const stored = decode(hash);
  return stored !== null && work(stored.cost) < work(cost);
}

export function newToken(): string {
  return crypto.randomBytes(32).toString("hex");
}

export function tokenDigest(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

// A device that logged in to a number keeps a signed mark of it for DEVICE_DAYS, so
// failures from elsewhere never hold that device up: "mobile.issuedMs.id.mac".
export const DEVICE_COOKIE = "karovi_device";
export const DEVICE_DAYS = 30;
const DEVICE_MS = DEVICE_DAYS * 24 * 60 * 60 * 1000;

function deviceMac(secret: string, body: string): Buffer {
  return crypto.createHmac("sha256", secret).update(body).digest();
}

export function deviceMark(secret: string, mobile: string, id: string, issuedMs: number): string {
  const body = `${mobile}.${issuedMs}.${id}`;
  return `${body}.${deviceMac(secret, body).toString("base64url")}`;
}

/** The device's id when the mark is ours, for that number and younger than DEVICE_DAYS. */
export function deviceOf(secret: string, mark: unknown, mobile: string, nowMs: number): string | null {
  if (typeof mark !== "string" || mark.length > 200) return null;
  const m = /^(\d{10})\.(\d{1,15})\.([0-9a-f]{32})\.([\w-]{43})$/.exec(mark);
  if (!m || m[1] !== mobile) return null;
  const issued = Number(m[2]);
  if (!(nowMs - issued < DEVICE_MS && issued <= nowMs)) return null;
  const given = Buffer.from(m[4] as string, "base64url");
  const wanted = deviceMac(secret, `${m[1]}.${m[2]}.${m[3]}`);
  return given.length === wanted.length && crypto.timingSafeEqual(new Uint8Array(given), new Uint8Array(wanted)) ? (m[3] as string) : null;
}

export function newDeviceId(): string {
  return crypto.randomBytes(16).toString("hex");
}
