// Pieces drawn the same way on the Starline and Jackpot market pages.
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { barChartOutline, calendarOutline, close, play, timeOutline, trophyOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { navigation, type RouteName } from "../../widgets/navigation/navigator";
import { platform } from "../../platform";
import "./family.css";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { PageHeader } from "../../widgets/page_header";

/**
 * A family's markets page: the title bar with the balance, pull-to-refresh, the rate
 * grid, the bid history, win report and chart buttons, then the market list.
 */
export function FamilyMarketsPage(p: {
  title: string;
  balance: string;
  onRefresh: () => Promise<unknown>;
  rates: ReactNode;
  bidHistory: RouteName;
  winHistory: RouteName;
  onChart: () => void;
  children: ReactNode;
}) {
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await p.onRefresh();
    e.detail.complete();
  };
  return (
    <IonPage>
      <PageHeader title={p.title} end={<BalancePill balance={p.balance} />} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {p.rates}
        <div className="fam-navs">
          <NavButton icon={timeOutline} label={tr("bid_history")} onClick={() => void navigation.push(p.bidHistory)} />
          <NavButton icon={trophyOutline} label={tr("win_report")} onClick={() => void navigation.push(p.winHistory)} />
          <NavButton icon={barChartOutline} label={tr("chart_label")} onClick={p.onChart} />
        </div>
        {p.children}
      </IonContent>
    </IonPage>
  );
}

/**
 * One market's card: the card takes the tap; only its text part is the button, beside
 * the chart shortcut and the state badge.
 */
export function FamilyCard(p: { testId: string; isOpen: boolean; onTap: () => void; onChart: () => void; children: ReactNode }) {
  return (
    <div className="fam-card" data-testid={p.testId} onClick={p.onTap}>
      <div className="fam-card-text" role="button" tabIndex={0} onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && p.onTap()}>
        {p.children}
      </div>
      <div className="fam-card-side">
        <ChartShortcut onOpen={p.onChart} />
        <StateBadge isOpen={p.isOpen} />
      </div>
    </div>
  );
}

export function RateCell({ label, rate, width }: { label: string; rate: string; width?: string }) {
  return (
    <div className="fam-rate" style={width ? { width } : undefined}>
      <span className="fam-rate-label">{label}</span>
      <span className="fam-rate-value">{rate}</span>
    </div>
  );
}

function NavButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="fam-nav" onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** Red play badge when open, grey with a red cross when closed; it has no action of its own. */
function StateBadge({ isOpen }: { isOpen: boolean }) {
  return (
    <span className={`fam-badge ${isOpen ? "open" : "closed"}`} data-testid="state-badge" aria-hidden="true">
      <IonIcon icon={isOpen ? play : close} aria-hidden="true" />
    </span>
  );
}

/** The chart shortcut of a card: its tap is not a tap on the card. */
function ChartShortcut({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      className="fam-calendar"
      aria-label={tr("chart_label")}
      onClick={(e) => {
        e.stopPropagation();
        void platform.haptics.impact("medium");
        onOpen();
      }}
    >
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

export function MarketStateLine({ isOpen }: { isOpen: boolean }) {
  return <span className={`fam-state ${isOpen ? "open" : "closed"}`}>{isOpen ? tr("market_is_open") : tr("market_close_for_today")}</span>;
}

export function CenteredText({ children, grey = false, testId }: { children: ReactNode; grey?: boolean; testId?: string }) {
  return (
    <div className={`fam-centered${grey ? " grey" : ""}`} data-testid={testId}>
      {children}
    </div>
  );
}
