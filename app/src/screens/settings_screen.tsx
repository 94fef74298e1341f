// Four notification switches, kept only while the screen is open.
import { IonContent, IonPage, IonToggle } from "@ionic/react";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { isSuccessOrTrue } from "../domain/answers";
import { balanceFromAnswer } from "../domain/notice";
import { useMounted } from "../app/navigator";
import { platform } from "../platform";
import { ApiService } from "../services/api";
import { CustomMessage } from "../utils/custom_message";
import { tr } from "../utils/localization_service";
import { PageHeader } from "../widgets/page_header";

/**
 * The cast is needed because CSSProperties does not list custom properties. They are inherited
 * into the toggle's shadow DOM, where ordinary styles set on the host do not reach the track and
 * handle.
 */
const toggleColours = {
  "--track-background-checked": "#B31818",
  "--handle-background-checked": "#ffffff",
  "--track-background": "#d6d6d6",
  "--handle-background": "#ffffff",
} as CSSProperties;

/**
 * The label serves as React key, accessible name and test id, so it must be unique among the
 * tiles. The toggle is controlled: a change reports ev.detail.checked to the setter, and the next
 * render brings it back as value.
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
 * Prints the balance text as given, without parsing or rounding it. The currency sign is hidden
 * from screen readers, and the radius of 19 is half the height of 38, which makes the ends fully
 * round.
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
 * The balance has two sources, a request made on mount and the shared stream, and the pill shows
 * whichever wrote last.
 */
export function SettingsScreen() {
  // The first closure is kept: it reads the same flag, and stays stable for effects.
  const mounted = useRef(useMounted()).current;
  // All four start switched on each time the screen is mounted.
  const [main, setMain] = useState(true);
  const [result, setResult] = useState(true);
  const [starline, setStarline] = useState(true);
  const [jackpot, setJackpot] = useState(true);
  // Starts from the balance already known, so the pill need not wait for the request. Only null or
  // undefined gives "0"; an empty string would be kept.
  const [balance, setBalance] = useState(() => ApiService.currentBalance ?? "0");

  // The fetch runs synchronously up to its first await, so the subscription is in place before the
  // answer can arrive. What subscribe returns becomes the effect's cleanup, which ends the
  // subscription on unmount.
  useEffect(() => {
    const _fetchBalance = async () => {
      try {
        // The shared balance may have changed between the first render and this effect. Setting
        // the same string again changes nothing on screen.
        if (ApiService.currentBalance !== null) setBalance(ApiService.currentBalance);
        const answer = await ApiService.get("user/balance");
        // With "500" shown, an answer that is not a success leaves "500", while a success in which
        // no balance is found shows "0". The mounted check comes after the await because the
        // screen may have closed meanwhile.
        if (isSuccessOrTrue(answer) && mounted()) setBalance(balanceFromAnswer(answer) ?? "0");
      } catch {
        // The pill keeps what it shows.
      }
    };
    // The promise can be dropped because the function catches its own errors.
    void _fetchBalance();
    return ApiService.balanceStream.subscribe((b) => setBalance(b));
  }, [mounted]);

  const save = () => {
    // Not awaited, so the message does not wait for the vibration.
    void platform.haptics.impact("medium");
    CustomMessage.show("Settings updated successfully!", false);
  };

  // The header and the red line sit outside IonContent, the scrolling area, so they stay in place
  // while the card and button scroll.
  return (
    <IonPage data-testid="settings-screen">
      <PageHeader title={tr("settings").toUpperCase()} end={_buildBalancePill(balance)} />
      <div style={{ height: 2, background: "var(--brand-red)" }} />
      <IonContent>
        <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 24 }}>
          <div style={{ background: "#fff", borderRadius: 20, boxShadow: "0 4px 14px rgba(0,0,0,0.1)", overflow: "hidden" }}>
            <div style={{ background: "var(--brand-red)", color: "#fff", fontSize: 18, textAlign: "center", padding: "14px 0" }}>
              Manage Notifications
            </div>
            {_buildSwitchTile("Main Notification", main, setMain)}
            {_buildSwitchTile("Result Notification", result, setResult)}
            {_buildSwitchTile("Starline Notification", starline, setStarline)}
            {_buildSwitchTile("Jackpot Notification", jackpot, setJackpot)}
          </div>
          <button
            type="button"
            data-testid="save-settings"
            onClick={save}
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
              boxShadow: "0 4px 10px rgba(179,24,24,0.35)",
              cursor: "pointer",
              fontFamily: "Outfit, sans-serif",
            }}
          >
            SAVE CHANGES
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
