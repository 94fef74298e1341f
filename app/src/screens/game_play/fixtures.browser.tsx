// Shared set-up of the betting pages' component tests: a fake platform whose clock is
// fixed, English texts, and the page pushed over a blank root page of a real navigator.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import type { ComponentType } from "react";
import { render } from "vitest-browser-react";
import { AppNav, AppNavigator } from "../../app/navigator";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes";
import { ApiService } from "../../services/api";
import { GlobalSettings } from "../../utils/global_settings";
import { LocalizationService } from "../../utils/localization_service";
import { clearOverlays, OverlayHost } from "../../utils/overlay";

/** 14:05 local time on a working day. */
export const AT_1405 = new Date(2024, 0, 10, 14, 5);

export const market = (over: Record<string, unknown> = {}) => ({
  game_id: "12",
  game_name: "KALYAN",
  open_time: "03:00 PM",
  close_time: "05:00 PM",
  betting_status: "Running",
  ...over,
});

export async function setUp(now = AT_1405, minBid = 10): Promise<FakePlatform> {
  clearOverlays();
  const fake = createFakePlatform();
  fake.time.set(now.getTime());
  const t = fake.time;
  installPlatform({
    ...fake,
    scheduler: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h as number),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h as number),
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    },
    clock: { now: () => t.now() },
  });
  ApiService.clearCache();
  ApiService.currentBalance = null;
  GlobalSettings.minBidAmount = minBid;
  fake.http.on("user/balance", { json: { status: "success", data: { balance: "100" } } });
  await LocalizationService.setLanguage("en");
  return fake;
}

function Blank() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="root-page">root</p>
      </IonContent>
    </IonPage>
  );
}

export async function mountPushed<P extends object>(screen: ComponentType<P>, props: P) {
  const nav = new AppNavigator();
  const view = await render(
    <IonApp>
      <AppNav navigator={nav} root={nav.rootBuilder(Blank, {})} />
      <OverlayHost />
    </IonApp>,
  );
  await until(() => document.querySelector("[data-testid=root-page]") !== null);
  const closed = nav.push(screen, props);
  return { nav, view, closed };
}

export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met");
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const $ = <T extends HTMLElement = HTMLElement>(selector: string): T => {
  const all = document.querySelectorAll<T>(selector);
  const el = all[all.length - 1];
  if (!el) throw new Error(`no ${selector}`);
  return el;
};

export const has = (selector: string) => document.querySelector(selector) !== null;

export const texts = (selector: string): string[] =>
  [...document.querySelectorAll<HTMLElement>(selector)].map((e) => (e.innerText ?? e.textContent ?? "").trim());

export const toasts = () => texts("[data-testid=toast] .toast-text");

/** Types into a React-controlled input. */
export function type(selector: string, value: string): void {
  const input = $<HTMLInputElement>(selector);
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

export const tick = (ms = 30) => new Promise((r) => setTimeout(r, ms));

export function bodiesOf(fake: FakePlatform, path: string): unknown[] {
  return fake.http.requests.filter((r) => r.url.includes(path) && r.method === "POST").map((r) => JSON.parse(r.body ?? "null"));
}
