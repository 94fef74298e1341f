// Four notification switches, stored on the phone and honoured by the push banners.
import { IonContent, IonPage, IonToggle } from "@ionic/react";
import { type CSSProperties, useEffect, useState } from "react";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { NotificationService, type NotificationSwitches } from "../../services/notification_service";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import type { TranslationKey } from "../../i18n/types";
import { PageHeader } from "../../widgets/page_header";
import { useBalance } from "../../widgets/use_balance";
import { useBalanceRead } from "../../widgets/use_balance";

/**
 * The track and handle of an Ionic toggle sit in its shadow DOM, where ordinary style rules don't
 * reach; these custom properties do. React's CSSProperties type does not know such names, hence
 * the cast.
 */
const toggleColours = {
  "--track-background-checked": "var(--brand-red)",
  "--handle-background-checked": "#ffffff",
  "--track-background": "#d6d6d6",
  "--handle-background": "#ffffff",
} as CSSProperties;

/**
 * Called as a plain function rather than rendered as a component, so the key on its outer div is
 * what React uses in the list: labels must differ between rows. The tile holds no state; the
 * toggle shows `value` and reports the new position through `onChange`. The label is also the
 * accessible name by which the browser tests find the switch.
 */
function _buildSwitchTile(label: string, value: boolean, onChange: (v: boolean) => void) {
  return (
    <div
      key={label}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "14px 18px",
        borderBottom: "1px solid #f0f0f0",
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 500 }}>{label}</span>
      <IonToggle
        aria-label={label}
        checked={value}
        onIonChange={(ev) => onChange(ev.detail.checked)}
        style={toggleColours}
        data-testid={`switch-${label}`}
      />
    </div>
  );
}

/**
 * Draws the balance text exactly as given, so "1250.5" stays "1250.5" with no rounding or
 * grouping. The rupee sign is hidden from screen readers, which get the number alone.
 */
function _buildBalancePill(balance: string) {
  return (
    <span
      data-testid="settings-balance"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        height: 38,
        boxSizing: "border-box",
        border: "1.2px solid #E5E5E5",
        borderRadius: 19,
        background: "#fff",
        padding: "0 12px 0 6px",
        marginRight: 8,
      }}
    >
      <span
        style={{
          width: 26,
          height: 26,
          borderRadius: "50%",
          background: "#000",
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
          fontWeight: 700,
        }}
        aria-hidden="true"
      >
        ₹
      </span>
      <span style={{ color: "#000", fontWeight: 700, fontSize: 16 }} data-testid="balance-text">
        {balance}
      </span>
    </span>
  );
}

/**
 * Sets the order of the rows and ties each stored switch to its label. A new required field in
 * NotificationSwitches makes the compiler complain about the fallback object below, but not about
 * a row lacking here.
 */
const SWITCHES: Array<[keyof NotificationSwitches, TranslationKey]> = [
  ["main", "main_notification"],
  ["result", "result_notification"],
  ["starline", "starline_notification"],
  ["jackpot", "jackpot_notification"],
];

/**
 * Flips change only this component's state; nothing is stored until `save` runs, so leaving the
 * page drops unsaved flips.
 */
export function SettingsScreen() {
  const balance = useBalance();
  // Called for the read it makes when the page opens; its result is not used here, because the new
  // balance arrives through `useBalance` above.
  useBalanceRead();
  // Null until the stored switches are read (a moment): no switch shows a value it does not have.
  const [switches, setSwitches] = useState<NotificationSwitches | null>(null);

  // The empty dependency list means one read per mounted page, so a later read cannot overwrite
  // flips the player has made.
  useEffect(() => {
    NotificationService.switches().then(setSwitches, (e) => {
      logLine("Error reading notification settings: ", e);
      // If the read fails, all four switches show as on and the page stays usable; saving then
      // writes these values, with any flips made since.
      setSwitches({ main: true, result: true, starline: true, jackpot: true });
    });
  }, []);

  const save = async () => {
    // A tap before the stored switches have arrived does nothing, not even a vibration: there is
    // nothing to write yet.
    if (switches === null) return;
    // Not awaited, so storing does not wait for the vibration.
    void platform.haptics.impact("medium");
    try {
      // Awaited, so the success message appears only once the switches have been stored.
      await NotificationService.saveSwitches(switches);
      CustomMessage.show(tr("settings_updated"), false);
    } catch (e) {
      // A failure is logged and shows no message; the flips stay in state, so another tap tries
      // again with the same values.
      logLine("Error saving notification settings: ", e);
    }
  };

  // While `switches` is null, the heading and the save button are drawn without rows. Each flip
  // copies the latest state and replaces one field, so two quick flips both survive.
  return (
    <IonPage data-testid="settings-screen">
      <PageHeader title={tr("settings").toUpperCase()} end={_buildBalancePill(balance)} />
      <div style={{ height: 2, background: "var(--brand-red)" }} />
      <IonContent>
        <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 24 }}>
          <div style={{ background: "#fff", borderRadius: 20, boxShadow: "0 4px 14px rgba(0,0,0,0.1)", overflow: "hidden" }}>
            <div style={{ background: "var(--brand-red)", color: "#fff", fontSize: 18, textAlign: "center", padding: "14px 0" }}>
              {tr("manage_notifications")}
            </div>
            {switches
              ? SWITCHES.map(([name, labelKey]) =>
                  _buildSwitchTile(tr(labelKey), switches[name], (on) => setSwitches((s) => (s ? { ...s, [name]: on } : s))),
                )
              : null}
          </div>
          <button
            type="button"
            data-testid="save-settings"
            onClick={() => void save()}
            style={{
              height: 55,
              width: "100%",
              border: 0,
              borderRadius: 15,
              background: "var(--brand-red)",
              color: "#fff",
              fontWeight: 900,
              fontSize: 18,
              letterSpacing: 1,
              boxShadow: "0 4px 10px rgba(var(--ion-color-primary-rgb), 0.35)",
              cursor: "pointer",
              fontFamily: "Outfit, sans-serif",
            }}
          >
            {tr("save_changes")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
