// The route table: every page the navigator can show, by name. Only the root
// application imports it, so no screen depends on the table that loads it.
import type { TranslationKey } from "../i18n/types";
import { LanguageSelectionScreen } from "../screens/language_selection_screen";
import { LoginScreen } from "../screens/login_screen";
import { tr } from "../utils/localization_service";
import { lazyScreen } from "./lazy_screen";
import { SplashScreen } from "./splash_screen";

export const routes = {
  SplashScreen,
  LoginScreen,
  LanguageSelectionScreen,
  HomeScreen: lazyScreen("HomeScreen", () => import("../screens/home_screen")),
  RegistrationScreen: lazyScreen("RegistrationScreen", () => import("../screens/registration_screen")),
  SubGamesScreen: lazyScreen("SubGamesScreen", () => import("../screens/sub_games_screen")),
  GamePlayScreen: lazyScreen("GamePlayScreen", () => import("../screens/game_play_screen")),
  SPDPTPMotorScreen: lazyScreen("SPDPTPMotorScreen", () => import("../screens/sp_dp_tp_motor_screen")),
  GameRatesScreen: lazyScreen("GameRatesScreen", () => import("../screens/game_rates_screen")),
  StarlineGameScreen: lazyScreen("StarlineGameScreen", () => import("../screens/starline_game_screen")),
  StarlineSubGamesScreen: lazyScreen("StarlineSubGamesScreen", () => import("../screens/starline_sub_games_screen")),
  StarlineBiddingScreen: lazyScreen("StarlineBiddingScreen", () => import("../screens/starline_bidding_screen")),
  StarlineBidHistoryScreen: lazyScreen("StarlineBidHistoryScreen", () => import("../screens/starline_bid_history_screen")),
  StarlineWinHistoryScreen: lazyScreen("StarlineWinHistoryScreen", () => import("../screens/starline_win_history_screen")),
  StarlineResultHistoryScreen: lazyScreen("StarlineResultHistoryScreen", () => import("../screens/starline_result_history_screen")),
  StarlineChartScreen: lazyScreen("StarlineChartScreen", () => import("../screens/starline_chart_screen")),
  GaliDisawarGameScreen: lazyScreen("GaliDisawarGameScreen", () => import("../screens/gali_disawar_game_screen")),
  GaliDisawarSubGamesScreen: lazyScreen("GaliDisawarSubGamesScreen", () => import("../screens/gali_disawar_sub_games_screen")),
  GaliDisawarBiddingScreen: lazyScreen("GaliDisawarBiddingScreen", () => import("../screens/gali_disawar_bidding_screen")),
  GaliDisawarBidHistoryScreen: lazyScreen("GaliDisawarBidHistoryScreen", () => import("../screens/gali_disawar_bid_history_screen")),
  GaliDisawarWinHistoryScreen: lazyScreen("GaliDisawarWinHistoryScreen", () => import("../screens/gali_disawar_win_history_screen")),
  GaliDisawarResultHistoryScreen: lazyScreen(
    "GaliDisawarResultHistoryScreen",
    () => import("../screens/gali_disawar_result_history_screen"),
  ),
  GaliDisawarChartScreen: lazyScreen("GaliDisawarChartScreen", () => import("../screens/gali_disawar_chart_screen")),
  WalletScreen: lazyScreen("WalletScreen", () => import("../screens/wallet_screen")),
  ManualAddFundsScreen: lazyScreen("ManualAddFundsScreen", () => import("../screens/manual_add_funds_screen")),
  WithdrawalScreen: lazyScreen("WithdrawalScreen", () => import("../screens/withdrawal_screen")),
  AddBankDetailsScreen: lazyScreen("AddBankDetailsScreen", () => import("../screens/add_bank_details_screen")),
  TransferPointsScreen: lazyScreen("TransferPointsScreen", () => import("../screens/transfer_points_screen")),
  WalletHistoryScreen: lazyScreen("WalletHistoryScreen", () => import("../screens/wallet_history_screen")),
  BidHistoryScreen: lazyScreen("BidHistoryScreen", () => import("../screens/bid_history_screen")),
  WinHistoryScreen: lazyScreen("WinHistoryScreen", () => import("../screens/win_history_screen")),
  MainResultHistoryScreen: lazyScreen("MainResultHistoryScreen", () => import("../screens/main_result_history_screen")),
  GameChartScreen: lazyScreen("GameChartScreen", () => import("../screens/game_chart_screen")),
  AllGameChartsScreen: lazyScreen("AllGameChartsScreen", () => import("../screens/all_game_charts_screen")),
  MyBidsScreen: lazyScreen("MyBidsScreen", () => import("../screens/my_bids_screen")),
  ProfileScreen: lazyScreen("ProfileScreen", () => import("../screens/profile_screen")),
  EditProfileScreen: lazyScreen("EditProfileScreen", () => import("../screens/edit_profile_screen")),
  ChangePasswordScreen: lazyScreen("ChangePasswordScreen", () => import("../screens/change_password_screen")),
  SettingsScreen: lazyScreen("SettingsScreen", () => import("../screens/settings_screen")),
  NotificationScreen: lazyScreen("NotificationScreen", () => import("../screens/notification_screen")),
  HowToPlayScreen: lazyScreen("HowToPlayScreen", () => import("../screens/how_to_play_screen")),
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

declare module "./navigator" {
  // The props each route name takes: a push with a misspelt or missing prop fails the type check.
  interface RouteProps extends RouteTableProps {}
}
