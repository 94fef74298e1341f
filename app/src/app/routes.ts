// Screens other than the first ones are loaded on demand, so the first screen
// carries only what it shows.
import { type ComponentType, lazy } from "react";

// biome-ignore lint/suspicious/noExplicitAny: screens have their own props
type AnyProps = any;

const preloaders = new WeakMap<object, () => void>();

export function lazyScreen<P = AnyProps>(name: string, load: () => Promise<Record<string, unknown>>): ComponentType<P> {
  // One fetch of the module, shared by an early warm-up and the first render; a failed one is tried again.
  let loading: Promise<Record<string, unknown>> | null = null;
  const once = () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  const C = lazy(async () => {
    const mod = await once();
    const component = mod[name];
    if (typeof component !== "function" && typeof component !== "object") throw new Error(`${name} is missing`);
    return { default: component as ComponentType<P> };
  });
  (C as { displayName?: string }).displayName = name;
  preloaders.set(C, () => void once().catch(() => undefined));
  return C as unknown as ComponentType<P>;
}

/** Fetches a screen's code ahead of its first push (nothing is rendered). */
export function preloadScreen(screen: object): void {
  preloaders.get(screen)?.();
}

export const HomeScreen = lazyScreen<{ userData: Record<string, unknown> }>("HomeScreen", () => import("../screens/home_screen"));
export const RegistrationScreen = lazyScreen("RegistrationScreen", () => import("../screens/registration_screen"));
export const SubGamesScreen = lazyScreen("SubGamesScreen", () => import("../screens/sub_games_screen"));
export const GamePlayScreen = lazyScreen("GamePlayScreen", () => import("../screens/game_play_screen"));
export const SPDPTPMotorScreen = lazyScreen("SPDPTPMotorScreen", () => import("../screens/sp_dp_tp_motor_screen"));
export const GameRatesScreen = lazyScreen("GameRatesScreen", () => import("../screens/game_rates_screen"));
export const StarlineGameScreen = lazyScreen("StarlineGameScreen", () => import("../screens/starline_game_screen"));
export const StarlineSubGamesScreen = lazyScreen("StarlineSubGamesScreen", () => import("../screens/starline_sub_games_screen"));
export const StarlineBiddingScreen = lazyScreen("StarlineBiddingScreen", () => import("../screens/starline_bidding_screen"));
export const StarlineBidHistoryScreen = lazyScreen("StarlineBidHistoryScreen", () => import("../screens/starline_bid_history_screen"));
export const StarlineWinHistoryScreen = lazyScreen("StarlineWinHistoryScreen", () => import("../screens/starline_win_history_screen"));
export const StarlineResultHistoryScreen = lazyScreen("StarlineResultHistoryScreen", () => import("../screens/starline_result_history_screen"));
export const StarlineChartScreen = lazyScreen("StarlineChartScreen", () => import("../screens/starline_chart_screen"));
export const GaliDisawarGameScreen = lazyScreen("GaliDisawarGameScreen", () => import("../screens/gali_disawar_game_screen"));
export const GaliDisawarSubGamesScreen = lazyScreen("GaliDisawarSubGamesScreen", () => import("../screens/gali_disawar_sub_games_screen"));
export const GaliDisawarBiddingScreen = lazyScreen("GaliDisawarBiddingScreen", () => import("../screens/gali_disawar_bidding_screen"));
export const GaliDisawarBidHistoryScreen = lazyScreen("GaliDisawarBidHistoryScreen", () => import("../screens/gali_disawar_bid_history_screen"));
export const GaliDisawarWinHistoryScreen = lazyScreen("GaliDisawarWinHistoryScreen", () => import("../screens/gali_disawar_win_history_screen"));
export const GaliDisawarResultHistoryScreen = lazyScreen("GaliDisawarResultHistoryScreen", () => import("../screens/gali_disawar_result_history_screen"));
export const GaliDisawarChartScreen = lazyScreen("GaliDisawarChartScreen", () => import("../screens/gali_disawar_chart_screen"));
export const WalletScreen = lazyScreen("WalletScreen", () => import("../screens/wallet_screen"));
export const ManualAddFundsScreen = lazyScreen("ManualAddFundsScreen", () => import("../screens/manual_add_funds_screen"));
export const WithdrawalScreen = lazyScreen("WithdrawalScreen", () => import("../screens/withdrawal_screen"));
export const AddBankDetailsScreen = lazyScreen("AddBankDetailsScreen", () => import("../screens/add_bank_details_screen"));
export const TransferPointsScreen = lazyScreen("TransferPointsScreen", () => import("../screens/transfer_points_screen"));
export const WalletHistoryScreen = lazyScreen("WalletHistoryScreen", () => import("../screens/wallet_history_screen"));
export const BidHistoryScreen = lazyScreen("BidHistoryScreen", () => import("../screens/bid_history_screen"));
export const WinHistoryScreen = lazyScreen("WinHistoryScreen", () => import("../screens/win_history_screen"));
export const MainResultHistoryScreen = lazyScreen("MainResultHistoryScreen", () => import("../screens/main_result_history_screen"));
export const GameChartScreen = lazyScreen("GameChartScreen", () => import("../screens/game_chart_screen"));
export const AllGameChartsScreen = lazyScreen("AllGameChartsScreen", () => import("../screens/all_game_charts_screen"));
export const MyBidsScreen = lazyScreen("MyBidsScreen", () => import("../screens/my_bids_screen"));
export const ProfileScreen = lazyScreen("ProfileScreen", () => import("../screens/profile_screen"));
export const EditProfileScreen = lazyScreen("EditProfileScreen", () => import("../screens/edit_profile_screen"));
export const ChangePasswordScreen = lazyScreen("ChangePasswordScreen", () => import("../screens/change_password_screen"));
export const SettingsScreen = lazyScreen("SettingsScreen", () => import("../screens/settings_screen"));
export const NotificationScreen = lazyScreen("NotificationScreen", () => import("../screens/notification_screen"));
export const HowToPlayScreen = lazyScreen("HowToPlayScreen", () => import("../screens/how_to_play_screen"));
