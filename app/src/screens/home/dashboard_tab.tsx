// The body of the home shell: balance, notices, actions, contact and today's markets.
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { type CSSProperties, useCallback, useEffect, useMemo, useState } from "react";
import { type JsonMap, textOr } from "../../domain/answers";
import { ValueNotifier } from "../../domain/broadcast";
import { clickToChatUrl, dashboardWhatsapp, whatsappDigits } from "../../domain/contact_links";
import { dashboardMarkets, marketIds } from "../../domain/market_card";
import { welcomeTitles } from "../../domain/notice";
import { navigation } from "../../widgets/navigation/navigator";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { gamesRead } from "../../services/api_service";
import { config } from "../../services/config";
import { useServerRead } from "../../services/data";
import { NotificationService } from "../../services/notification_service";
import { CustomMessage } from "../../utils/custom_message";
import { GlobalSettings } from "../../services/global_settings";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { useBalance } from "../../widgets/use_balance";
import { ContactRow, DashboardActions, DashboardTopBar, MarketsFailed, NoticeStrip } from "./dashboard_parts";
import { welcomeRead } from "./home_reads";
import { MarketList } from "./market_list";
import { _showWelcomeDialog } from "./welcome_dialog";

/** The splash asks for the balance on this tab's behalf, a moment before it opens. */
const SPLASH_BALANCE_MS = 5_000;
import { isAppActive } from "../../services/connectivity";
import "./home.css";
import "./market_list.css";

export const REDRAW_MS = 10_000;

/** Once per run: survives a reload of the tab and a new login, gone when the app restarts. */
export const welcomeState = { welcomeShown: false };

export interface DashboardController {
  fetchHomeData: () => Promise<void>;
}

interface Props {
  userData: JsonMap;
  onOpenDrawer: () => void;
  /** The home shell's handle on this tab (its round button asks for a reload). */
  controller?: { current: DashboardController | null };
}

const NO_MARKETS: { games: JsonMap[]; contact: JsonMap | null } = { games: [], contact: null };

/** Each market list lets the bid types of its markets come in ahead of a tap. */
function prefetchBidTypes(answer: unknown): void {
  const ids = marketIds(dashboardMarkets(answer)?.games ?? []);
  if (ids.length > 0) void ApiService.prefetchSubGames(ids);
}

function showWelcome(answer: unknown): void {
  const titles = welcomeTitles(answer, welcomeState.welcomeShown);
  if (titles.length === 0) return;
  welcomeState.welcomeShown = true;
  void _showWelcomeDialog(titles);
}

