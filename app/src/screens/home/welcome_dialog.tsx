import { showDialog } from "../../utils/overlay";
import { tr } from "../../utils/localization_service";

/** Notices from the operator, once per run; a tap anywhere on it closes it. */
export function _showWelcomeDialog(texts: readonly string[]): Promise<void> {
  return showDialog<void>(
    (close) => (
      <div data-testid="welcome-dialog" onClick={() => close()} style={{ cursor: "pointer", textAlign: "center" }}>
        <div
          style={{
            background: "var(--brand-red)",
            color: "#fff",
            fontWeight: 700,
            fontSize: 18,
            padding: "14px 12px",
            borderRadius: "20px 20px 0 0",
          }}
        >
          {tr("welcome_matka_fun")}
        </div>
        <div style={{ padding: "14px 16px 4px" }}>
          {texts.map((t, i) => (
            <p key={i} data-testid="welcome-title" style={{ color: "var(--brand-red)", fontWeight: 700, fontSize: 15, margin: "0 0 10px" }}>
              {t}
            </p>
          ))}
        </div>
        <div style={{ padding: "4px 16px 18px" }}>
          <span
            style={{
              display: "inline-block",
              background: "var(--brand-red)",
              color: "#fff",
              fontWeight: 700,
              borderRadius: 20,
              padding: "8px 26px",
            }}
          >
            {tr("welcome_excl")}
          </span>
        </div>
      </div>
    ),
    { radius: 20, padding: 0, className: "welcome-dialog-box" },
  ).then(() => undefined);
}
