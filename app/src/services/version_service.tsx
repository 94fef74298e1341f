// At each start: is the installed version older than the one the server announces?
import { field, isMap, isTrueOnly } from "../domain/answers";
import { isVersionLower } from "../domain/version";
import { platform } from "../platform";
import { logError } from "../platform/logger";
import { tr } from "../utils/localization_service";
import { showDialog } from "../utils/overlay";
import { ApiService } from "./api";

function UpdateDialog({ force, url, close }: { force: boolean; url: string; close: (r?: boolean) => void }) {
  return (
    <div style={{ textAlign: "center" }} data-testid="update-dialog">
      <img src="assets/newlogo.jpeg" alt="" width={80} height={80} style={{ borderRadius: "50%", objectFit: "cover" }} />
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
            const target = url.trim();
            if (target === "") return;
            close(false);
            platform.launcher.open(target).then(
              (opened) => {
                if (!opened) logError("Update launch error: ", `could not open ${target}`);
              },
              (e) => logError("Update launch error: ", e),
            );
          }}
        >
          {tr("update_now")}
        </button>
      </div>
    </div>
  );
}

export const VersionService = {
  _isVersionLower: isVersionLower,

  _showUpdateDialog(force: boolean, url: string): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <UpdateDialog force={force} url={url} close={close} />, { radius: 20, padding: 20 });
  },

  /** True to continue routing; false keeps the splash screen (a forced update is pending). */
  async checkVersion(stillShown: () => boolean = () => true): Promise<boolean> {
    try {
      const installed = await platform.appInfo.version();
      const answer = await ApiService.get("app_version");
      const android = field(field(answer, "data"), "android");
      if (!isTrueOnly(answer) || !isMap(android)) return true;
      const latest = android.latest_version;
      const force = android.force_update ?? false;
      const url = android.update_url;
      if (typeof latest !== "string" || typeof force !== "boolean" || typeof url !== "string") {
        throw new Error("app_version answer has fields of the wrong type");
      }
      if (!isVersionLower(installed, latest) || !stillShown()) return true;
      const result = await VersionService._showUpdateDialog(force, url);
      if (result === true) return true;
      return !force;
    } catch (e) {
      logError("Version check error: ", e);
      return true;
    }
  },
};
