import { hashPassword, newToken, tokenDigest, verifyPassword } from "../auth";
import { Refusal } from "../errors";
import { type Ctx, type Payload, mobile, text } from "../http";

export const SESSION_COOKIE = "ci_session";

function profileOf(ctx: Ctx): Payload {
  const u = ctx.user;
  return { user_name: u.name, username: u.name, mobile: u.mobile, wallet_balance: String(u.balance) };
}

function password(ctx: Ctx, key: string, min: number): string {
  const value = text(ctx.body, key, { max: 64 });
  if (value.length < min) throw new Refusal(`Password must be at least ${min} characters`);
  return value;
}

function fcmToken(ctx: Ctx): string {
  return text(ctx.body, "fcm_token", { required: false, max: 4096 });
}

export function checkUser(ctx: Ctx): Payload {
  const m = mobile(ctx.body);
  const known = ctx.store.userByMobile(m) !== undefined;
  return known ? { type: "login", message: "Please enter your password" } : { type: "signup", message: "Please create your account" };
}

export function registration(ctx: Ctx): Payload {
  const m = mobile(ctx.body);
  const name = text(ctx.body, "username", { max: 50 });
  const pw = password(ctx, "password", 4);
  if (ctx.store.userByMobile(m)) throw new Refusal("This mobile number is already registered. Please login.");
  const { salt, hash } = hashPassword(pw);
  ctx.store.createUser({ mobile: m, name, salt, hash, fcm: fcmToken(ctx) || null });
  return { message: "Registration Successful" };
}

export function login(ctx: Ctx): Payload {
  const m = mobile(ctx.body);
  const pw = text(ctx.body, "password", { max: 64 });
  const user = ctx.store.userByMobile(m);
  // One message for both cases, so the answer does not tell which numbers exist.
  if (!user || !verifyPassword(pw, user.pw_salt, user.pw_hash)) throw new Refusal("Invalid mobile number or password");
  const fcm = fcmToken(ctx);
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

export function changePassword(ctx: Ctx): Payload {
  const current = text(ctx.body, "current_password", { max: 64 });
  const next = password(ctx, "new_password", 6);
  const u = ctx.store.userById(ctx.user.id);
  if (!u || !verifyPassword(current, u.pw_salt, u.pw_hash)) throw new Refusal("Current password is incorrect");
  const { salt, hash } = hashPassword(next);
  ctx.store.setPassword(u.id, salt, hash);
  return { message: "Password changed successfully!" };
}
