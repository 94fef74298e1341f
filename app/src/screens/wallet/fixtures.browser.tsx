// Shared set-up of the wallet component tests: a fake platform with real timers,
// English texts, fixed limits, and a screen mounted as the root page of a navigator.
import { IonApp } from "@ionic/react";
import type { ComponentType } from "react";
import { render } from "vitest-browser-react";
import { AppNav, AppNavigator } from "../../app/navigator";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes";
import type { HttpRequest } from "../../platform/types";
import { ApiService } from "../../services/api";
import { GlobalSettings } from "../../utils/global_settings";
import { LocalizationService } from "../../utils/localization_service";
import { clearOverlays, OverlayHost } from "../../utils/overlay";

export const LIMITS = { min_deposite: "100", max_deposite: "5000", min_withdrawal: "500", max_withdrawal: "10000" };

export async function setUp(limits: Record<string, string> = LIMITS): Promise<FakePlatform> {
  clearOverlays();
  for (const m of document.querySelectorAll("ion-modal")) m.remove();
  const fake = createFakePlatform();
  fake.time.set(new Date(2024, 0, 10, 15, 30).getTime());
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
  GlobalSettings.minDeposit = 0;
  GlobalSettings.maxDeposit = 100000000;
  GlobalSettings.whatsappNumber = "";
  fake.http.on("fix-values", { json: { status: "success", data: [limits] } });
  fake.http.on("api-get-all-contact-details", { json: { status: "success", data: [{ whatsapp_no: "+91 90000-11111" }] } });
  fake.http.on("get-games", { json: { status: true, games: [], contact: { whatsapp: "" } } });
  fake.http.on("user/balance", { json: { status: "success", data: { balance: "1000" } } });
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
  const ok = () => {
    try {
      return check();
    } catch {
      return false;
    }
  };
  while (!ok()) {
    if (Date.now() > end) throw new Error("condition not met");
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);

export function byTestId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.querySelector<T>(`[data-testid="${id}"]`);
  if (!el) throw new Error(`no element ${id}`);
  return el;
}

export const toasts = () => [...document.querySelectorAll<HTMLElement>("[data-testid=toast]")].map((t) => ({ text: t.textContent ?? "", error: t.classList.contains("error") }));

/** Types into a React-controlled input the way a keyboard would. */
export function type(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

export function formOf(r: HttpRequest | undefined): [string, string][] {
  return [...new URLSearchParams(r?.body ?? "").entries()];
}

export function posts(fake: FakePlatform, path: string): HttpRequest[] {
  return fake.http.requests.filter((r) => r.method === "POST" && r.url.includes(path));
}

export function gets(fake: FakePlatform, path: string): HttpRequest[] {
  return fake.http.requests.filter((r) => r.method === "GET" && r.url.includes(path));
}

function BlankPage() {
  return <div data-testid="blank-root" />;
}

/** Mounts `screen` pushed over a blank root page, so that its closing can be seen. */
export async function mountPushed<P extends object>(screen: ComponentType<P>, props: P) {
  const m = await mount(BlankPage, {});
  await until(() => document.querySelector("[data-testid=blank-root]") !== null);
  let closed = false;
  void m.nav.push(screen, props).then(() => {
    closed = true;
  });
  return { ...m, isClosed: () => closed };
}
