import { COSTS, hashPassword, verifyPassword } from "./auth";
import { DEFAULT_DEMO_PLAYERS, type ServerOptions, UnsafeStart, defaultSettings, guardsOf, playersToSeed } from "./config";
import { addDays, dateText, makeRandom } from "./domain/clock";
import { randomPanna } from "./domain/pannas";
import { ALL_PLANS, planTimes } from "./market_plans";
import type { Store } from "./store";

export const CHART_DAYS = 42;

const STATIC_NOTICES: [string, string][] = [
  ["Welcome to Karovi", "Play responsibly. Results are declared at the market times shown on each card."],
  ["Withdrawals", "Withdrawal requests are processed within 24 hours after approval."],
  ["New Starline draws", "Starline now draws every hour through the day."],
];

export function seed(store: Store, options: ServerOptions, now: Date): void {
  const db = store.db;
  const rand = makeRandom(options.seed ?? 20240601);
  db.transaction(() => {
    store.settings.save(defaultSettings(options));

    for (const p of ALL_PLANS) {
      const [open, close] = planTimes(p, now, options.fixedMarketTimes ?? false);
      db.prepare("INSERT INTO markets (id, family, name, open_min, close_min, holiday, sort) VALUES (?, ?, ?, ?, ?, ?, ?)").run(
        p.id,
        p.family,
        p.name,
        open,
        close,
        p.holiday ? 1 : 0,
        p.id,
      );
    }

    // Several weeks of past results behind the charts.
    for (let back = CHART_DAYS; back >= 1; back--) {
      const date = dateText(addDays(now, -back));
      for (const p of ALL_PLANS) {
        const open = p.family === "jackpot" ? String(Math.floor(rand() * 100)).padStart(2, "0") : randomPanna(rand);
        const close = p.family === "main" ? randomPanna(rand) : null;
        db.prepare("INSERT INTO results (market_id, result_date, open_number, close_number) VALUES (?, ?, ?, ?)").run(
          p.id,
          date,
          open,
          close,
        );
      }
    }

    const balance = options.startingBalance ?? 10000;
    const cost = COSTS[guardsOf(options).passwordCost];
    for (const player of playersToSeed(options)) {
      const { salt, hash } = hashPassword(player.password, cost);
      const user = store.accounts.createUser({ mobile: player.mobile, name: player.name, salt, hash });
      if (balance > 0) store.money.credit(user.id, balance, "Opening Balance (Add)");
    }

    for (const [title, description] of STATIC_NOTICES) store.notices.add("static", title, description);
    store.notices.add("home", "Karovi is the fast and trusted number game. Results on time, every time.", "");
    store.notices.add("welcome", "Fast results and fast withdrawals", "");
    store.notices.add("welcome", "Add funds by UPI or QR code", "");
    store.notices.add("fund", "Minimum deposit ₹100. Points are added once the payment is confirmed.", "");
    store.notices.add("fund", "For help with a payment, message us on WhatsApp.", "");
    store.notices.add("withdraw", "Withdrawals are paid to your saved payout details.", "");
    store.notices.add("withdraw", "Minimum withdrawal ₹500.", "");
  })();
}

/** Lays the market times out for `now`: around it, or at the fixed daily times. */
export function placeMarkets(store: Store, now: Date, fixed: boolean): void {
  store.db.transaction(() => {
    for (const p of ALL_PLANS) {
      const [open, close] = planTimes(p, now, fixed);
      store.markets.setMarketTimes(p.id, open, close);
    }
  })();
}

/**
 * A database first run in demo mode keeps its demo players, whose passwords are
 * published: production does not take it over while any of them still logs in with
 * one, unless told that they are wanted.
 */
export async function refuseDemoLogins(store: Store, options: ServerOptions): Promise<void> {
  if (options.mode !== "production" || options.seedDemo) return;
  const published = [...(options.demoPlayers ?? []), ...DEFAULT_DEMO_PLAYERS];
  const working = new Set<string>();
  for (const p of published) {
    const user = store.accounts.userByMobile(p.mobile);
    if (user && !working.has(p.mobile) && (await verifyPassword(p.password, user.pw_salt, user.pw_hash))) working.add(p.mobile);
  }
  if (working.size > 0)
    throw new UnsafeStart(
      `This database holds demo players who still log in with their published passwords (${[...working].join(", ")}). ` +
        "Production does not start on it: change those passwords or use another DB_PATH, or set SEED_DEMO=1 to keep them on purpose.",
    );
}
