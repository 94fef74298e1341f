import { COSTS, hashPasswordAsync, newToken, tokenDigest, verifyNobody, verifyPassword, weakerThan } from "../auth";
import { Refusal } from "../errors";
import { type Ctx, type Payload, mobile, password as typedPassword, text } from "../http";
import { tryAgainIn } from "../throttle";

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
  const known = ctx.store.userByMobile(m) !== undefined;
  return known ? { type: "login", message: "Please enter your password" } : { type: "signup", message: "Please create your account" };
}

export async function registration(ctx: Ctx): Promise<Payload> {
  const m = mobile(ctx.body);
  const name = text(ctx.body, "username", { max: 50 });
  const pw = newPassword(ctx, "password", 4);
  const fcm = fcmToken(ctx);
  if (ctx.store.userByMobile(m)) throw new Refusal("This mobile number is already registered. Please login.");
  const { salt, hash } = await hashPasswordAsync(pw, costOf(ctx));
  // Another registration of the number may have finished while this one was hashing.
  if (ctx.store.userByMobile(m)) throw new Refusal("This mobile number is already registered. Please login.");
  ctx.store.createUser({ mobile: m, name, salt, hash, fcm: fcm || null });
  return { message: "Registration Successful" };
}

export async function login(ctx: Ctx): Promise<Payload> {
  const m = mobile(ctx.body);
  const pw = typedPassword(ctx.body, "password");
  const fcm = fcmToken(ctx);
  const { mobile: perMobile, address: perAddress } = ctx.app.logins;
  const address = ctx.req.ip;
  const nowMs = ctx.now.getTime();
  const locked = Math.max(perMobile.lockedFor(m, nowMs), perAddress.lockedFor(address, nowMs));
  if (locked > 0) throw new Refusal(tryAgainIn(locked), 429);
  // Counted as failed until the password is known to match: guesses sent all at once
  // would otherwise all be checked before the first one counted.
  perMobile.fail(m, nowMs);
  perAddress.fail(address, nowMs);
  const user = ctx.store.userByMobile(m);
  // An unknown number costs the same hashing as a known one, and gets the same message,
  // so neither the answer nor its time tells which numbers exist.
  const ok = user ? await verifyPassword(pw, user.pw_salt, user.pw_hash) : await verifyNobody(pw, costOf(ctx));
  if (!user || !ok) throw new Refusal("Invalid mobile number or password");
  perMobile.forget(m);
  perAddress.undo(address);
  if (weakerThan(user.pw_hash, costOf(ctx))) {
    const { salt, hash } = await hashPasswordAsync(pw, costOf(ctx));
    ctx.store.setPassword(user.id, salt, hash);
  }
  if (fcm) ctx.store.setFcmToken(user.id, fcm);
  const token = newToken();
  ctx.store.addSession(tokenDigest(token), user.id);
  ctx.reply.setCookie(SESSION_COOKIE, token, { path: "/", httpOnly: true, sameSite: "lax" });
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
  ctx.store.setName(ctx.user.id, name);
  return { message: "Profile updated successfully", data: { user_name: name, mobile: ctx.user.mobile } };
}

export function logout(ctx: Ctx): Payload {
  if (ctx.sessionDigest) ctx.store.revokeSession(ctx.sessionDigest);
  ctx.reply.clearCookie(SESSION_COOKIE, { path: "/" });
  return { message: "Logged out successfully" };
}

export async function changePassword(ctx: Ctx): Promise<Payload> {
  const current = typedPassword(ctx.body, "current_password");
  const next = newPassword(ctx, "new_password", 6);
  const u = ctx.store.userById(ctx.user.id);
  if (!u || !(await verifyPassword(current, u.pw_salt, u.pw_hash))) throw new Refusal("Current password is incorrect");
  const { salt, hash } = await hashPasswordAsync(next, costOf(ctx));
  ctx.store.db.transaction(() => {
    ctx.store.setPassword(u.id, salt, hash);
    // Whoever holds another of the player's tokens is out now; this device stays in.
    ctx.store.revokeOtherSessions(u.id, ctx.sessionDigest);
  })();
  return { message: "Password changed successfully!" };
}
