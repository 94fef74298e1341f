// The prompt of a newer version, with "Later" and "Update now".
import { platform } from "../platform";
import { logLine } from "../platform/logger";
import { tr } from "../utils/localization_service";

/**
 * Shows the prompt and reports the choice through `close`: "Later" passes true, "Update now"
 * passes false. `VersionService.checkVersion` continues routing on true; on false it returns
 * `!force`, so an optional update lets the app go on while a forced one keeps the splash screen.
 * `force` changes only the message text here.
 */
export function UpdateDialog({ force, url, close }: { force: boolean; url: string; close: (r?: boolean) => void }) {
  return (
    <div style={{ textAlign: "center" }} data-testid="update-dialog">
      {/* The logo is wide: all of it, scaled to the dialog's width. */}
      <img
        src="assets/newlogo.jpeg"
        alt=""
        data-testid="update-logo"
        style={{ display: "block", width: "100%", maxWidth: 240, height: "auto", margin: "0 auto" }}
      />
      <h2 style={{ color: "#000", fontSize: 22, fontWeight: 900, margin: "12px 0 8px" }}>{tr("update_available")}</h2>
      <p style={{ color: "#757575", fontSize: 16, margin: "0 0 20px" }}>{tr(force ? "force_update_msg" : "optional_update_msg")}</p>
      <div style={{ display: "flex", gap: 12, justifyContent: "center" }}>
        <button
          type="button"
          onClick={() => close(true)}
          style={{ background: "none", border: 0, color: "#757575", fontWeight: 700, fontSize: 16, padding: "10px 16px" }}
        >
          {tr("later")}
        </button>
        <button
          type="button"
          className="brand-button"
          style={{ width: "auto", borderRadius: 10 }}
          onClick={() => {
            // A blank address returns before `close`, so the dialog stays up and nothing is
            // launched.
            const target = url.trim();
            if (target === "") return;
            // The dialog closes without waiting for the launcher, so the answer to `checkVersion`
            // doesn't depend on whether the address opens.
            close(false);
            platform.launcher.open(target).then(
              (opened) => {
                // A launcher can fail by resolving to false or by rejecting; both end in the log,
                // because the dialog is already closed.
                if (!opened) logLine("Update launch error: ", `could not open ${target}`);
              },
              (e) => logLine("Update launch error: ", e),
            );
          }}
        >
          {tr("update_now")}
        </button>
      </div>
    </div>
  );
}
