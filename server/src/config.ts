import { parseTime } from "./domain/clock";

export type Mode = "demo" | "test" | "production";

export interface DemoPlayer {
  mobile: string;
  password: string;
  name: string;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  mode: Mode;
  /** Folder of the built app, served at "/". */
  appDist?: string;
  /** Clock used for every market and date decision. */
  now?: () => Date;
  /** Confirm deposits reported "SUCCESS" by a payment app at once (demo convenience). */
  autoConfirmDeposits?: boolean;
  /** Declare results by themselves when a draw or session time passes. */
  autoDeclare?: boolean;
  /** How often the auto-declare check runs, in ms. */
  autoDeclareEveryMs?: number;
  latestAppVersion?: string;
  forceUpdate?: boolean;
  updateUrl?: string;
  /** Fixed daily market times instead of times placed around the start. */
  fixedMarketTimes?: boolean;
  /** Place the market times again at start although today's are already placed. */
  replaceTimes?: boolean;
  demoPlayers?: DemoPlayer[];
  startingBalance?: number;
  /** Reseed even when the database already holds data. */
  reset?: boolean;
  /** Seed of the generated results. */
  seed?: number;
  /** Seed the demo players in production too; demo and test mode always seed them. */
  seedDemo?: boolean;
  /** Token the admin interface asks for; a random one is made at start when left out. */
  adminToken?: string;
  /** A session ends after this many days without a request... */
  sessionIdleDays?: number;
  /** ...and this many days after its login in any case. */
  sessionMaxDays?: number;
  /**
   * Failed password checks allowed for a number from one address (or one device), and per
   * client address across numbers, within `loginWindowMinutes`. Past twice the first from
   * everywhere together, the number's attempts slow down (up to 30 s apart), never lock.
   */
  loginFailuresPerMobile?: number;
  loginFailuresPerAddress?: number;
  loginWindowMinutes?: number;
  /** Login requests per client address and minute, whatever their outcome. */
  loginsPerMinute?: number;
  /** QR images per client address and minute. */
  qrPerMinute?: number;
  /** Cost of new password hashes; "light" only keeps the suites fast. */
  passwordCost?: "standard" | "light";
  /** Withdrawal window published by fix-values and enforced on requests ("hh:mm AM"). */
  withdrawOpenTime?: string;
  withdrawCloseTime?: string;
  /** A request must have arrived whole (headers and body) within this many ms, or it is answered 408 and its connection closed. */
  requestTimeoutMs?: number;
  /** Open connections at most; further ones are closed at once. Left out: what the process's file limit allows. */
  maxConnections?: number;
  /** New Idempotency-Keys a player may have kept per day; past it keyed money writes are refused. */
  idempotencyKeysPerDay?: number;
  /**
   * The server is reached only through a TLS proxy in front of it: its cookies are
   * Secure, pages are expected at https://, and the client address is the one the
   * proxy adds last to X-Forwarded-For.
   */
  trustTlsProxy?: boolean;
  /** Signs the device marks; a random one is made at start when left out (marks then end with a restart). */
  deviceCookieSecret?: string;
}

export const DEFAULT_DEMO_PLAYERS: DemoPlayer[] = [
  { mobile: "9876543210", password: "demo1234", name: "Demo Player" },
  { mobile: "9123456780", password: "demo1234", name: "Second Player" },
];

/** Settings that the admin interface can flip while the server runs. */
export interface Settings {
  limits: {
    min_deposite: number;
    max_deposite: number;
    min_withdrawal: number;
    max_withdrawal: number;
    min_bid_amount: number;
    max_bid_amount: number;
    withdraw_open_time: string;
    withdraw_close_time: string;
  };
  latestAppVersion: string;
  forceUpdate: boolean;
  updateUrl: string;
  appLink: string;
  qrStatus: string;
  welcomeNotice: boolean;
  autoConfirmDeposits: boolean;
  autoDeclare: boolean;
  contact: { mobile_1: string; whatsapp_no: string; telegram: string; email: string };
  upi: { upi_payment_id: string; google_upi_payment_id: string; phonepay_upi_payment_id: string };
  /** Main market rates: stake and win per bid kind (e.g. 10 wins 95). */
  rates: Record<string, [number, number]>;
}

