// Start-up in its fixed order; a failing step is printed and the next one still runs.
import { setupIonicReact } from "@ionic/react";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { VornikApp } from "./app/vornik_app";
import { initPlatform } from "./platform";
import { logLine } from "./platform/logger";
import { NotificationService } from "./services/notification_service";
import { LocalizationService } from "./utils/localization_service";

export async function main(): Promise<void> {
  // The back-key chain runs in the browser build too: Back and Escape fire its event there.
  setupIonicReact({ mode: "md", animated: true, hardwareBackButton: true });
  try {
    await initPlatform();
  } catch (e) {
    logLine("Firebase initialization error: ", e);
  }
  try {
    await LocalizationService.load();
  } catch (e) {
    logLine("Localization loading error: ", e);
  }
  try {
    await NotificationService.initialize();
  } catch (e) {
    logLine("Notification initialization error: ", e);
  }
  const host = document.getElementById("root");
  // As a transition the first render is done in slices, so the page stays responsive.
  if (host) {
    const root = createRoot(host);
    startTransition(() => root.render(<VornikApp />));
  }
}
