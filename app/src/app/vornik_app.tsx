import { IonApp } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { ApiService } from "../services/api";
import { LoginScreen } from "../screens/login_screen";
import { LocalizationService } from "../utils/localization_service";
import { OverlayHost } from "../utils/overlay";
import { AppNav, AppNavigator, navigatorKey } from "./navigator";
import { SplashScreen } from "./splash_screen";

/** A 401 anywhere: the login screen becomes the only page (once, however many answers said so). */
export function showLoginAsOnlyPage(): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  const names = nav.routeNames;
  if (names.length === 1 && names[0] === "LoginScreen") return;
  void nav.pushAndRemoveAll(LoginScreen, {});
}

function useLanguageCode(): string {
  const [code, setCode] = useState(LocalizationService.languageNotifier.value);
  useEffect(() => LocalizationService.languageNotifier.subscribe(setCode), []);
  return code;
}

/** The root: keyed by the language, so a new language restarts navigation at the splash screen. */
export function VornikApp() {
  const language = useLanguageCode();
  useEffect(() => {
    ApiService.onSessionExpired = showLoginAsOnlyPage;
    document.title = "Karovi";
  }, []);
  return (
    <>
      <AppRoot key={language} language={language} />
      <OverlayHost />
    </>
  );
}

function AppRoot({ language }: { language: string }) {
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
