// Three ways to reach the operator: a call, Telegram, WhatsApp with a prefilled message.
import { arrowForward, call as callIcon, star } from "ionicons/icons";
import type { ReactNode } from "react";
import type { JsonMap } from "../domain/answers";
import { clickToChatUrl, supportMessage, supportNumbers, telegramUrl, telUrl, whatsappDigits } from "../domain/contact_links";
import { platform } from "../platform";
import { logLine } from "../platform/logger";
import { config } from "../services/config";
import { CustomMessage } from "../utils/custom_message";
import { GlobalSettings } from "../services/global_settings";
import { tr } from "../utils/localization_service";
import { showDialog } from "../utils/overlay";
import { AppIcon } from "./app_icon";
import "./option_card.css";

// The overlay's dialogs are centred; this one sits on the bottom edge, full width.
const SHEET_CSS = `
.dialog-backdrop:has(> .support-sheet) { align-items: flex-end; padding: 0; }
.dialog-box.support-sheet { max-width: none; border: 1px solid #e0e0e0; border-bottom: 0;
  border-bottom-left-radius: 0 !important; border-bottom-right-radius: 0 !important; }`;

async function _launchURL(url: string): Promise<void> {
  let opened = false;
  try {
    opened = await platform.launcher.open(url);
  } catch {
    opened = false;
  }
  if (!opened) logLine("Could not launch ", url);
}

function _supportOption(props: { onTap: () => void; subtitle: string; title: string; icon?: string; image?: string; testId: string }) {
  let visual: ReactNode = null;
  if (props.image) visual = <img src={props.image} alt="" width={24} height={24} />;
  else if (props.icon) visual = <AppIcon icon={props.icon} style={{ fontSize: 24, color: "var(--brand-red)" }} />;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      className="option-card"
      style={{ border: "1px solid #e0e0e0", borderRadius: 15, padding: "12px 14px" }}
    >
      <span className="option-card-circle" style={{ width: 44, height: 44 }}>
        {visual}
      </span>
      <span className="option-card-text">
        <span style={{ display: "block", color: "var(--brand-red)", fontWeight: 700, fontSize: 16 }}>{props.title}</span>
        <span style={{ display: "block", color: "#757575", fontSize: 12 }} data-testid={`${props.testId}-subtitle`}>
          {props.subtitle}
        </span>
      </span>
      <AppIcon icon={arrowForward} style={{ color: "#9e9e9e", fontSize: 18 }} />
    </button>
  );
}

export const SupportBottomSheet = {
  /** Opens the sheet; the numbers are taken now, once. */
  show(contact: JsonMap | null, userData: JsonMap): Promise<void> {
    const numbers = supportNumbers(contact, GlobalSettings);

    const onCall = () => {
      if (numbers.call === "") return CustomMessage.show(tr("contact_number_not_available"));
      void _launchURL(telUrl(numbers.call));
    };
    const onTelegram = () => {
      if (numbers.telegram === "") return CustomMessage.show(tr("telegram_id_not_available"));
      void _launchURL(telegramUrl(config.telegramBase, numbers.telegram));
    };
    const onWhatsapp = () => {
      if (numbers.whatsapp === "") return CustomMessage.show(tr("whatsapp_number_not_available"));
      const message = supportMessage(tr("whatsapp_home_msg"), userData);
      void _launchURL(clickToChatUrl(config.whatsappBase, whatsappDigits(numbers.whatsapp), message));
    };

    return showDialog<void>(
      () => (
        <div data-testid="support-sheet" style={{ textAlign: "center", padding: "10px 18px 26px" }}>
          <style>{SHEET_CSS}</style>
          <div style={{ width: 40, height: 4, borderRadius: 2, background: "var(--brand-red)", margin: "0 auto 14px" }} />
          <div style={{ color: "var(--brand-red)", fontWeight: 700, fontSize: 24 }}>{tr("get_support")}</div>
          <div style={{ fontSize: 14, marginTop: 4 }}>{tr("how_can_we_help")}</div>
          <div
            style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, margin: "12px 0 16px" }}
            aria-hidden="true"
          >
            <span style={{ width: 40, height: 2, background: "var(--brand-red)" }} />
            <AppIcon icon={star} style={{ color: "var(--brand-red)", fontSize: 14 }} />
            <span style={{ width: 40, height: 2, background: "var(--brand-red)" }} />
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 15 }}>
            {_supportOption({
              onTap: onCall,
              title: tr("call"),
              subtitle: numbers.call === "" ? tr("not_available") : `+91${numbers.call}`,
              icon: callIcon,
              testId: "support-call",
            })}
            {_supportOption({
              onTap: onTelegram,
              title: "Telegram",
              subtitle: numbers.telegram === "" ? tr("join_our_channel") : numbers.telegram,
              image: "assets/telegram.png",
              testId: "support-telegram",
            })}
            {_supportOption({
              onTap: onWhatsapp,
              title: tr("whatsapp"),
              subtitle: tr("quick_response_messaging"),
              image: "assets/whatsapp.png",
              testId: "support-whatsapp",
            })}
          </div>
        </div>
      ),
      { radius: 25, padding: 0, className: "support-sheet" },
    ).then(() => undefined);
  },
};
