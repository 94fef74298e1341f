// Shared set-up of the home component tests: a fake platform whose clock and timers
// move only when a test says so, English texts, and a page mounted on a real navigator.
import { IonApp } from "@ionic/react";
import type { ComponentType } from "react";
import { render } from "vitest-browser-react";
import { AppNav, AppNavigator } from "../../app/navigator";
import "../../app/theme.css";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes";
import { ApiService } from "../../services/api";
import { NotificationService } from "../../services/notification_service";
import { GlobalSettings } from "../../utils/global_settings";
import { LocalizationService } from "../../utils/localization_service";
import { clearOverlays, OverlayHost } from "../../utils/overlay";
import { welcomeState } from "./dashboard_tab";

export async function setUp(now = new Date(2026, 11, 19, 12, 0)): Promise<FakePlatform> {
  clearOverlays();
  const fake = createFakePlatform();
  fake.time.set(now.getTime());
  installPlatform(fake);
  ApiService.stopGlobalBalancePolling();
  ApiService.clearCache();
  ApiService.currentBalance = null;
  NotificationService.unreadCount = 0;
  GlobalSettings.whatsappNumber = "";
  GlobalSettings.mobileNumber = "";
  welcomeState.welcomeShown = false;
  await LocalizationService.setLanguage("en");
  return fake;
}

export async function mount<P extends object>(screen: ComponentType<P>, props: P) {
  const nav = new AppNavigator();
  const view = await render(
    <IonApp>
      <AppNav navigator={nav} root={nav.rootBuilder(screen, props)} />
      <OverlayHost />
    </IonApp>,
  );
  return { nav, view };
}

export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met");
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
export const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
export const click = (selector: string) => {
  const el = $(selector);
  if (!el) throw new Error(`${selector} is not on screen`);
  el.click();
};

/** Requests whose path ends with `path` (query ignored). */
export const requestsTo = (fake: FakePlatform, path: string) =>
  fake.http.requests.filter((r) => new URL(r.url, "http://local").pathname.endsWith(`/${path}`));

/** A server answering what the home shell asks for at start. */
export function serveHome(fake: FakePlatform, games: unknown[] = [], extra: { welcome?: unknown; balance?: unknown; unread?: unknown[] } = {}) {
  fake.http
    .on("get-games", { json: { status: true, games, contact: { whatsapp_no: "9876543210" } } })
    .on("user/balance", { json: extra.balance ?? { status: true, data: { balance: 500 } } })
    .on("api-get-notice", { json: { status: "success", data: [{ notice_msg: "Welcome to Vornik Matka" }] } })
    .on("api-get-welcome-notice", { json: extra.welcome ?? { status: "success", welcome_model_hide: false, data: [] } })
    .on("api-get-all-contact-details", { json: { status: "success", data: [{ mobile_1: "8000000000", whatsapp_no: "7000000000", telegram: "karovi_help" }] } })
    .on("sub-games/", { json: { status: "success", subGames: [] } })
    .on("api-get-static-notification", { json: { status: "success", data: extra.unread ?? [] } });
}
