// The route table: every page the navigator can show, by name. Only the root
// application imports it, so no screen depends on the table that loads it.
import type { TranslationKey } from "../i18n/types";
import { LanguageSelectionScreen } from "../screens/home/language_selection_screen";
import { LoginScreen } from "../screens/accounts/login_screen";
import { tr } from "../utils/localization_service";
import { lazyScreen } from "../widgets/navigation/lazy_screen";
import { SplashScreen } from "./splash_screen";

export const routes = {
  SplashScreen,
  LoginScreen,
  LanguageSelectionScreen,
  HomeScreen: lazyScreen("HomeScreen", () => import("../screens/home/home_screen")),
  RegistrationScreen: lazyScreen("RegistrationScreen", () => import("../screens/accounts/registration_screen")),
  SubGamesScreen: lazyScreen("SubGamesScreen", () => import("../screens/game_play/sub_games_screen")),
  GamePlayScreen: lazyScreen("GamePlayScreen", () => import("../screens/game_play/game_play_screen")),
  SPDPTPMotorScreen: lazyScreen("SPDPTPMotorScreen", () => import("../screens/game_play/sp_dp_tp_motor_screen")),
  GameRatesScreen: lazyScreen("GameRatesScreen", () => import("../screens/game_play/game_rates_screen")),
  StarlineGameScreen: lazyScreen("StarlineGameScreen", () => import("../screens/starline/starline_game_screen")),
  StarlineSubGamesScreen: lazyScreen("StarlineSubGamesScreen", () => import("../screens/starline/starline_sub_games_screen")),
  StarlineBiddingScreen: lazyScreen("StarlineBiddingScreen", () => import("../screens/starline/starline_bidding_screen")),
  StarlineBidHistoryScreen: lazyScreen("StarlineBidHistoryScreen", () => import("../screens/starline/starline_bid_history_screen")),
  StarlineWinHistoryScreen: lazyScreen("StarlineWinHistoryScreen", () => import("../screens/starline/starline_win_history_screen")),
  StarlineResultHistoryScreen: lazyScreen(
    "StarlineResultHistoryScreen",
    () => import("../screens/starline/starline_result_history_screen"),
  ),
  StarlineChartScreen: lazyScreen("StarlineChartScreen", () => import("../screens/starline/starline_chart_screen")),
  GaliDisawarGameScreen: lazyScreen("GaliDisawarGameScreen", () => import("../screens/jackpot/gali_disawar_game_screen")),
  GaliDisawarSubGamesScreen: lazyScreen("GaliDisawarSubGamesScreen", () => import("../screens/jackpot/gali_disawar_sub_games_screen")),
  GaliDisawarBiddingScreen: lazyScreen("GaliDisawarBiddingScreen", () => import("../screens/jackpot/gali_disawar_bidding_screen")),
  GaliDisawarBidHistoryScreen: lazyScreen(
    "GaliDisawarBidHistoryScreen",
    () => import("../screens/jackpot/gali_disawar_bid_history_screen"),
  ),
  GaliDisawarWinHistoryScreen: lazyScreen(
    "GaliDisawarWinHistoryScreen",
    () => import("../screens/jackpot/gali_disawar_win_history_screen"),
  ),
  GaliDisawarResultHistoryScreen: lazyScreen(
    "GaliDisawarResultHistoryScreen",
    () => import("../screens/jackpot/gali_disawar_result_history_screen"),
  ),
  GaliDisawarChartScreen: lazyScreen("GaliDisawarChartScreen", () => import("../screens/jackpot/gali_disawar_chart_screen")),
  WalletScreen: lazyScreen("WalletScreen", () => import("../screens/wallet/wallet_screen")),
  ManualAddFundsScreen: lazyScreen("ManualAddFundsScreen", () => import("../screens/wallet/manual_add_funds_screen")),
  WithdrawalScreen: lazyScreen("WithdrawalScreen", () => import("../screens/wallet/withdrawal_screen")),
  AddBankDetailsScreen: lazyScreen("AddBankDetailsScreen", () => import("../screens/wallet/add_bank_details_screen")),
  TransferPointsScreen: lazyScreen("TransferPointsScreen", () => import("../screens/wallet/transfer_points_screen")),
  WalletHistoryScreen: lazyScreen("WalletHistoryScreen", () => import("../screens/wallet/wallet_history_screen")),
  BidHistoryScreen: lazyScreen("BidHistoryScreen", () => import("../screens/history/bid_history_screen")),
  WinHistoryScreen: lazyScreen("WinHistoryScreen", () => import("../screens/history/win_history_screen")),
  MainResultHistoryScreen: lazyScreen("MainResultHistoryScreen", () => import("../screens/history/main_result_history_screen")),
  GameChartScreen: lazyScreen("GameChartScreen", () => import("../screens/history/game_chart_screen")),
  AllGameChartsScreen: lazyScreen("AllGameChartsScreen", () => import("../screens/history/all_game_charts_screen")),
  MyBidsScreen: lazyScreen("MyBidsScreen", () => import("../screens/history/my_bids_screen")),
  ProfileScreen: lazyScreen("ProfileScreen", () => import("../screens/accounts/profile_screen")),
  EditProfileScreen: lazyScreen("EditProfileScreen", () => import("../screens/accounts/edit_profile_screen")),
  ChangePasswordScreen: lazyScreen("ChangePasswordScreen", () => import("../screens/accounts/change_password_screen")),
  SettingsScreen: lazyScreen("SettingsScreen", () => import("../screens/home/settings_screen")),
  NotificationScreen: lazyScreen("NotificationScreen", () => import("../screens/home/notification_screen")),
  HowToPlayScreen: lazyScreen("HowToPlayScreen", () => import("../screens/home/how_to_play_screen")),
};

