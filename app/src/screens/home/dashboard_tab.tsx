// The body of the home shell: balance, notices, actions, contact and today's markets.
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { type JsonMap, textOr } from "../../domain/answers";
import { clickToChatUrl, dashboardWhatsapp, whatsappDigits } from "../../domain/contact_links";
import { dashboardMarkets, marketIds } from "../../domain/market_card";
import { ValueNotifier } from "../../domain/broadcast";
import { balanceFromAnswer, welcomeTitles } from "../../domain/notice";
import { navigation, useMounted } from "../../app/navigator";
import { platform } from "../../platform";
import { logError } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { type HomeAnswers, type HomeLoad, loadHomeAnswers, type Settled, settle, startHomeLoad, unwrap } from "../../services/home_answers";
import { config } from "../../services/config";
import { NotificationService } from "../../services/notification_service";
import { CustomMessage } from "../../utils/custom_message";
import { GlobalSettings } from "../../utils/global_settings";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { ContactRow, DashboardActions, DashboardTopBar, NoticeStrip } from "./dashboard_parts";
import { MarketList } from "./market_list";
import { _showWelcomeDialog } from "./welcome_dialog";
import "./home.css";

export const REDRAW_MS = 10_000;

/** Once per run: survives a reload of the tab and a new login, gone when the app restarts. */
export const welcomeState = { welcomeShown: false };

export interface DashboardController {
  fetchHomeData: (options?: { forceRefresh?: boolean }) => Promise<void>;
}

interface Props {
  userData: JsonMap;
  onOpenDrawer: () => void;
  /** The home shell's handle on this tab (its round button asks for a reload). */
  controller?: { current: DashboardController | null };
  /** The first load, when the splash already started it. */
  firstLoad?: HomeLoad;
}

/** What the two answers change on the tab; null fields are left as they are. */
function readAnswers([gamesAnswer, balanceAnswer]: HomeAnswers) {
  const read = dashboardMarkets(gamesAnswer);
  return { read, balance: balanceFromAnswer(balanceAnswer) };
}

export function DashboardTab({ userData, onOpenDrawer, controller, firstLoad: early }: Props) {
  // The first closure is kept: it reads the same flag, and stays stable for effects.
  const mounted = useRef(useMounted()).current;
  // The first load goes out as the tab is created, not after its first frame has been drawn.
  const [firstLoad] = useState(() => early ?? startHomeLoad());
  // Answers already in when the tab is created are drawn in its first frame (no loader in between).
  const [firstRead] = useState(() => (firstLoad.settled?.ok ? readAnswers(firstLoad.settled.value) : null));
  const [isLoading, setIsLoading] = useState(firstRead === null);
  const [games, setGames] = useState<JsonMap[]>(() => firstRead?.read?.games ?? []);
  const [contact, setContact] = useState<JsonMap | null>(() => firstRead?.read?.contact ?? null);
  const [balance, setBalance] = useState(() => firstRead?.balance ?? ApiService.currentBalance ?? textOr(userData.wallet_balance, "0"));
  const [unread, setUnread] = useState(() => NotificationService.unreadCount);
  const [redraw] = useState(() => new ValueNotifier(0));
  // The pull-to-refresh control comes a frame after the tab is first drawn: it is made of
  // several toolkit components, and the first frame of the home page is its longest.
  const refresher = useAfterFirstFrame();

  const fetchHomeData = useCallback(
    async ({
      forceRefresh = false,
      answers,
      drawn = false,
    }: {
      forceRefresh?: boolean;
      answers?: Promise<Settled<HomeAnswers>>;
      drawn?: boolean;
    } = {}) => {
      if (forceRefresh && mounted()) setIsLoading(true);
      try {
        const { read, balance: text } = readAnswers(unwrap(await (answers ?? settle(loadHomeAnswers(forceRefresh)))));
        if (!mounted()) return;
        if (read) {
          // Already drawn: the same answers set the tab's first state.
          if (!drawn) {
            setGames(read.games);
            setContact(read.contact);
          }
          const ids = marketIds(read.games);
          if (ids.length > 0) void ApiService.prefetchSubGames(ids);
        }
        if (!drawn) {
          if (text !== null) setBalance(text);
          setIsLoading(false);
        }
      } catch (e) {
        logError("Home Fetch Error: ", e);
        if (mounted()) setIsLoading(false);
        return;
      }
      try {
        const welcome = await ApiService.get("api-get-welcome-notice");
        const titles = welcomeTitles(welcome, welcomeState.welcomeShown);
        if (titles.length > 0 && mounted()) {
          welcomeState.welcomeShown = true;
          void _showWelcomeDialog(titles);
        }
      } catch (e) {
        logError("Welcome Notice Error: ", e);
      }
    },
    [mounted],
  );

  const _fetchBalance = useCallback(async () => {
    try {
      const answer = await ApiService.get("user/balance");
      const text = balanceFromAnswer(answer);
      if (text !== null && mounted()) setBalance(text);
    } catch (e) {
      logError("Balance Fetch Error: ", e);
    }
  }, [mounted]);

  const onBalanceRefresh = useCallback(() => void _fetchBalance(), [_fetchBalance]);

  if (controller) controller.current = { fetchHomeData };

  useEffect(() => {
    void fetchHomeData({ answers: firstLoad.answers, drawn: firstRead !== null });
    const offBalance = ApiService.balanceStream.subscribe((b) => setBalance(b));
    setUnread(NotificationService.unreadCount);
    const offUnread = NotificationService.unreadCountStream.subscribe((n) => setUnread(n));
    // Only a redraw: each card re-reads the clock, so markets close on screen on time.
    const timer = platform.scheduler.setInterval(() => {
      redraw.value = redraw.value + 1;
    }, REDRAW_MS);
    void NotificationService.checkUnread();
    return () => {
      offBalance();
      offUnread();
      platform.scheduler.clearInterval(timer);
    };
  }, [fetchHomeData, redraw, firstLoad, firstRead]);

  /** Opens an action screen; the balance is fetched again when the player comes back. */
  const openAndRefresh = (open: () => Promise<unknown> | undefined) => async () => {
    void platform.haptics.impact("medium");
    await open();
    await _fetchBalance();
  };
  const nav = () => navigation.current;

  const whatsapp = dashboardWhatsapp(contact, GlobalSettings.whatsappNumber);
  const openWhatsapp = async () => {
    if (whatsapp === "") return;
    const url = clickToChatUrl(config.whatsappBase, whatsappDigits(whatsapp));
    let opened = false;
    try {
      opened = await platform.launcher.open(url);
    } catch (e) {
      logError("Could not launch ", e);
    }
    if (!opened) CustomMessage.show(tr("could_not_launch_url"));
  };

  const onRefresh = async (ev: CustomEvent<RefresherEventDetail>) => {
    await fetchHomeData({ forceRefresh: true });
    ev.detail.complete();
  };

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
        {isLoading ? (
          <div className="dash-loader">
            <CustomLoader size={100} />
          </div>
        ) : (
          <MarketList games={games} redraw={redraw} onBalanceRefresh={onBalanceRefresh} />
        )}
      </IonContent>
    </>
  );
}
