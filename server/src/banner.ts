import { ADMIN_TOKEN_HEADER } from "./admin";
import type { KaroviState } from "./state";
import { verifyPassword } from "./auth";
import { DEFAULT_DEMO_PLAYERS, type DemoPlayer, playersToSeed } from "./config";

const MODES = {
  demo: "demo: seeded demo players, admin interface on loopback",
  test: "test: what the suites run against; seeded demo players, admin interface on loopback",
  production: "production: no admin interface, deposits wait for approval",
} as const;

/** The demo players whose published password still logs in (a player may have changed it). */
async function workingDemoLogins(k: KaroviState): Promise<DemoPlayer[]> {
  const working: DemoPlayer[] = [];
  for (const p of playersToSeed(k.options)) {
    const user = k.store.accounts.userByMobile(p.mobile);
    if (user && (await verifyPassword(p.password, user.pw_salt, user.pw_hash))) working.push(p);
  }
  return working;
}

/** What the operator must know at start; the first line is read by the suites to find the address. */
export async function startBanner(k: KaroviState, url: string, tokenFromEnv: boolean): Promise<string[]> {
  const { mode } = k.options;
  const lines = [`Karovi local server listening on ${url}`, `Mode ${MODES[mode]}`];
  if (mode !== "production")
    lines.push(`Admin token (send it as the ${ADMIN_TOKEN_HEADER} header): ${tokenFromEnv ? "the one set in ADMIN_TOKEN" : k.adminToken}`);
  const players = playersToSeed(k.options).filter((p) => k.store.accounts.userByMobile(p.mobile));
  const working = await workingDemoLogins(k);
  if (working.length > 0) lines.push(`Demo logins: ${working.map((p) => `${p.mobile} / ${p.password}`).join(", ")}`);
  // A database first started in demo mode keeps its demo players when production takes it over.
  const leftOver = mode === "production" && players.length === 0 ? (k.options.demoPlayers ?? DEFAULT_DEMO_PLAYERS) : [];
  const known = leftOver.filter((p) => k.store.accounts.userByMobile(p.mobile)).map((p) => p.mobile);
  if (known.length > 0)
    lines.push(`!! This database holds demo players (${known.join(", ")}), seeded by an earlier demo run with published passwords.`);
  if (mode === "demo" && k.store.settings.current().autoConfirmDeposits) {
    const bar = "!".repeat(78);
    lines.push(
      bar,
      "!! AUTO-CONFIRMED DEPOSITS ARE ON: a payment app's SUCCESS adds points at once,",
      "!! with no payment behind it. Demo only: never let real players near this server.",
      bar,
    );
  }
  return lines;
}