export const STARLINE_RATES: Record<string, [number, number]> = {
  single: [10, 100],
  sp: [10, 1600],
  dp: [10, 3200],
  tp: [10, 10000],
};

export const JACKPOT_RATES: Record<string, [number, number]> = {
  digit: [10, 100],
  jodi: [10, 1000],
};

export function defaultSettings(o: ServerOptions): Settings {
  return {
    limits: {
      min_deposite: 100,
      max_deposite: 50000,
      min_withdrawal: 500,
      max_withdrawal: 25000,
      min_bid_amount: 10,
      max_bid_amount: 10000,
      withdraw_open_time: o.withdrawOpenTime ?? "12:00 AM",
      withdraw_close_time: o.withdrawCloseTime ?? "11:59 PM",
    },
    latestAppVersion: o.latestAppVersion ?? "1.0.0",
    forceUpdate: o.forceUpdate ?? false,
    updateUrl: o.updateUrl ?? "",
    appLink: "",
    qrStatus: "1",
    welcomeNotice: true,
    autoConfirmDeposits: o.autoConfirmDeposits ?? false,
    autoDeclare: o.autoDeclare ?? false,
    contact: {
      mobile_1: "9800000001",
      whatsapp_no: "9800000001",
      telegram: "karovi_support",
      email: "support@karovi.local",
    },
    upi: {
      upi_payment_id: "karovi@upi",
      google_upi_payment_id: "karovi.gpay@okaxis",
      phonepay_upi_payment_id: "karovi.pe@ybl",
    },
    rates: {
      single_digit: [10, 95],
      jodi_digit: [10, 950],
      single_pana: [10, 1500],
      double_pana: [10, 3000],
      tripple_pana: [10, 7000],
      half_sangam: [10, 10000],
      full_sangam: [10, 100000],
    },
  };
}

