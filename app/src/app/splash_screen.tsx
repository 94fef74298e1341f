import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import type { JsonMap } from "../domain/answers";
import { decideStartRoute, type StartRoute } from "../domain/start_route";
import { type KeyValueStore, platform } from "../platform";
import { logLine } from "../platform/logger";
import { ApiService } from "../services/api";
import { gamesRead } from "../services/api_service";
import { StoreKeys } from "../platform/store_keys";
import { SessionStore } from "../platform/session_store";
import { VersionService } from "../services/version_service";
import { GlobalSettings } from "../services/global_settings";
import { warmFonts } from "./font_warmup";
import { navigation, useMounted } from "../widgets/navigation/navigator";

export const SPLASH_MINIMUM_MS = 3000;

export interface SplashDeps {
  delay: (ms: number) => Promise<void>;
  fetchSettings: () => Promise<void>;
  getHomeGames: () => Promise<unknown>;
  checkVersion: (stillShown: () => boolean) => Promise<boolean>;
  store: KeyValueStore;
  updateBalance: (balance: string) => Promise<void>;
  mounted: () => boolean;
  /** Asks ahead for what the dashboard shows, for a player who logged in earlier. */
  prefetchHome?: () => void;
  go: (route: StartRoute) => void | Promise<void>;
  /** How much of the minimum has already passed (the page painted the splash before the app loaded). */
  alreadyShownMs?: number;
}

/** Waits at least 3 s while preloading, checks the version, then routes by the local store. */
export async function _checkLoginStatus(deps: SplashDeps): Promise<"stayed" | "routed" | "gone"> {
  const wait = Math.max(0, SPLASH_MINIMUM_MS - (deps.alreadyShownMs ?? 0));
  await Promise.all([
    deps.delay(wait),
    deps.fetchSettings().catch((e) => logLine("Error fetching settings: ", e)),
    deps.getHomeGames().catch((e) => logLine("Home Fetch Error: ", e)),
  ]);
  if (!deps.mounted()) return "gone";
  // The dashboard's answers come in while the version is checked (the check goes first:
  // the routing waits for it), so the dashboard can draw them in its first frame.
  const versionOk = deps.checkVersion(deps.mounted);
  deps.prefetchHome?.();
  if (!(await versionOk)) return "stayed";
  let route: StartRoute;
  try {
    const languageCode = await deps.store.getString(StoreKeys.languageCode);
    if (!deps.mounted()) return "gone";
    route = decideStartRoute({
      languageCode,
      isLoggedIn: languageCode === null ? null : await deps.store.getBool(StoreKeys.isLoggedIn),
      userData: languageCode === null ? null : await deps.store.getString(StoreKeys.userData),
    });
    if (route.to === "login" && route.error) logLine(route.error);
    if (route.to === "home" && route.balance !== null) await deps.updateBalance(route.balance);
  } catch (e) {
    logLine("Error in _checkLoginStatus: ", e);
    route = { to: "login" };
  }
  if (!deps.mounted()) return "gone";
  await deps.go(route);
  return "routed";
}

let firstSplash = true;

/** Milliseconds since the page started loading: the splash in index.html was already on screen. */
function sinceNavigationStart(): number {
  return typeof performance !== "undefined" ? performance.now() : 0;
}

export function SplashLogo({ elapsedMs }: { elapsedMs: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="splash-view" data-testid="splash">
      <div className="splash-logo" style={{ animationDelay: `-${Math.round(elapsedMs)}ms` }}>
        {failed ? (
          <span className="splash-fallback">KAROVI</span>
        ) : (
          <img src="assets/newlogo.jpeg" alt="KAROVI" onError={() => setFailed(true)} />
        )}
      </div>
    </div>
  );
}

export function SplashScreen() {
  const mounted = useMounted();
  const started = useRef(false);
  const [elapsed] = useState(() => (firstSplash ? sinceNavigationStart() : 0));

  useEffect(() => {
    // The static splash of index.html has handed over to this one.
    document.getElementById("boot-splash")?.remove();
    if (started.current) return;
    started.current = true;
    // The wait counts from the page's first paint of the splash, up to now (not up to this
    // page's first render: its effects may run a good while after it on a slow phone).
    const alreadyShownMs = firstSplash ? sinceNavigationStart() : 0;
    // Mounted and still the page on top: a 401 during the preloads or the version check
    // puts the login screen in the splash's place while the splash is still mounted, and
    // routing after that would put a second login screen over the first.
    const shown = () => {
      const nav = navigation.current;
      return mounted() && (!nav || nav.routeNames.at(-1) === "SplashScreen");
    };
    firstSplash = false;
    // A player who logged in earlier goes home next: fetch that code during the wait, not after it.
    let loggedIn = false;
    void SessionStore.getBool(StoreKeys.isLoggedIn)
      .then((flag) => {
        loggedIn = flag === true;
        if (loggedIn) navigation.preload("HomeScreen");
      })
      .catch(() => undefined);
    // The splash draws no text, so nothing would ask for the app's font before the next
    // screen; once it is in, its weights and sizes are set up while the splash waits.
    const fonts = [400, 500, 600, 700, 900].map((weight) => document.fonts?.load(`${weight} 16px Outfit`).catch(() => undefined));
    void Promise.all(fonts).then(() =>
      warmFonts(
        (run) => platform.scheduler.setTimeout(run, 0),
        () => shown(),
      ),
    );
    void _checkLoginStatus({
      delay: (ms) => platform.scheduler.delay(ms),
      fetchSettings: () => GlobalSettings.fetchSettings(),
      getHomeGames: () => ApiService.getHomeGames(),
      checkVersion: (stillShown) => VersionService.checkVersion(stillShown),
      store: SessionStore,
      updateBalance: (b) => ApiService.updateBalance(b),
      mounted: shown,
      alreadyShownMs,
      // A 401 is left to the dashboard's own request: an update prompt may still come.
      prefetchHome: () => {
        if (!loggedIn) return;
        void ApiService.prefetchRead(gamesRead);
        void ApiService.refreshBalance(undefined, { endSessionOn401: false });
      },
      go: (route) => {
        const nav = navigation.current;
        if (!nav) return;
        if (route.to === "language") return nav.replace("LanguageSelectionScreen", { isFromSettings: false });
        if (route.to === "home") return nav.replace("HomeScreen", { userData: route.record as JsonMap });
        return nav.replace("LoginScreen");
      },
    });
  }, [mounted]);

  return (
    <IonPage>
      <IonContent fullscreen>
        <SplashLogo elapsedMs={elapsed} />
      </IonContent>
    </IonPage>
  );
}
SplashScreen.displayName = "SplashScreen";
