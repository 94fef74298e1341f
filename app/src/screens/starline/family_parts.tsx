// Pieces drawn the same way on the Starline and Jackpot market pages.
import { IonIcon } from "@ionic/react";
import { calendarOutline, close, play } from "ionicons/icons";
import type { ReactNode } from "react";
import { platform } from "../../platform";
import "./family.css";
import { tr } from "../../utils/localization_service";

export function RateCell({ label, rate, width }: { label: string; rate: string; width?: string }) {
  return (
    <div className="fam-rate" style={width ? { width } : undefined}>
      <span className="fam-rate-label">{label}</span>
      <span className="fam-rate-value">{rate}</span>
    </div>
  );
}

export function NavButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="fam-nav" onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** Red play badge when open, grey with a red cross when closed; it has no action of its own. */
export function StateBadge({ isOpen }: { isOpen: boolean }) {
  return (
    <span className={`fam-badge ${isOpen ? "open" : "closed"}`} data-testid="state-badge" aria-hidden="true">
      <IonIcon icon={isOpen ? play : close} aria-hidden="true" />
    </span>
  );
}

/** The chart shortcut of a card: its tap is not a tap on the card. */
export function ChartShortcut({ onOpen }: { onOpen: () => void }) {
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
