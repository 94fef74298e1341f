// The fixed upper part of the dashboard: top bar, notice strip, actions and contact row.
import { add, card, menu, notificationsOutline, star, wallet } from "ionicons/icons";
import { MarqueeWidget } from "../../widgets/marquee_widget";
import { OutlinedActionBtn } from "./action_button";
import { AppIcon, prepareIcons } from "../../widgets/app_icon";
import { preloadImages } from "../../widgets/preload_images";
import { tr } from "../../utils/localization_service";

// drawn in the home page's first frame: ready when this code arrives, during the splash
prepareIcons([add, card, menu, notificationsOutline, star, wallet]);
preloadImages(["assets/whatsapp.png"]);

export function DashboardTopBar(props: { balance: string; unread: number; onMenu: () => void; onBalance: () => void; onBell: () => void }) {
  return (
    <div className="dash-topbar">
      <button type="button" className="dash-menu-btn" aria-label={tr("menu_label")} data-testid="menu-button" onClick={props.onMenu}>
        <AppIcon icon={menu} />
      </button>
      <img className="dash-logo" src="assets/newlogo.jpeg" alt="KAROVI" />
      <span className="dash-spacer" />
      <button type="button" className="dash-balance-pill" data-testid="dashboard-balance" onClick={props.onBalance}>
        <AppIcon icon={wallet} />
        <span data-testid="balance-text">{props.balance}</span>
      </button>
      <button
        type="button"
        className="dash-bell"
        aria-label={props.unread > 0 ? `${tr("notifications_label")} ${props.unread}` : tr("notifications_label")}
        data-testid="bell"
        onClick={props.onBell}
      >
        <AppIcon icon={notificationsOutline} />
        {props.unread > 0 ? (
          <span className="dash-bell-badge" data-testid="bell-badge">
            {props.unread}
          </span>
        ) : null}
      </button>
    </div>
  );
}

/** `_buildTrustTagline`: the notice strip. */
export function NoticeStrip() {
  return (
    <div className="dash-notice">
      <span className="dash-notice-bar" />
      <MarqueeWidget />
    </div>
  );
}

/** The money actions' look (large, filled) and the families' (small, outlined). */
const FILLED = { radius: 22, height: 44, fontSize: 14 };
const OUTLINED = { radius: 8, height: 35, fontWeight: 600, outlined: true };

export function DashboardActions(props: {
  onAddMoney: () => void;
  onWithdrawal: () => void;
  onStarline: () => void;
  onJackpot: () => void;
}) {
  const actions = [
    { ...FILLED, label: tr("add_money_btn"), icon: add, iconSize: 22, onTap: props.onAddMoney, testId: "action-add-money" },
    { ...FILLED, label: tr("withdrawal_title"), icon: card, iconSize: 20, onTap: props.onWithdrawal, testId: "action-withdrawal" },
    { ...OUTLINED, label: tr("starline").toUpperCase(), icon: star, onTap: props.onStarline, testId: "action-starline" },
    { ...OUTLINED, label: tr("gali_disawar"), icon: star, onTap: props.onJackpot, testId: "action-jackpot" },
  ];
  return (
    <div className="dash-actions">
      {actions.map((a) => (
        <OutlinedActionBtn key={a.testId} {...a} />
      ))}
    </div>
  );
}

export function ContactRow({ number, onTap }: { number: string; onTap: () => void }) {
  const item = (key: string) => (
    <button key={key} type="button" className="dash-contact" data-testid="contact-item" onClick={onTap}>
      <img src="assets/whatsapp.png" alt="" width={20} height={20} />
      <span>{`+91${number}`}</span>
    </button>
  );
  return <div className="dash-contacts">{[item("a"), item("b")]}</div>;
}

/** Where the markets go when the list could not be had: say so, and offer to ask again. */
export function MarketsFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="dash-failed" data-testid="markets-failed" role="alert">
      <p>{tr("markets_load_failed")}</p>
      <button type="button" className="brand-button" data-testid="markets-retry" onClick={onRetry}>
        {tr("try_again")}
      </button>
    </div>
  );
}
