import type { FastifyReply, FastifyRequest } from "fastify";
import type { Guards, ServerOptions } from "./config";
import { BadInput } from "./errors";
import type { PushHub } from "./push";
import type { Store, User } from "./store";
import type { PasswordGuard } from "./throttle";

/** The `status` value of a successful answer. Failures always carry the boolean false. */
export type StatusForm = "success" | true;
export type BodyKind = "none" | "form" | "json";

export interface AppState {
  store: Store;
  options: ServerOptions;
  now: () => Date;
  rand: () => number;
  push: PushHub;
  guards: Guards;
  /** Failed password checks, counted before any hashing. */
  logins: PasswordGuard;
  /** Signs the marks of devices that logged in. */
  deviceSecret: string;
}

export interface Ctx {
  app: AppState;
  store: Store;
  /** The session's player; present on every endpoint that needs a session. */
  user: User;
  body: Record<string, unknown>;
  params: Record<string, string>;
  now: Date;
  req: FastifyRequest;
  reply: FastifyReply;
  sessionDigest: string | null;
}

export type Payload = Record<string, unknown>;
export type Handler = (ctx: Ctx) => Payload | Promise<Payload>;

export interface Endpoint {
  /** Path under /api, with ":id" for the market id. */
  path: string;
  method: "GET" | "POST";
  body: BodyKind;
  ok: StatusForm;
  session: boolean;
  handler: Handler;
}

// ---- field readers: every one refuses with a message naming the field ----

const LABELS: Record<string, string> = {
  mobile: "Mobile number",
  password: "Password",
  username: "Name",
  user_name: "Name",
};

const label = (key: string) => LABELS[key] ?? key;

// Control characters and the marks that reorder text on screen (U+202E shows "gpj.exe"
// as "exe.jpg"): no name, bank field or id the app sends has a use for them. The joiners
// U+200C/U+200D stay allowed, Indic scripts need them.
const UNSEEN = /[\p{Cc}\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]/u;
// Marks that take no room on screen, so that "Ravi" and "Ra\u2060vi" look alike: zero-width
// space and joiners, word joiner and invisible operators, interlinear annotation marks,
// and lone surrogates (half a character, shown as nothing or as a box). The joiners are
// allowed between two letters of a script that shapes with them (Indic, Arabic).
const INVISIBLE = /[\u200b-\u200d\u2060-\u2064\ufff9-\ufffb\p{Cs}]/u;
const SHAPING_JOINERS = /(?<=[\u0600-\u06ff\u0900-\u0dff])[\u200c\u200d](?=[\u0600-\u06ff\u0900-\u0dff])/gu;

export function text(body: Record<string, unknown>, key: string, opts: { required?: boolean; max?: number; min?: number } = {}): string {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === "") {
    if (opts.required ?? true) throw new BadInput(`${label(key)} is required`);
    return "";
  }
  if (typeof raw !== "string" && typeof raw !== "number") throw new BadInput(`${label(key)} must be text`);
  const value = String(raw).trim();
  if (UNSEEN.test(value)) throw new BadInput(`${label(key)} must not contain control or text-direction characters`);
  if (INVISIBLE.test(value.replace(SHAPING_JOINERS, ""))) throw new BadInput(`${label(key)} must not contain invisible characters`);
  if ((opts.required ?? true) && value === "") throw new BadInput(`${label(key)} is required`);
  if (opts.max !== undefined && value.length > opts.max) throw new BadInput(`${label(key)} must be at most ${opts.max} characters`);
  if (opts.min !== undefined && value.length < opts.min) throw new BadInput(`${label(key)} must be at least ${opts.min} characters`);
  return value;
}

/** A password exactly as typed: spaces count, nothing is trimmed. */
export function password(body: Record<string, unknown>, key: string, min = 1): string {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === "") throw new BadInput(`${label(key)} is required`);
  if (typeof raw !== "string" && typeof raw !== "number") throw new BadInput(`${label(key)} must be text`);
  const value = String(raw);
  if (value.length > 64) throw new BadInput(`${label(key)} must be at most 64 characters`);
  if (value.length < min) throw new BadInput(`Password must be at least ${min} characters`);
  return value;
}

export function mobile(body: Record<string, unknown>, key = "mobile"): string {
  const value = text(body, key, { max: 20 });
  if (!/^\d{10}$/.test(value)) throw new BadInput("Enter a valid 10-digit mobile number");
  return value;
}

/** A whole positive number of points, given as a number or as digits. */
export function wholeAmount(raw: unknown, what = "Amount"): number {
  const s = typeof raw === "number" ? String(raw) : typeof raw === "string" ? raw.trim() : "";
  if (s === "") throw new BadInput(`${what} is required`);
  if (!/^\d{1,9}$/.test(s)) throw new BadInput(`${what} must be a whole number of points`);
  const n = Number(s);
  if (n <= 0) throw new BadInput(`${what} must be more than 0`);
  return n;
}

export function list(body: Record<string, unknown>, key: string, max = 1000): unknown[] {
  const raw = body[key];
  if (!Array.isArray(raw)) throw new BadInput(`${key} must be a list`);
  if (raw.length === 0) throw new BadInput(`${key} must not be empty`);
  if (raw.length > max) throw new BadInput(`${key} may hold at most ${max} entries`);
  return raw;
}

export function marketId(params: Record<string, string>, raw?: unknown): number {
  const s = raw === undefined ? params.id : typeof raw === "number" || typeof raw === "string" ? String(raw).trim() : "";
  if (!s || !/^\d{1,9}$/.test(s)) throw new BadInput("A valid market id is required");
  return Number(s);
}
