import { walk } from "ionicons/icons";
import { tr } from "../../utils/localization_service";
import { showDialog } from "../../utils/overlay";
import { AppIcon } from "../../widgets/app_icon";

const button = {
  flex: 1,
  border: 0,
  borderRadius: 10,
  background: "var(--brand-red)",
  color: "#fff",
  fontWeight: 700,
  fontSize: 16,
  padding: "12px 0",
  fontFamily: "Outfit, sans-serif",
  cursor: "pointer",
} as const;

/**
 * The quit question. Resolves true for "Yes" (after asking the platform to end the app),
 * false for "No", a tap outside or `dismiss`.
 */
export function showQuitDialog(onYes: () => void, register: (dismiss: () => void) => void): Promise<boolean> {
  return showDialog<boolean>(
    (close) => {
      register(() => close(false));
      return (
        <div data-testid="quit-dialog" style={{ textAlign: "center" }}>
          <div
            style={{
              background: "var(--brand-red)",
              color: "#fff",
              fontSize: 22,
              fontWeight: 900,
              padding: "12px 0",
              borderRadius: "15px 15px 0 0",
            }}
          >
            {tr("quit_title")}
          </div>
          <AppIcon icon={walk} style={{ color: "var(--brand-red)", fontSize: 65, marginTop: 16 }} />
          <p style={{ fontSize: 17, fontWeight: 600, margin: "10px 20px 18px" }}>{tr("quit_confirm")}</p>
          <div style={{ display: "flex", gap: 12, padding: "0 16px 16px" }}>
            <button type="button" style={button} onClick={() => close(false)} data-testid="quit-no">
              {tr("no")}
            </button>
            <button
              type="button"
              style={button}
              data-testid="quit-yes"
              onClick={() => {
                close(true);
                onYes();
              }}
            >
              {tr("yes")}
            </button>
          </div>
        </div>
      );
    },
    { radius: 15, padding: 0 },
  ).then((result) => result ?? false);
}
