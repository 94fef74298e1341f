import {
  COSTS,
  DEVICE_COOKIE,
  DEVICE_DAYS,
  deviceMark,
  deviceOf,
  hashPasswordAsync,
  newDeviceId,
  newToken,
  tokenDigest,
  verifyNobody,
  verifyPassword,
  weakerThan,
} from "../auth";
import { Refusal } from "../errors";
import { type Ctx, type Payload, mobile, password as typedPassword, text } from "../http";
import { overTls } from "../origin";
import type { Attempt } from "../throttle";

export const SESSION_COOKIE = "ci_session";

function profileOf(ctx: Ctx): Payload {
  const u = ctx.user;
  return { user_name: u.name, username: u.name, mobile: u.mobile, wallet_balance: String(u.balance) };
}

/** A new password, kept exactly as typed; one of spaces only would be no password at all. */
function newPassword(ctx: Ctx, key: string, min: number): string {
  const value = typedPassword(ctx.body, key, min);
  if (value.trim() === "") throw new Refusal("Password must not be only spaces");
  return value;
}

const costOf = (ctx: Ctx) => COSTS[ctx.app.guards.passwordCost];

function fcmToken(ctx: Ctx): string {
  return text(ctx.body, "fcm_token", { required: false, max: 4096 });
}

export function checkUser(ctx: Ctx): Payload {
  const m = mobile(ctx.body);
  const known = ctx.store.accounts.userByMobile(m) !== undefined;
  return known ? { type: "login", message: "Please enter your password" } : { type: "signup", message: "Please create your account" };
}

export async function registration(ctx: Ctx): Promise<Payload> {
  const m = mobile(ctx.body);
  const name = text(ctx.body, "username", { max: 50 });
  const pw = newPassword(ctx, "password", 4);
  const fcm = fcmToken(ctx);
  if (ctx.store.accounts.userByMobile(m)) throw new Refusal("This mobile number is already registered. Please login.");
  const { salt, hash } = await hashPasswordAsync(pw, costOf(ctx));
  // Another registration of the number may have finished while this one was hashing.
  if (ctx.store.accounts.userByMobile(m)) throw new Refusal("This mobile number is already registered. Please login.");
  ctx.store.accounts.createUser({ mobile: m, name, salt, hash, fcm: fcm || null });
  return { message: "Registration Successful" };
}

/** Secure whenever the player reached us over TLS, so the cookie never travels in the clear. */
function cookieOptions(ctx: Ctx, path: string, maxAgeS?: number) {
  const secure = overTls(ctx.req, ctx.app.options.trustTlsProxy ?? false);
  return { path, httpOnly: true, sameSite: "lax" as const, ...(secure ? { secure } : {}), ...(maxAgeS ? { maxAge: maxAgeS } : {}) };
}

/** Where a password check for the number comes from: a device or session of it, or else a bare address. */
function attemptFor(ctx: Ctx, m: string): Attempt {
  const address = ctx.req.ip;
  const device = deviceOf(ctx.app.deviceSecret, ctx.req.cookies?.[DEVICE_COOKIE], m, ctx.now.getTime());
  if (device) return { mobile: m, source: `device:${device}`, trusted: true, address };
  if (ctx.sessionDigest && ctx.user?.mobile === m) return { mobile: m, source: `session:${ctx.sessionDigest}`, trusted: true, address };
  return { mobile: m, source: `address:${address}`, trusted: false, address };
}

export async function login(ctx: Ctx): Promise<Payload> {
  const m = mobile(ctx.body);
  const pw = typedPassword(ctx.body, "password");
  const fcm = fcmToken(ctx);
  const guard = ctx.app.logins;
  const attempt = attemptFor(ctx, m);
  const refused = guard.begin(attempt, ctx.now.getTime());
  if (refused) throw new Refusal(refused, 429);
  const user = ctx.store.accounts.userByMobile(m);
  // An unknown number costs the same hashing as a known one, and gets the same message,
  // so neither the answer nor its time tells which numbers exist.
  const ok = user ? await verifyPassword(pw, user.pw_salt, user.pw_hash) : await verifyNobody(pw, costOf(ctx));
  if (!user || !ok) throw new Refusal("Invalid mobile number or password");
  guard.succeeded(attempt);
  if (weakerThan(user.pw_hash, costOf(ctx))) {
    const { salt, hash } = await hashPasswordAsync(pw, costOf(ctx));
    ctx.store.accounts.setPassword(user.id, salt, hash);
  }
  if (fcm) ctx.store.accounts.setFcmToken(user.id, fcm);
  const token = newToken();
  ctx.store.accounts.addSession(tokenDigest(token), user.id);
  ctx.reply.setCookie(SESSION_COOKIE, token, cookieOptions(ctx, "/"));
  const device = attempt.source.startsWith("device:") ? attempt.source.slice(7) : newDeviceId();
  ctx.reply.setCookie(
    DEVICE_COOKIE,
    deviceMark(ctx.app.deviceSecret, m, device, ctx.now.getTime()),
    cookieOptions(ctx, "/api/login", DEVICE_DAYS * 24 * 60 * 60),
  );
  return {
    message: "Login Successful",
    token,
    data: { user_name: user.name, mobile: user.mobile },
  };
}

export function profile(ctx: Ctx): Payload {
  return { data: profileOf(ctx) };
}

export function updateProfile(ctx: Ctx): Payload {
  const name = text(ctx.body, "user_name", { max: 50 });
  const m = text(ctx.body, "mobile", { required: false, max: 20 });
  if (m && m !== ctx.user.mobile) throw new Refusal("The mobile number cannot be changed");
  ctx.store.accounts.setName(ctx.user.id, name);
  return { message: "Profile updated successfully", data: { user_name: name, mobile: ctx.user.mobile } };
}

export function logout(ctx: Ctx): Payload {
  if (ctx.sessionDigest) ctx.store.accounts.revokeSession(ctx.sessionDigest);
  ctx.reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx, "/"));
  return { message: "Logged out successfully" };
}

const BARRED = "Too many wrong passwords. Please log out and log in again to change your password.";

export async function changePassword(ctx: Ctx): Promise<Payload> {
  const current = typedPassword(ctx.body, "current_password");
  const next = newPassword(ctx, "new_password", 6);
  const digest = ctx.sessionDigest as string;
  const guard = ctx.app.logins;
  if (guard.isBarred(digest)) throw new Refusal(BARRED, 429);
  // A wrong current password is a wrong password for the number, counted as a login's is.
  const attempt: Attempt = { mobile: ctx.user.mobile, source: `session:${digest}`, trusted: true, address: ctx.req.ip };
  const nowMs = ctx.now.getTime();
  if (guard.begin(attempt, nowMs)) {
    guard.bar(digest);
    throw new Refusal(BARRED, 429);
  }
  const u = ctx.store.accounts.userById(ctx.user.id);
  if (!u || !(await verifyPassword(current, u.pw_salt, u.pw_hash))) {
    // The session that used up its tries keeps none for its remaining life.
    if (guard.spent(attempt, nowMs)) guard.bar(digest);
    throw new Refusal("Current password is incorrect");
  }
  guard.succeeded(attempt);
  const { salt, hash } = await hashPasswordAsync(next, costOf(ctx));
  ctx.store.db.transaction(() => {
    ctx.store.accounts.setPassword(u.id, salt, hash);
    // Whoever holds another of the player's tokens is out now; this device stays in.
    ctx.store.accounts.revokeOtherSessions(u.id, ctx.sessionDigest);
  })();
  return { message: "Password changed successfully!" };
}
