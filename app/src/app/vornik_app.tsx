/*
 * Mounts the root of the app and connects the services to page navigation. The wiring runs once,
 * when the module is loaded, so the route table and session-end hooks are in place before the root
 * first renders. The language code flows from the notifier into React state and then into a key,
 * which rebuilds the navigator; the offline banner and overlay host sit outside that key and stay
 * mounted.
 */
import { IonApp } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { ApiService } from "../services/api";
import { watchConnectivity } from "../services/connectivity";
import { loginRoute } from "../services/session_actions";
import { LocalizationService } from "../utils/localization_service";
import { OverlayHost } from "../utils/overlay";
import { OfflineBanner } from "../widgets/offline_banner";
import { AppNav, AppNavigator, registerRoutes, showLoginAsOnlyPage } from "./navigator";
import { routes } from "./routes";
import { SplashScreen } from "./splash_screen";

function useLanguageCode(): string {
  const [code, setCode] = useState(LocalizationService.languageNotifier.value);
  // The effect hands back what subscribe returns, so React runs it as the cleanup on unmount.
  useEffect(() => LocalizationService.languageNotifier.subscribe(setCode), []);
  return code;
}

/** Hooks the route table and the services' session ends to the navigator (test harnesses call it too). */
export function wireNavigation(): void {
  registerRoutes(routes);
  ApiService.onSessionExpired = () => void showLoginAsOnlyPage();
  loginRoute.open = showLoginAsOnlyPage;
}

wireNavigation();

/** The root: keyed by the language, so a new language restarts navigation at the splash screen. */
export function VornikApp() {
  const language = useLanguageCode();
  useEffect(() => {
    document.title = "Karovi";
    return watchConnectivity();
  }, []);
  return (
    <>
      <AppRoot key={language} language={language} />
      <OfflineBanner />
      <OverlayHost />
    </>
  );
}

function AppRoot({ language }: { language: string }) {
  // The empty dependency list keeps one navigator, and so one page stack, across re-renders of
  // this mount.
  const navigator = useMemo(() => new AppNavigator(), []);
  const root = useMemo(() => navigator.rootBuilder(SplashScreen, {}), [navigator]);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <IonApp>
      <AppNav navigator={navigator} root={root} />
    </IonApp>
  );
}
