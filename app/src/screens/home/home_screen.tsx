// The frame of a logged-in run: dashboard, side menu, bottom bar, back-key guard.
import { IonPage } from "@ionic/react";
import { useEffect, useReducer, useRef, useState } from "react";
import { asList, field, isMap, isSuccessOrTrue, type JsonMap, textOr } from "../../domain/answers";
import { navigation, useWillPop } from "../../widgets/navigation/navigator";
import { platform } from "../../platform";
import { ApiService } from "../../services/api";
import { endpointRead, useServerRead } from "../../services/data";
import { AppDrawer } from "../../widgets/app_drawer";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { SupportBottomSheet } from "../../widgets/support_bottom_sheet";
import { HomeBottomBar } from "./bottom_bar";
import { type DashboardController, DashboardTab } from "./dashboard_tab";
import { showQuitDialog } from "./quit_dialog";
import { readStoredRecord } from "./stored_record";
import "./home.css";

/** The administrator's first contact record; any other answer leaves the sheet on the server-fixed numbers. */
const CONTACT = endpointRead("api-get-all-contact-details", {
  ok: (answer) => isSuccessOrTrue(answer) && isMap(asList(field(answer, "data"))[0]),
  select: (answer) => asList(field(answer, "data"))[0] as JsonMap,
});

export function HomeScreen({ userData }: { userData: JsonMap }) {
  const contact = useServerRead(CONTACT).value ?? null;
  // The record as stored: the profile page writes a changed name there.
  const [record, setRecord] = useState(userData);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);
  drawerOpenRef.current = drawerOpen;
  const dashboard = useRef<DashboardController | null>(null);
  const quitDismiss = useRef<(() => void) | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The menu is closed in the first frame; its hundred-odd elements come a frame later.
  const drawerDrawn = useAfterFirstFrame() || drawerOpen;

  useEffect(() => {
    void (async () => {
      await ApiService.initBalance();
      ApiService.startGlobalBalancePolling();
    })();
  }, []);

  /** The stored record, taken up before something that shows it. */
  const freshRecord = async (): Promise<JsonMap> => {
    const stored = await readStoredRecord();
    // An unchanged record keeps its object: the menu is not drawn again for nothing.
    if (stored) setRecord((r) => (JSON.stringify(r) === JSON.stringify(stored) ? r : stored));
    return stored ?? record;
  };

  const openDrawer = () => {
    setDrawerOpen(true);
    void freshRecord();
  };

  const _onItemTapped = (index: number) => {
    void platform.haptics.impact("selection");
    switch (index) {
      case 0:
        void navigation.push("MyBidsScreen");
        break;
      case 1:
        void navigation.push("WalletHistoryScreen");
        break;
      case 2:
        void dashboard.current?.fetchHomeData();
        break;
      case 3:
        void navigation.push("WalletScreen", { walletBalance: record.wallet_balance == null ? null : textOr(record.wallet_balance) });
        break;
      case 4:
        void freshRecord().then((r) => SupportBottomSheet.show(contact, r));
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
      <DashboardTab userData={userData} onOpenDrawer={openDrawer} controller={dashboard} />
      <HomeBottomBar onItemTapped={_onItemTapped} />
      <div
        className={`drawer-backdrop${drawerOpen ? " open" : ""}`}
        data-testid="drawer-backdrop"
        onClick={() => setDrawerOpen(false)}
        role="presentation"
      />
      <aside className={`drawer-panel${drawerOpen ? " open" : ""}`} data-testid="drawer" aria-hidden={!drawerOpen}>
        {drawerDrawn ? <AppDrawer userData={record} onLanguageChanged={rerender} onClose={() => setDrawerOpen(false)} /> : null}
      </aside>
    </IonPage>
  );
}
