// Screens other than the first ones are loaded on demand, so the first screen
// carries only what it shows.
import { type ComponentType, createElement, use } from "react";
import type { HomeLoad } from "../services/home_answers";

// biome-ignore lint/suspicious/noExplicitAny: screens have their own props
type AnyProps = any;

const preloaders = new WeakMap<object, () => void>();
/** Loads that failed; their screens fetch their code again once the failure has been shown. */
const failedLoads = new Set<() => void>();

/** Called once a screen's failure is on screen: the next visit to it tries its code again. */
export function forgetFailedScreenLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

// A thenable React reads as already settled, so use() returns at once.
const settled = Object.assign(Promise.resolve(undefined), { status: "fulfilled" as const, value: undefined });

export function lazyScreen<P = AnyProps>(name: string, load: () => Promise<Record<string, unknown>>): ComponentType<P> {
  // One fetch of the module, shared by an early warm-up and the first render. A failed one
  // stays failed until the page has shown it (retrying at once would loop while offline).
  let loading: Promise<Record<string, unknown>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // whether a page is waiting on the load (a failed warm-up alone is simply forgotten)
  let awaited = false;
  const reset = () => {
    loading = null;
    awaited = false;
  };
  const once = () => {
    loading ??= load().then(
      (mod) => {
        const component = mod[name];
        if (typeof component !== "function" && typeof component !== "object") throw new Error(`${name} is missing`);
        loaded = component as ComponentType<P>;
        return mod;
      },
      (e: unknown) => {
        if (awaited) failedLoads.add(reset);
        else reset();
        throw e;
      },
    );
    return loading;
  };
  // A screen whose code is already here renders at once: waiting on a settled promise
  // would still show the page's loader, and React holds back a page that showed its loader
  // for a moment before revealing it.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level below
  function Screen(props: P & object) {
    if (!loaded) awaited = true;
    // use() in every render: React expects a render that suspended on it to call it again
    use(loaded ? settled : once());
    const Loaded = loaded as unknown as ComponentType<P & object>;
    return createElement(Loaded, props);
  }
  Screen.displayName = name;
  preloaders.set(Screen, () => void once().catch(() => undefined));
  return Screen as unknown as ComponentType<P>;
}

/** Fetches a screen's code ahead of its first push (nothing is rendered). */
export function preloadScreen(screen: object): void {
  preloaders.get(screen)?.();
}

export const HomeScreen = lazyScreen<{ userData: Record<string, unknown>; firstLoad?: HomeLoad }>(
  "HomeScreen",
  () => import("../screens/home_screen"),
);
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
export const StarlineResultHistoryScreen = lazyScreen(
  "StarlineResultHistoryScreen",
  () => import("../screens/starline_result_history_screen"),
);
export const StarlineChartScreen = lazyScreen("StarlineChartScreen", () => import("../screens/starline_chart_screen"));
export const GaliDisawarGameScreen = lazyScreen("GaliDisawarGameScreen", () => import("../screens/gali_disawar_game_screen"));
export const GaliDisawarSubGamesScreen = lazyScreen("GaliDisawarSubGamesScreen", () => import("../screens/gali_disawar_sub_games_screen"));
export const GaliDisawarBiddingScreen = lazyScreen("GaliDisawarBiddingScreen", () => import("../screens/gali_disawar_bidding_screen"));
export const GaliDisawarBidHistoryScreen = lazyScreen(
  "GaliDisawarBidHistoryScreen",
  () => import("../screens/gali_disawar_bid_history_screen"),
);
export const GaliDisawarWinHistoryScreen = lazyScreen(
  "GaliDisawarWinHistoryScreen",
  () => import("../screens/gali_disawar_win_history_screen"),
);
export const GaliDisawarResultHistoryScreen = lazyScreen(
  "GaliDisawarResultHistoryScreen",
  () => import("../screens/gali_disawar_result_history_screen"),
);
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
