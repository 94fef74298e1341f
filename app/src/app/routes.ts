// The route table: every page the navigator can show, by name. Only the root
// application imports it, so no screen depends on the table that loads it.
import { LanguageSelectionScreen } from "../screens/language_selection_screen";
import { LoginScreen } from "../screens/login_screen";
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

type Routes = typeof routes;
type PropsOf<T> = T extends (props: infer P) => unknown ? P : T extends { new (props: infer P): unknown } ? P : never;
type RouteTableProps = { [K in keyof Routes]: PropsOf<Routes[K]> };

declare module "./navigator" {
  // The props each route name takes: a push with a misspelt or missing prop fails the type check.
  interface RouteProps extends RouteTableProps {}
}
