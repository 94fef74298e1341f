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
  demoPlayers?: DemoPlayer[];
  startingBalance?: number;
  /** Reseed even when the database already holds data. */
  reset?: boolean;
  /** Seed of the generated results. */
  seed?: number;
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
      withdraw_open_time: "12:00 AM",
      withdraw_close_time: "11:59 PM",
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
