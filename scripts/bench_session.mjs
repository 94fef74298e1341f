// What the browser benchmarks share: Debian's chromium, a player's session from the local
// server, and the local store written the way the app writes it.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" });
  return r.stdout.trim() || undefined;
}

export const demoPlayer = {
  mobile: process.env.DEMO_MOBILE_1 ?? "9876543210",
  password: process.env.DEMO_PASSWORD_1 ?? "demo1234",
};

/** Logs the demo player in at the server and returns what the app would have stored. */
export async function login(baseUrl) {
  const res = await fetch(new URL("api/login", baseUrl), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(demoPlayer).toString(),
  });
  const answer = await res.json();
  if (typeof answer.token !== "string") throw new Error(`login refused: ${JSON.stringify(answer).slice(0, 200)}`);
  const name = answer.data?.user_name ?? "User";
  return {
    token: answer.token,
    store: {
      language_code: "en",
      isLoggedIn: true,
      auth_token: answer.token,
      userData: JSON.stringify({ user_name: name, username: name, mobile: demoPlayer.mobile, wallet_balance: "0" }),
    },
  };
}

/** Entries as the app's browser store keeps them: prefixed keys, typed values. */
export function storeEntries(values) {
  return Object.entries(values).map(([k, v]) => [`karovi.${k}`, typeof v === "boolean" ? `b:${v}` : `s:${v}`]);
}

/** The browser's session cookie, so that requests outside the API client are signed in too. */
export function sessionCookie(baseUrl, token) {
  return { name: "ci_session", value: token, url: baseUrl };
}

/** The admin token of the servers the benchmarks start (startAppServer passes it on). */
export const adminToken = process.env.ADMIN_TOKEN || randomBytes(24).toString("hex");

/** Admin call on the local server (test mode). */
export async function admin(baseUrl, path, body = {}) {
  const res = await fetch(new URL(`__admin/${path}`, baseUrl), {
    method: "POST",
    headers: { "content-type": "application/json", "x-admin-token": adminToken },
    body: JSON.stringify(body),
  });
  return res.json().catch(() => null);
}

export const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

/** Prints one row of the report table. */
export function bench(figure, value, goal, met) {
  console.log(`BENCH ${figure} | ${value} | ${goal} | ${met === null ? "-" : met ? "yes" : "no"}`);
}