export function DashboardTab({ userData, onOpenDrawer, controller }: Props) {
  // Answers the splash already has are in the cache: the first frame draws them.
  const markets = useServerRead(gamesRead, { onAnswer: prefetchBidTypes });
  // The welcome notice comes once the first market list has been answered.
  const welcome = useServerRead(welcomeRead, { onAnswer: showWelcome, enabled: !markets.loading });
  const balance = useBalance(textOr(userData.wallet_balance, "0"));
  // Only a boolean true status shows markets here; the list stays one object per answer.
  const { games, contact } = useMemo(() => dashboardMarkets(markets.value) ?? NO_MARKETS, [markets.value]);
  const [unread, setUnread] = useState(() => NotificationService.unreadCount);
  const [redraw] = useState(() => new ValueNotifier(0));
  // The pull-to-refresh control comes a frame after the tab is first drawn: it is made of
  // several toolkit components, and the first frame of the home page is its longest.
  const refresher = useAfterFirstFrame();

  const { refetch: refetchMarkets } = markets;
  const refetchBalance = useCallback(() => ApiService.refreshBalance(), []);
  useEffect(() => {
    if (!ApiService.balanceAnsweredWithin(SPLASH_BALANCE_MS)) void refetchBalance();
  }, [refetchBalance]);
  const { refetch: refetchWelcome } = welcome;
  /** A reload asked for by the player: the markets and the balance afresh, then the welcome notice. */
  const fetchHomeData = useCallback(async () => {
    await Promise.all([refetchMarkets(), refetchBalance()]);
    await refetchWelcome();
  }, [refetchMarkets, refetchBalance, refetchWelcome]);

  const _fetchBalance = refetchBalance;
  const onBalanceRefresh = useCallback(() => void _fetchBalance(), [_fetchBalance]);

  if (controller) controller.current = { fetchHomeData };

  useEffect(() => {
    setUnread(NotificationService.unreadCount);
    const offUnread = NotificationService.unreadCountStream.subscribe((n) => setUnread(n));
    // Only a redraw: each card re-reads the clock, so markets close on screen on time.
    // Nothing is redrawn in the background; the return to the foreground refreshes the markets.
    const timer = platform.scheduler.setInterval(() => {
      if (isAppActive()) redraw.value = redraw.value + 1;
    }, REDRAW_MS);
    void NotificationService.checkUnread();
    return () => {
      offUnread();
      platform.scheduler.clearInterval(timer);
    };
  }, [redraw]);

  /** Opens an action screen; the balance is fetched again when the player comes back. */
  const openAndRefresh = (open: () => Promise<unknown> | undefined) => async () => {
    void platform.haptics.impact("medium");
    await open();
    await _fetchBalance();
  };

  const whatsapp = dashboardWhatsapp(contact, GlobalSettings.whatsappNumber);
  const openWhatsapp = async () => {
    if (whatsapp === "") return;
    const url = clickToChatUrl(config.whatsappBase, whatsappDigits(whatsapp));
    let opened = false;
    try {
      opened = await platform.launcher.open(url);
    } catch (e) {
      logLine("Could not launch ", e);
    }
    if (!opened) CustomMessage.show(tr("could_not_launch_url"));
  };

  const onRefresh = async (ev: CustomEvent<RefresherEventDetail>) => {
    await fetchHomeData();
    ev.detail.complete();
  };

  // A reload shows the loader until the new list is in; a list that never came says so.
  const failed = markets.value === undefined && markets.failure !== undefined && !markets.fetching;
  let body = <MarketList games={games} redraw={redraw} onBalanceRefresh={onBalanceRefresh} />;
  if (markets.fetching)
    body = (
      <div className="dash-loader">
        <CustomLoader size={100} />
      </div>
    );
  else if (failed) body = <MarketsFailed onRetry={() => void refetchMarkets()} />;

  return (
    <>
      <header className="app-header" style={{ background: "#fff" }}>
        <DashboardTopBar
          balance={balance}
          unread={unread}
          onMenu={onOpenDrawer}
          onBalance={() => {
            void platform.haptics.impact("medium");
            void navigation.push("ManualAddFundsScreen");
          }}
          onBell={() => void navigation.push("NotificationScreen")}
        />
        <NoticeStrip />
        <DashboardActions
          onAddMoney={openAndRefresh(() => navigation.push("ManualAddFundsScreen"))}
          onWithdrawal={openAndRefresh(() => navigation.push("WithdrawalScreen", { walletBalance: balance }))}
          onStarline={openAndRefresh(() => navigation.push("StarlineGameScreen", { walletBalance: balance }))}
          onJackpot={openAndRefresh(() => navigation.push("GaliDisawarGameScreen"))}
        />
        <ContactRow number={whatsapp} onTap={() => void openWhatsapp()} />
      </header>
      <IonContent className="home-page" data-testid="dashboard">
        {refresher ? (
          <IonRefresher slot="fixed" onIonRefresh={(ev) => void onRefresh(ev)} data-testid="refresher">
            <IonRefresherContent style={{ "--color": "var(--brand-red)" } as CSSProperties} />
          </IonRefresher>
        ) : null}
        {body}
      </IonContent>
    </>
  );
}