/** The title each page shows, for the page that stands in when it cannot be opened. */
const TITLE_KEYS: Partial<Record<keyof typeof routes, TranslationKey>> = {
  RegistrationScreen: "registration",
  GameRatesScreen: "game_rates",
  StarlineGameScreen: "starline_games",
  StarlineBidHistoryScreen: "starline_bid_history",
  StarlineWinHistoryScreen: "starline_win_history",
  StarlineResultHistoryScreen: "starline_result_history",
  StarlineChartScreen: "starline_chart",
  GaliDisawarGameScreen: "gali_disawar",
  GaliDisawarBidHistoryScreen: "bid_history",
  GaliDisawarWinHistoryScreen: "win_history",
  GaliDisawarResultHistoryScreen: "jackpot_result_history",
  WalletScreen: "my_wallet",
  ManualAddFundsScreen: "deposit",
  WithdrawalScreen: "withdrawal_title",
  AddBankDetailsScreen: "bank_details",
  TransferPointsScreen: "transfer_points",
  WalletHistoryScreen: "wallet_history",
  BidHistoryScreen: "bid_history",
  WinHistoryScreen: "win_history",
  MainResultHistoryScreen: "market_result_history",
  AllGameChartsScreen: "game_chart",
  MyBidsScreen: "my_bids",
  ProfileScreen: "profile_title",
  EditProfileScreen: "edit_profile",
  ChangePasswordScreen: "change_pass_title",
  SettingsScreen: "settings",
  NotificationScreen: "notifications_label",
  HowToPlayScreen: "how_to_play",
};

/** A page's title in the current language; pages of one market are titled by its name. */
export function routeTitle(name: string, props: object): string {
  const key = TITLE_KEYS[name as keyof typeof routes];
  if (key) return tr(key);
  const market = (props as { gameName?: unknown }).gameName;
  return typeof market === "string" ? market.toUpperCase() : "";
}

type Routes = typeof routes;
type PropsOf<T> = T extends (props: infer P) => unknown ? P : T extends { new (props: infer P): unknown } ? P : never;
type RouteTableProps = { [K in keyof Routes]: PropsOf<Routes[K]> };

declare module "../widgets/navigation/route_table" {
  // The props each route name takes: a push with a misspelt or missing prop fails the type check.
  interface RouteProps extends RouteTableProps {}
}
