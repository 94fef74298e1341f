// At each start: is the installed version older than the one the server announces?
import { field, isMap, isTrueOnly } from "../domain/answers";
import { isVersionLower } from "../domain/version";
import { platform } from "../platform";
import { logLine } from "../platform/logger";
import { showDialog } from "../utils/overlay";
import { ApiService } from "./api";

export const VersionService = {
  _isVersionLower: isVersionLower,

  // The dialog's code loads only when an update is announced.
  async _showUpdateDialog(force: boolean, url: string): Promise<boolean | undefined> {
    const { UpdateDialog } = await import("./update_dialog");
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
      logLine("Version check error: ", e);
      return true;
    }
  },
};
