import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { chevronForward, createOutline, lockClosedOutline, logOutOutline, person, star, walletOutline } from "ionicons/icons";
import { type CSSProperties, useState } from "react";
import { navigation, useStillShown } from "../../widgets/navigation/navigator";
import { displayName } from "../../domain/accounts";
import { field, isMap, isSuccessOnly, isSuccessOrTrue, type JsonMap, textOr } from "../../domain/answers";
import { endpointRead, useServerRead } from "../../services/data";
import { logout } from "../../services/session_actions";
import { tr } from "../../utils/localization_service";
import { showDialog } from "../../utils/overlay";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { PageHeader } from "../../widgets/page_header";
import { useBalance } from "../../widgets/use_balance";
import { useBalanceRead } from "../../widgets/use_balance";
import "./accounts.css";
import { AppPicture } from "../../utils/app_picture";

const RED_ACCENT = "#FF5252";

/** An action row's colour and the tint behind its icon. */
interface RowColour {
  color: string;
  tint: string;
}
const BRAND_ROW: RowColour = { color: "var(--brand-red)", tint: "rgba(var(--ion-color-primary-rgb), 0.1)" };
const ACCENT_ROW: RowColour = { color: RED_ACCENT, tint: `${RED_ACCENT}1A` };

export interface ProfileProps {
  userData?: JsonMap;
}

/** Asks before logging out; resolves true for "Yes". */
export function _showLogoutDialog(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <div data-testid="logout-dialog">
      <h2 style={{ margin: "0 0 12px", fontSize: 20, fontWeight: 700 }}>{tr("logout_title")}</h2>
      <p style={{ margin: "0 0 20px", fontSize: 16, color: "#424242" }}>{tr("logout_confirm")}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" className="account-link" style={{ color: "#616161", fontSize: 15 }} onClick={() => close(false)}>
          {tr("no")}
        </button>
        <button
          type="button"
          className="account-link"
          data-testid="logout-yes"
          style={{ color: "#D32F2F", fontSize: 15 }}
          onClick={() => close(true)}
        >
          {tr("yes")}
        </button>
      </div>
    </div>
  )).then((r) => r === true);
}

function _buildProfileItem(icon: string, label: string, { color, tint }: RowColour, onTap: () => void, testId: string) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        width: "100%",
        padding: "14px 16px",
        marginBottom: 12,
        border: 0,
        borderRadius: 12,
        background: "#fff",
        boxShadow: "0 2px 8px rgba(0,0,0,0.08)",
        fontFamily: "Outfit, sans-serif",
        cursor: "pointer",
      }}
    >
      <span style={{ display: "flex", padding: 8, borderRadius: 10, background: tint }}>
        <IonIcon icon={icon} style={{ color, fontSize: 22 }} aria-hidden="true" />
      </span>
      <span style={{ flex: 1, textAlign: "start", color: "var(--brand-red)", fontWeight: 600, fontSize: 16 }}>{label}</span>
      <IonIcon icon={chevronForward} style={{ color: "#9E9E9E", fontSize: 18 }} aria-hidden="true" />
    </button>
  );
}

function AppIcon({ size }: { size: number }) {
  return (
    <AppPicture
      size={size}
      fallback={<IonIcon icon={person} style={{ color: "var(--brand-red)", fontSize: size * 0.6 }} aria-hidden="true" />}
    />
  );
}

/**
 * The name and number of a `profile` answer (either may be missing). Other pages take a
 * status true too; this one reads only the text "success".
 */
const PROFILE = endpointRead("profile", {
  ok: isSuccessOrTrue,
  select: (answer): JsonMap => {
    if (!isSuccessOnly(answer)) return {};
    const data = field(answer, "data");
    return { user_name: field(data, "user_name"), mobile: field(data, "mobile") };
  },
});

/** The player's name, number and balance, with edit, password and logout. */
export function ProfileScreen({ userData = {} }: ProfileProps) {
  const stillShown = useStillShown();
  const profile = useServerRead(PROFILE);
  // What the edit page handed back: newer than the record and the server's answer.
  const [edited, setEdited] = useState<JsonMap | null>(null);
  const currentData: JsonMap = { ...userData, ...profile.value, ...edited };
  const balance = useBalance(textOr(userData.wallet_balance, "0"));
  // This page reads only the answers whose status is the text "success".
  useBalanceRead(isSuccessOnly);

  const openEdit = async () => {
    const result = await navigation.push("EditProfileScreen", { userData: currentData });
    if (!isMap(result)) return;
    setEdited({ user_name: result.user_name, mobile: result.mobile });
  };

  const _logout = () => logout({ mounted: stillShown });

  const askLogout = async () => {
    if (await _showLogoutDialog()) await _logout();
  };

  return (
    <IonPage>
      <PageHeader title={tr("profile_title")} titleStyle={{ textAlign: "center", paddingInlineStart: 0, paddingInlineEnd: 48 }} />
      <IonContent fullscreen style={{ "--background": "#F5F5F5" } as CSSProperties}>
        <div data-testid="profile-screen" style={{ fontFamily: "Outfit, sans-serif" }}>
          <div
            style={{
              background: "#fff",
              borderRadius: "0 0 30px 30px",
              padding: "20px 16px 28px",
              textAlign: "center",
              boxShadow: "0 4px 12px rgba(0,0,0,0.06)",
            }}
          >
            <div
              style={{
                width: 96,
                height: 96,
                margin: "0 auto 12px",
                borderRadius: "50%",
                background: "rgba(var(--ion-color-primary-rgb), 0.1)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <AppIcon size={72} />
            </div>
            <div data-testid="profile-name" style={{ fontSize: 24, fontWeight: 700 }}>
              {displayName(currentData)}
            </div>
            <div data-testid="profile-mobile" style={{ color: "#757575", fontSize: 16, marginTop: 4 }}>
              {textOr(currentData.mobile, "")}
            </div>
          </div>
          <div style={{ padding: 16 }}>
            <NeumorphicBox padding={16}>
              <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
                <IonIcon icon={walletOutline} style={{ color: "var(--brand-red)", fontSize: 32 }} aria-hidden="true" />
                <div style={{ flex: 1 }}>
                  <div style={{ color: "#616161", fontSize: 14 }}>{tr("current_balance")}</div>
                  <div data-testid="profile-balance" style={{ color: "var(--brand-red)", fontSize: 26, fontWeight: 700 }}>
                    {`${tr("rupee_symbol")} ${balance}`}
                  </div>
                </div>
                <IonIcon icon={star} style={{ color: "#FFC107", fontSize: 26 }} aria-hidden="true" />
              </div>
            </NeumorphicBox>
            <div style={{ height: 20 }} />
            {_buildProfileItem(createOutline, tr("edit_profile"), BRAND_ROW, () => void openEdit(), "profile-edit")}
            {_buildProfileItem(
              lockClosedOutline,
              tr("change_pass_title"),
              BRAND_ROW,
              () => void navigation.push("ChangePasswordScreen"),
              "profile-password",
            )}
            {_buildProfileItem(logOutOutline, tr("logout_title"), ACCENT_ROW, () => void askLogout(), "profile-logout")}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
