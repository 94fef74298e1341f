// The side menu of the home shell: profile header and fourteen entries.
import {
  barChart,
  close as closeIcon,
  headset,
  helpCircle,
  language,
  logOut,
  person,
  personCircleOutline,
  receipt,
  settings,
  shareSocial,
  star,
  trendingUp,
  trophy,
  wallet,
  business,
} from "ionicons/icons";
import { type JsonMap, textOr } from "../domain/answers";
import { navigation, useStillShown } from "./navigation/navigator";
import { platform } from "../platform";
import { ApiService } from "../services/api";
import { logout } from "../services/session_actions";
import { tr } from "../utils/localization_service";
import { showDialog } from "../utils/overlay";
import { SupportBottomSheet } from "./support_bottom_sheet";
import { AppIcon } from "./app_icon";
import { useBalance } from "./use_balance";
import { AppPicture } from "../utils/app_picture";

interface Props {
  userData: JsonMap;
  onLanguageChanged: () => void;
  onClose: () => void;
}

interface MenuEntry {
  label: string;
  icon: string;
  /** False for the entries that keep the menu open. */
  closes: boolean;
  action: () => void | Promise<void>;
}

function _buildProfileHeader({ userData, onClose }: { userData: JsonMap; onClose: () => void }) {
  return <ProfileHeader userData={userData} onClose={onClose} />;
}

function ProfileHeader({ userData, onClose }: { userData: JsonMap; onClose: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "40px 12px 14px", borderBottom: "1px solid #e0e0e0" }}>
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: "50%",
          background: "#eeeeee",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          flex: "none",
        }}
      >
        <AppPicture size={44} fallback={<AppIcon icon={personCircleOutline} style={{ color: "var(--brand-red)", fontSize: 30 }} />} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          data-testid="drawer-name"
          style={{ display: "block", fontWeight: 700, fontSize: 15, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
        >
          {textOr(userData.username, "User")}
        </span>
        <span data-testid="drawer-mobile" style={{ display: "block", color: "#757575", fontSize: 12 }}>
          {textOr(userData.mobile, "")}
        </span>
      </span>
      <button
        type="button"
        aria-label={tr("close_menu_label")}
        data-testid="drawer-close"
        onClick={onClose}
        style={{ background: "none", border: 0, fontSize: 24, color: "#555", display: "flex", cursor: "pointer" }}
      >
        <AppIcon icon={closeIcon} />
      </button>
    </div>
  );
}

function _buildMenuItem(entry: MenuEntry, index: number, onClose: () => void) {
  return (
    <button
      key={index}
      type="button"
      data-testid={`drawer-item-${index + 1}`}
      onClick={() => {
        if (entry.closes) onClose();
        void entry.action();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        width: "100%",
        background: "none",
        border: 0,
        padding: "9px 14px",
        textAlign: "left",
        cursor: "pointer",
        fontFamily: "Outfit, sans-serif",
      }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: "50%",
          background: "var(--brand-red)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <AppIcon icon={entry.icon} style={{ color: "#fff", fontSize: 18 }} />
      </span>
      <span style={{ color: "#1a1a1a", fontWeight: 600, fontSize: 14 }}>{entry.label}</span>
    </button>
  );
}

export function AppDrawer({ userData, onLanguageChanged, onClose }: Props) {
  const balance = useBalance(textOr(userData.wallet_balance, "0"));
  const stillShown = useStillShown();
  // The login screen opens only while the page of this menu is still on the stack.
  const _logout = () => logout({ mounted: stillShown });

  const _showLogoutDialog = async () => {
    const confirmed = await showDialog<boolean>(
      (close) => (
        <div data-testid="logout-dialog" style={{ padding: "20px 20px 10px" }}>
          <div style={{ fontSize: 20, fontWeight: 700, marginBottom: 12 }}>{tr("logout_title")}</div>
          <div style={{ fontSize: 15, marginBottom: 16 }}>{tr("logout_confirm")}</div>
          <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
            <button type="button" data-testid="logout-no" onClick={() => close(false)} style={textButton("var(--brand-red)")}>
              {tr("no")}
            </button>
            <button
              type="button"
              data-testid="logout-yes"
              onClick={() => close(true)}
              style={{ ...textButton("#D32F2F"), outlineColor: "#FF3B30" }}
            >
              {tr("yes")}
            </button>
          </div>
        </div>
      ),
      { radius: 20, padding: 0 },
    );
    if (confirmed) await _logout();
  };

  const share = async () => {
    try {
      const link = await ApiService.getAppLink();
      if (link) await platform.share.shareText(`Download Karovi App Now: ${link}`);
    } catch {
      // Nothing to tell the player: sharing is optional.
    }
  };
  const rate = async () => {
    try {
      const link = await ApiService.getAppLink();
      if (link) await platform.launcher.open(link);
    } catch {
      // As above.
    }
  };
  const changeLanguage = async () => {
    const changed = await navigation.push("LanguageSelectionScreen", { isFromSettings: true });
    if (changed === true) onLanguageChanged();
  };

  const entries: MenuEntry[] = [
    { label: tr("verify_profile"), icon: person, closes: true, action: () => void navigation.push("ProfileScreen", { userData }) },
    { label: tr("bid_history"), icon: receipt, closes: true, action: () => void navigation.push("BidHistoryScreen") },
    { label: tr("win_history"), icon: trophy, closes: true, action: () => void navigation.push("WinHistoryScreen") },
    { label: tr("my_wallet"), icon: wallet, closes: true, action: () => void navigation.push("WalletScreen", { walletBalance: balance }) },
    { label: tr("add_bank_details"), icon: business, closes: true, action: () => void navigation.push("AddBankDetailsScreen") },
    { label: tr("game_chart"), icon: barChart, closes: true, action: () => void navigation.push("AllGameChartsScreen") },
    { label: tr("game_rates"), icon: trendingUp, closes: true, action: () => void navigation.push("GameRatesScreen") },
    { label: tr("how_to_play"), icon: helpCircle, closes: true, action: () => void navigation.push("HowToPlayScreen") },
    { label: tr("change_language"), icon: language, closes: true, action: changeLanguage },
    { label: tr("share_app"), icon: shareSocial, closes: true, action: share },
    { label: tr("rate_us"), icon: star, closes: true, action: rate },
    { label: tr("settings"), icon: settings, closes: true, action: () => void navigation.push("SettingsScreen") },
    { label: tr("support"), icon: headset, closes: true, action: () => void SupportBottomSheet.show(null, userData) },
    { label: tr("logout_title"), icon: logOut, closes: false, action: _showLogoutDialog },
  ];

  return (
    <div data-testid="app-drawer" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {_buildProfileHeader({ userData, onClose })}
      <nav style={{ flex: 1, overflowY: "auto", padding: "6px 0 20px" }}>{entries.map((e, i) => _buildMenuItem(e, i, onClose))}</nav>
    </div>
  );
}

function textButton(color: string) {
  return {
    background: "none",
    border: 0,
    color,
    fontWeight: 600,
    fontSize: 15,
    padding: "8px 12px",
    cursor: "pointer",
    fontFamily: "Outfit, sans-serif",
  } as const;
}
