// Mounts a screen as the first page of a real navigator, over a fake platform, with
// the overlay layer for toasts and dialogs. For component tests only.
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import type { ComponentType } from "react";
import { render } from "vitest-browser-react";
import "../../app/theme.css";
import { AppNav, AppNavigator } from "../../app/navigator";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes";
import { ApiService } from "../../services/api";
import { LocalizationService } from "../../utils/localization_service";
import { clearOverlays, OverlayHost } from "../../utils/overlay";

setupIonicReact({ mode: "md", animated: false });

export interface Mounted {
  fake: FakePlatform;
  nav: AppNavigator;
}

export async function mountScreen<P extends object>(Screen: ComponentType<P>, props: P, prepare?: (fake: FakePlatform) => void | Promise<void>): Promise<Mounted> {
  clearOverlays();
  const fake = createFakePlatform();
  installPlatform(fake);
  ApiService.clearCache();
  ApiService.stopGlobalBalancePolling();
  await LocalizationService.load();
  await prepare?.(fake);
  const nav = new AppNavigator();
  const root = nav.rootBuilder(Screen, props);
  await render(
    <>
      <IonApp>
        <AppNav navigator={nav} root={root} />
      </IonApp>
      <OverlayHost />
    </>,
  );
  return { fake, nav };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until `check` passes (or fails with its last error after `ms`). */
export async function until(check: () => void, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await sleep(25);
    }
  }
}

export const toastTexts = () => [...document.querySelectorAll<HTMLElement>("[data-testid=toast] .toast-text")].map((t) => t.textContent ?? "");

export const byTestId = <T extends HTMLElement = HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`);
