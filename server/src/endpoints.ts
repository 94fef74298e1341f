import type { Endpoint } from "./http";
import * as acc from "./routes/login_and_profile";
import * as bet from "./routes/betting";
import * as his from "./routes/history";
import * as info from "./routes/info";
import * as mkt from "./routes/market_lists";
import * as wal from "./routes/wallet";

// Every betting endpoint the app calls, with the one `status` form that all of the
// app's readers of that endpoint accept. Paths are under /api.
const row = (
  path: string,
  method: Endpoint["method"],
  body: Endpoint["body"],
  ok: Endpoint["ok"],
  session: boolean,
  handler: Endpoint["handler"],
): Endpoint => ({ path, method, body, ok, session, handler });

export const ENDPOINTS: readonly Endpoint[] = [
  // accounts
  row("CheckUser", "POST", "form", "success", false, acc.checkUser),
  row("login", "POST", "form", "success", false, acc.login),
  row("registration", "POST", "form", "success", false, acc.registration),
  row("profile", "GET", "none", "success", true, acc.profile),
  row("update/profile", "POST", "json", "success", true, acc.updateProfile),
  row("logout", "GET", "none", "success", true, acc.logout),
  row("change-password", "POST", "form", "success", true, acc.changePassword),
  // balance, market data, fixed settings
  row("user/balance", "GET", "none", "success", true, wal.balance),
  row("get-games", "GET", "none", true, false, (ctx) => ({ ...mkt.getGames(ctx), contact: info.contactOfGames(ctx) })),
  row("sub-games/:id", "GET", "none", "success", true, mkt.subGames),
  row("app-link", "GET", "none", true, false, info.appLink),
  row("fix-values", "GET", "none", "success", false, info.fixValues),
  row("api-get-all-contact-details", "GET", "none", "success", false, info.contactDetails),
  row("app_version", "GET", "none", true, false, info.appVersion),
  // home
  row("api-get-notice", "GET", "none", "success", true, info.homeNotice),
  row("api-get-welcome-notice", "GET", "none", "success", true, info.welcomeNotice),
  row("api-get-static-notification", "GET", "none", "success", true, info.staticNotifications),
  // main betting
  row("get-game-numbers", "POST", "form", true, true, bet.gameNumbers),
  row("sp-motor-digit-get", "POST", "json", true, true, bet.spMotorDigits),
  row("dp-motor-digit-get", "POST", "json", true, true, bet.dpMotorDigits),
  row("bet/submit", "POST", "json", "success", true, bet.betSubmit),
  row("sp-motor-save", "POST", "json", "success", true, bet.spMotorSave),
  row("dp-motor-save", "POST", "json", "success", true, bet.dpMotorSave),
  row("sp-dp-tp-digit-get", "POST", "json", true, true, bet.spDpTpDigits),
  row("sp-dp-tp-save", "POST", "json", "success", true, bet.spDpTpSave),
  row("game-rates", "GET", "none", "success", true, info.gameRates),
  // Starline
  row("starline-games", "GET", "none", true, true, mkt.starlineGames),
  row("starline-sub-games/:id", "GET", "none", "success", true, mkt.starlineSubGames),
  row("starline-bet-play", "POST", "json", true, true, bet.starlineBet),
  row("starline-bid-history", "GET", "none", "success", true, his.starlineBidHistory),
  row("starline-win-history", "GET", "none", "success", true, his.starlineWinHistory),
  row("starline-game-charts", "GET", "none", "success", true, his.starlineCharts),
  // Jackpot
  row("gali-disswar-game", "GET", "none", true, true, mkt.jackpotGames),
  row("gali-disswar-sub-game/:id", "GET", "none", "success", true, mkt.jackpotSubGames),
  row("gali-disswar-bet-submit", "POST", "json", true, true, bet.jackpotBet),
  row("gali-disswar-bid-history", "GET", "none", "success", true, his.jackpotBidHistory),
  row("gali-disswar-win-history", "GET", "none", "success", true, his.jackpotWinHistory),
  row("gali-disswar-game-charts", "GET", "none", "success", true, his.jackpotCharts),
  // wallet
  row("admin/payment-details", "GET", "none", "success", true, info.paymentDetails),
  row("api-get-add-fund-notice", "GET", "none", "success", true, info.addFundNotice),
  row("deposit/post", "POST", "form", "success", true, wal.deposit),
  row("Withdrawal/post", "POST", "form", true, true, wal.withdraw),
  row("withdrawal-notice", "GET", "none", true, true, info.withdrawalNotice),
  row("payment-detail-get", "GET", "none", "success", true, wal.payoutGet),
  row("payment-details-save", "POST", "json", "success", true, wal.payoutSave),
  row("transfer-points", "POST", "json", "success", true, wal.transfer),
  row("transaction-history", "GET", "none", "success", true, wal.history),
  // histories and charts
  row("user/bet-history", "GET", "none", "success", true, his.mainBidHistory),
  row("user/win-history", "GET", "none", "success", true, his.mainWinHistory),
  row("main-game-chart/:id", "GET", "none", true, true, his.mainChart),
];

/** The notice server: one endpoint, read without credentials. */
export const NOTICE_ENDPOINTS: readonly Endpoint[] = [
  row("api-get-static-notification", "GET", "none", "success", false, info.staticNotifications),
];

/** Writes of money and bank details: each honours an Idempotency-Key header. */
export const MONEY_WRITES: ReadonlySet<string> = new Set([
  "bet/submit",
  "sp-motor-save",
  "dp-motor-save",
  "sp-dp-tp-save",
  "starline-bet-play",
  "gali-disswar-bet-submit",
  "deposit/post",
  "Withdrawal/post",
  "payment-details-save",
  "transfer-points",
]);
