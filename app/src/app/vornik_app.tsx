import { IonApp } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { ApiService } from "../services/api";
import { watchConnectivity } from "../services/connectivity";
import { loginRoute } from "../services/session_actions";
import { LocalizationService } from "../utils/localization_service";
import { OverlayHost } from "../utils/overlay";
import { OfflineBanner } from "../widgets/offline_banner";
import { AppNav, AppNavigator, registerRoutes, showLoginAsOnlyPage } from "../widgets/navigation/navigator";
import { routes, routeTitle } from "./routes";
import { warmUpAfterDashboard } from "./screen_warm_up";
import { SplashScreen } from "./splash_screen";

function useLanguageCode(): string {
  const [code, setCode] = useState(LocalizationService.languageNotifier.value);
  // The effect hands back what subscribe returns, so React runs it as the cleanup on unmount.
  useEffect(() => LocalizationService.languageNotifier.subscribe(setCode), []);
  return code;
}

/** Hooks the route table and the services' session ends to the navigator (test harnesses call it too). */
export function wireNavigation(): void {
  registerRoutes(routes, routeTitle);
  ApiService.onSessionExpired = () => void showLoginAsOnlyPage();
  loginRoute.open = showLoginAsOnlyPage;
}

wireNavigation();

/**
 * The root. Navigation is keyed by the language, so a new language restarts it at the
 * splash screen; `IonApp` stays outside the key: each one that mounts starts the
 * toolkit's back-key listener again and never removes it, so every back press would
 * then go back once more per language change.
 */
export function VornikApp() {
  const language = useLanguageCode();
  useEffect(() => {
    document.title = "Karovi";
    return watchConnectivity();
  }, []);
  return (
    <>
      <IonApp>
        <AppRoot key={language} language={language} />
      </IonApp>
      <OfflineBanner />
      <OverlayHost />
    </>
  );
}

function AppRoot({ language }: { language: string }) {
  const navigator = useMemo(() => {
    const nav = new AppNavigator();
    // no screen should need the network to open once the player is in
    nav.onRoute = (name) => {
      if (name === "HomeScreen") warmUpAfterDashboard(Object.values(routes));
    };
    return nav;
  }, []);
  const root = useMemo(() => navigator.rootBuilder(SplashScreen, {}), [navigator]);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return <AppNav navigator={navigator} root={root} />;
}
