// Shared set-up of this folder's component tests: a fake platform, English texts,
// and a screen mounted as the root page of a real navigator.
import { IonApp } from "@ionic/react";
import type { ComponentType } from "react";
import { render } from "vitest-browser-react";
import { AppNav, AppNavigator } from "../../app/navigator";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes";
import { ApiService } from "../../services/api";
import { LocalizationService } from "../../utils/localization_service";
import { clearOverlays, OverlayHost } from "../../utils/overlay";

export async function setUp(now = new Date(2024, 0, 10, 15, 30)): Promise<FakePlatform> {
  clearOverlays();
  const fake = createFakePlatform();
  fake.time.set(now.getTime());
  // The clock is fixed; timers run on the real event loop.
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

export const text = (selector: string): string[] =>
  [...document.querySelectorAll<HTMLElement>(selector)].map((e) => (e.innerText ?? e.textContent ?? "").trim());

/** The page is drawn and its first fetch has ended. */
export const loaded = () =>
  until(() => document.querySelector(".history-page") !== null && document.querySelector("[data-testid=loader]") === null);