/** Limits that keep one client from wearing the server down; the suites log in far more often than a player. */
export interface Guards {
  sessionIdleMs: number;
  sessionMaxMs: number;
  loginFailuresPerMobile: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  loginsPerMinute: number;
  qrPerMinute: number;
  passwordCost: "standard" | "light";
  idempotencyKeysPerDay: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function guardsOf(o: ServerOptions): Guards {
  const test = o.mode === "test";
  return {
    sessionIdleMs: (o.sessionIdleDays ?? 30) * DAY_MS,
    sessionMaxMs: (o.sessionMaxDays ?? 90) * DAY_MS,
    loginFailuresPerMobile: o.loginFailuresPerMobile ?? 5,
    loginFailuresPerAddress: o.loginFailuresPerAddress ?? 30,
    loginWindowMs: (o.loginWindowMinutes ?? 15) * 60_000,
    loginsPerMinute: o.loginsPerMinute ?? (test ? 600 : 30),
    qrPerMinute: o.qrPerMinute ?? (test ? 600 : 60),
    passwordCost: o.passwordCost ?? (test ? "light" : "standard"),
    idempotencyKeysPerDay: o.idempotencyKeysPerDay ?? 1000,
  };
}

/** A start refused because it would not be safe for its mode. */
export class UnsafeStart extends Error {}

/** Refuses a start that would not be safe for its mode. */
export function checkOptions(o: ServerOptions): void {
  if (o.mode === "production" && o.autoConfirmDeposits)
    throw new UnsafeStart("AUTO_CONFIRM_DEPOSITS is a demo convenience: production never credits a deposit on the phone's word");
  if (o.adminToken !== undefined && !/^[\x21-\x7e]{16,200}$/.test(o.adminToken))
    throw new UnsafeStart("ADMIN_TOKEN must be 16 to 200 visible characters");
  if (o.deviceCookieSecret !== undefined && !/^[\x21-\x7e]{16,200}$/.test(o.deviceCookieSecret))
    throw new UnsafeStart("DEVICE_COOKIE_SECRET must be 16 to 200 visible characters");
  const days = [o.sessionIdleDays, o.sessionMaxDays];
  if (days.some((d) => d !== undefined && !(Number.isFinite(d) && d > 0)))
    throw new UnsafeStart("SESSION_IDLE_DAYS and SESSION_MAX_DAYS must be numbers above 0");
  for (const [name, n] of [
    ["REQUEST_TIMEOUT_MS", o.requestTimeoutMs],
    ["MAX_CONNECTIONS", o.maxConnections],
    ["IDEMPOTENCY_KEYS_PER_DAY", o.idempotencyKeysPerDay],
  ] as const)
    if (n !== undefined && !(Number.isInteger(n) && n > 0)) throw new UnsafeStart(`${name} must be a whole number above 0`);
  for (const t of [o.withdrawOpenTime, o.withdrawCloseTime])
    if (t !== undefined && parseTime(t) === null) throw new UnsafeStart(`Withdrawal times look like "10:00 AM", not ${JSON.stringify(t)}`);
}

/** Production seeds no players with published passwords unless told to. */
export function playersToSeed(o: ServerOptions): DemoPlayer[] {
  if (o.mode === "production" && !o.seedDemo) return [];
  return o.demoPlayers ?? DEFAULT_DEMO_PLAYERS;
}

/** The settings above as environment variables; unset ones keep their defaults. */
export function guardOptionsFromEnv(env: Record<string, string | undefined>): Partial<ServerOptions> {
  const num = (name: string) => {
    const v = env[name];
    if (v === undefined || v === "") return undefined;
    const n = Number(v);
    if (!Number.isFinite(n) || n < 0) throw new UnsafeStart(`${name} must be a number, not ${v}`);
    return n;
  };
  const text = (name: string) => (env[name] === undefined || env[name] === "" ? undefined : env[name]);
  const cost = text("PASSWORD_COST");
  if (cost !== undefined && cost !== "standard" && cost !== "light")
    throw new UnsafeStart(`PASSWORD_COST must be standard or light, not ${cost}`);
  const o: Partial<ServerOptions> = {
    seedDemo: env.SEED_DEMO === "1" || env.SEED_DEMO?.toLowerCase() === "true",
    adminToken: text("ADMIN_TOKEN"),
    sessionIdleDays: num("SESSION_IDLE_DAYS"),
    sessionMaxDays: num("SESSION_MAX_DAYS"),
    loginFailuresPerMobile: num("LOGIN_FAILURES_PER_MOBILE"),
    loginFailuresPerAddress: num("LOGIN_FAILURES_PER_ADDRESS"),
    loginWindowMinutes: num("LOGIN_WINDOW_MINUTES"),
    loginsPerMinute: num("LOGINS_PER_MINUTE"),
    qrPerMinute: num("QR_PER_MINUTE"),
    passwordCost: cost as ServerOptions["passwordCost"],
    withdrawOpenTime: text("WITHDRAW_OPEN_TIME"),
    withdrawCloseTime: text("WITHDRAW_CLOSE_TIME"),
    requestTimeoutMs: num("REQUEST_TIMEOUT_MS"),
    maxConnections: num("MAX_CONNECTIONS"),
    idempotencyKeysPerDay: num("IDEMPOTENCY_KEYS_PER_DAY"),
    trustTlsProxy:
      env.TRUST_TLS_PROXY === undefined ? undefined : env.TRUST_TLS_PROXY === "1" || env.TRUST_TLS_PROXY.toLowerCase() === "true",
    deviceCookieSecret: text("DEVICE_COOKIE_SECRET"),
  };
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
}
