// The banner of a push message that arrives while the app is open: the bell on a
// white disc, title and body, gone after a few seconds or at a tap.
import { IonIcon } from "@ionic/react";
import { notifications } from "ionicons/icons";
import { platform } from "../platform";

/** The title of a banner whose message has none; shown in the player's language. */
export const DEFAULT_BANNER_TITLE = "Notification";

/** What a banner shows. */
export interface BannerContent {
  title: string;
  body: string;
}
import { tr } from "../utils/localization_service";
import { insertOverlay } from "../utils/overlay";

/** How long a banner stays before it goes by itself. */
export const BANNER_MS = 3000;

const bannerStyle = {
  position: "absolute",
  left: 8,
  right: 8,
  top: "calc(env(safe-area-inset-top, 0px) + 8px)",
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "12px 14px",
  borderRadius: 10,
  background: "var(--brand-red)",
  boxShadow: "0 6px 16px rgba(0, 0, 0, 0.25)",
  pointerEvents: "auto",
} as const;

const discStyle = {
  width: 36,
  height: 36,
  flex: "none",
  borderRadius: "50%",
  background: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

export function NotificationBanner({ title, body, onClose }: BannerContent & { onClose: () => void }) {
  return (
    <div role="alert" data-testid="push-banner" onClick={onClose} onKeyDown={onClose} style={bannerStyle}>
      <div style={discStyle}>
        <IonIcon icon={notifications} style={{ color: "#1B3B6F", fontSize: 20 }} aria-hidden="true" />
      </div>
      <div style={{ flex: 1, minWidth: 0, color: "#fff", fontFamily: "Outfit, sans-serif" }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{title === DEFAULT_BANNER_TITLE ? tr("notification_title") : title}</div>
        <div style={{ fontSize: 14 }}>{body}</div>
      </div>
    </div>
  );
}

export function showNotificationBanner(content: BannerContent): void {
  let remove = () => {};
  const timer = platform.scheduler.setTimeout(() => remove(), BANNER_MS);
  remove = insertOverlay("banner", () => (
    <NotificationBanner
      {...content}
      onClose={() => {
        platform.scheduler.clearTimeout(timer);
        remove();
      }}
    />
  ));
}
