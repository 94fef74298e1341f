// The frame of a logged-in run: dashboard, side menu, bottom bar, back-key guard.
import { IonPage } from "@ionic/react";
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { asList, isSuccessOrTrue, type JsonMap, field, isMap, textOr } from "../domain/answers";
import { navigation, useMounted, useWillPop } from "../app/navigator";
import { platform } from "../platform";
import { ApiService } from "../services/api";
import type { HomeLoad } from "../services/home_answers";
import { AppDrawer } from "../widgets/app_drawer";
import { useAfterFirstFrame } from "../widgets/use_after_first_frame";
import { SupportBottomSheet } from "../widgets/support_bottom_sheet";
import { HomeBottomBar } from "./home/bottom_bar";
import { type DashboardController, DashboardTab } from "./home/dashboard_tab";
import { showQuitDialog } from "./home/quit_dialog";
import "./home/home.css";

export function HomeScreen({ userData, firstLoad }: { userData: JsonMap; firstLoad?: HomeLoad }) {
  // The first closure is kept: it reads the same flag, and stays stable for effects.
  const mounted = useRef(useMounted()).current;
  const [contact, setContact] = useState<JsonMap | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);
  drawerOpenRef.current = drawerOpen;
  const dashboard = useRef<DashboardController | null>(null);
  const quitDismiss = useRef<(() => void) | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The menu is closed in the first frame; its hundred-odd elements come a frame later.
  const drawerDrawn = useAfterFirstFrame() || drawerOpen;

  const _fetchContactData = useCallback(async () => {
    try {
      const answer = await ApiService.get("api-get-all-contact-details");
      const first = asList(field(answer, "data"))[0];
      if (isSuccessOrTrue(answer) && isMap(first) && mounted()) setContact(first);
    } catch {
      // Silent: the support sheet falls back to the server-fixed numbers.
    }
  }, [mounted]);

  useEffect(() => {
    void (async () => {
      await ApiService.initBalance();
      ApiService.startGlobalBalancePolling();
    })();
    void _fetchContactData();
  }, [_fetchContactData]);

  const _onItemTapped = (index: number) => {
    void platform.haptics.impact("selection");
    const nav = navigation.current;
    switch (index) {
      case 0:
        void navigation.push("MyBidsScreen");
        break;
      case 1:
        void navigation.push("WalletHistoryScreen");
        break;
      case 2:
        void dashboard.current?.fetchHomeData({ forceRefresh: true });
        break;
      case 3:
        void navigation.push("WalletScreen", { walletBalance: userData.wallet_balance == null ? null : textOr(userData.wallet_balance) });
        break;
      case 4:
        SupportBottomSheet.show(contact, userData);
        break;
    }
  };

  /** Whether the screen may be left: the drawer closes first, then the player is asked. */
  const _onWillPop = async (): Promise<boolean> => {
    if (drawerOpenRef.current) {
      setDrawerOpen(false);
      return false;
    }
    if (quitDismiss.current) {
      // Back while the question is shown answers it with "No".
      quitDismiss.current();
      return false;
    }
    try {
      return await showQuitDialog(
        () => void platform.app.exit(),
        (dismiss) => {
          quitDismiss.current = dismiss;
        },
      );
    } finally {
      quitDismiss.current = null;
    }
  };
  // "Yes" has already asked the platform to end the app; the navigator has nothing left to do.
  useWillPop(async () => {
    await _onWillPop();
    return false;
  });

  return (
    <IonPage data-testid="home-screen">
      <DashboardTab userData={userData} onOpenDrawer={() => setDrawerOpen(true)} controller={dashboard} firstLoad={firstLoad} />
      <HomeBottomBar onItemTapped={_onItemTapped} />
      <div
        className={`drawer-backdrop${drawerOpen ? " open" : ""}`}
        data-testid="drawer-backdrop"
        onClick={() => setDrawerOpen(false)}
        role="presentation"
      />
      <aside className={`drawer-panel${drawerOpen ? " open" : ""}`} data-testid="drawer" aria-hidden={!drawerOpen}>
        {drawerDrawn ? (
          <AppDrawer
            userData={userData}
            balance={textOr(userData.wallet_balance, "0")}
            onLanguageChanged={rerender}
            onClose={() => setDrawerOpen(false)}
          />
        ) : null}
      </aside>
    </IonPage>
  );
}
