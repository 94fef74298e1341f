// How long each answer of the betting server may be believed. Two classes, one table:
// every declared read names its class, and the compiler holds it to the row below.

/** Named lifetimes of an answer in the query cache. */
export const STALE = { INFINITY: Number.POSITIVE_INFINITY, NONE: 0 } as const;
export const GCTIME = { INFINITY: Number.POSITIVE_INFINITY, NONE: 0 } as const;

export interface Freshness {
  readonly name: string;
  /** How long an answer is served without asking again. */
  readonly staleTime: number;
  /** How long an answer nobody shows is kept. */
  readonly gcTime: number;
  /** Each opening of a page asks on its own and sees only its own answer. */
  readonly perOpening: boolean;
}

/**
 * The same for every player and every hour of the session: asked once, kept until the
 * session ends (logout, 401) or a forced refresh asks again.
 */
export const KEPT_FOR_SESSION = {
  name: "kept for the session",
  staleTime: STALE.INFINITY,
  gcTime: GCTIME.INFINITY,
  perOpening: false,
} as const satisfies Freshness;

/**
 * May have changed since the last opening (it belongs to the player, or the operator
 * changes it during the day): every opening shows the loader until its own answer, and a
 * failure shows the page's failure state, never an older answer.
 */
export const ASKED_ON_OPENING = {
  name: "asked on every opening",
  staleTime: STALE.NONE,
  gcTime: GCTIME.NONE,
  perOpening: true,
} as const satisfies Freshness;

/**
 * Every endpoint pages read, with its class. (The operator's limits, `fix-values`, are
 * read by `GlobalSettings` at start and again on each opening of a money page.) The market list is kept although results
 * come in during the day: it is asked again on pull-to-refresh, on the result push
 * messages and when the balance rises after a win, and the cards close sessions by the
 * clock, not by the answer.
 */
export const FRESHNESS = {
  // the same for the whole session
  "get-games": KEPT_FOR_SESSION,
  "sub-games/": KEPT_FOR_SESSION,
  "starline-sub-games/": KEPT_FOR_SESSION,
  "gali-disswar-sub-game/": KEPT_FOR_SESSION,
  "get-game-numbers": KEPT_FOR_SESSION,
  // the player's own: money, payout accounts, name, histories
  "user/balance": ASKED_ON_OPENING,
  "admin/payment-details": ASKED_ON_OPENING,
  "payment-detail-get": ASKED_ON_OPENING,
  profile: ASKED_ON_OPENING,
  "transaction-history": ASKED_ON_OPENING,
  "user/bet-history": ASKED_ON_OPENING,
  "user/win-history": ASKED_ON_OPENING,
  "starline-bid-history": ASKED_ON_OPENING,
  "starline-win-history": ASKED_ON_OPENING,
  "gali-disswar-bid-history": ASKED_ON_OPENING,
  "gali-disswar-win-history": ASKED_ON_OPENING,
  // notices and what the operator changes during the day
  "api-get-notice": ASKED_ON_OPENING,
  "api-get-welcome-notice": ASKED_ON_OPENING,
  "api-get-static-notification": ASKED_ON_OPENING,
  "api-get-add-fund-notice": ASKED_ON_OPENING,
  "withdrawal-notice": ASKED_ON_OPENING,
  "api-get-all-contact-details": ASKED_ON_OPENING,
  "game-rates": ASKED_ON_OPENING,
  // draws and charts gain results during the day
  "starline-games": ASKED_ON_OPENING,
  "gali-disswar-game": ASKED_ON_OPENING,
  "starline-game-charts": ASKED_ON_OPENING,
  "gali-disswar-game-charts": ASKED_ON_OPENING,
  "main-game-chart/": ASKED_ON_OPENING,
} as const satisfies Record<string, Freshness>;

export type Endpoint = keyof typeof FRESHNESS;
export type FreshnessOf<E extends Endpoint> = (typeof FRESHNESS)[E];

/**
 * What each write changes on the server: after its answer (or its lost answer, when it may
 * have happened) the reads under these keys are asked again by the pages that show them,
 * and the balance's burst runs.
 */
export const WRITE_CHANGES: Readonly<Record<string, readonly Endpoint[]>> = {
  "bet/submit": ["user/balance", "user/bet-history", "transaction-history"],
  "sp-motor-save": ["user/balance", "user/bet-history", "transaction-history"],
  "dp-motor-save": ["user/balance", "user/bet-history", "transaction-history"],
  "sp-dp-tp-save": ["user/balance", "user/bet-history", "transaction-history"],
  "starline-bet-play": ["user/balance", "starline-bid-history", "transaction-history"],
  "gali-disswar-bet-submit": ["user/balance", "gali-disswar-bid-history", "transaction-history"],
  "deposit/post": ["user/balance", "transaction-history"],
  "Withdrawal/post": ["user/balance", "transaction-history", "payment-detail-get"],
  "transfer-points": ["user/balance", "transaction-history"],
  "payment-details-save": ["payment-detail-get"],
  "update/profile": ["profile"],
};
