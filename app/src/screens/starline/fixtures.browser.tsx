// Set-up of the Starline and Jackpot component tests: a fake platform, English
// texts, and a screen mounted as the root page of a real navigator.
import { IonApp } from "@ionic/react";
import type { ComponentType } from "react";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppNav, AppNavigator } from "../../app/navigator";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes";
import { ApiService } from "../../services/api";
import { GlobalSettings } from "../../utils/global_settings";
import { LocalizationService } from "../../utils/localization_service";
import { clearOverlays, OverlayHost } from "../../utils/overlay";

/**
 * `fakeTimers`: timers wait for `fake.time.advance`; otherwise the clock stays fixed
 * and timers run on the real event loop.
 */
export async function setUp(now: Date, options: { fakeTimers?: boolean; minBid?: number } = {}): Promise<FakePlatform> {
  clearOverlays();
  const fake = createFakePlatform();
  fake.time.set(now.getTime());
  const t = fake.time;
  // Without fakeTimers only the scheduler and the clock are replaced; the rest, HTTP included,
  // stays fake.
  installPlatform(
    options.fakeTimers
      ? fake
      : {
          ...fake,
          scheduler: {
            setTimeout: (fn, ms) => window.setTimeout(fn, ms),
            clearTimeout: (h) => window.clearTimeout(h as number),
            setInterval: (fn, ms) => window.setInterval(fn, ms),
            clearInterval: (h) => window.clearInterval(h as number),
            delay: (ms) => new Promise((r) => setTimeout(r, ms)),
          },
          clock: { now: () => t.now() },
        },
  );
  // These values are static and would otherwise carry over from one test to the next.
  ApiService.clearCache();
  ApiService.currentBalance = null;
  // An explicit 0 is kept; only an omitted minBid becomes 10.
  GlobalSettings.minBidAmount = options.minBid ?? 10;
  await LocalizationService.setLanguage("en");
  fake.http.on("user/balance", { json: { status: "success", data: { balance: "500" } } });
  return fake;
}

/**
 * P ties the props to the screen's own type. OverlayHost is rendered beside the navigator, so
 * toasts lie outside the pages.
 */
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

/**
 * Checks first, so a condition already met returns without a delay, then again about every 20 ms.
 * It uses the real clock and timers, and so keeps working when the platform's timers are fake.
 */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`condition not met: ${check.toString()}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Prefers innerText, which follows rendering: text under an uppercase transform reads as capitals.
 * Elements without it, such as SVG, fall back to textContent.
 */
export const text = (selector: string, root: ParentNode = document): string[] =>
  [...root.querySelectorAll<HTMLElement>(selector)].map((e) => (e.innerText ?? e.textContent ?? "").trim());

/** The top page (the navigator keeps pages under it mounted). */
export const topPage = (): HTMLElement => {
  // Takes the last page in document order, or the body when no page is mounted yet.
  const pages = document.querySelectorAll<HTMLElement>("ion-nav > .ion-page");
  return pages[pages.length - 1] ?? document.body;
};

export const noLoader = () => until(() => topPage().querySelector("[data-testid=loader]") === null);

/**
 * Searches the whole document, since toasts are not inside the top page.
 */
export const toasts = () => text("[data-testid=toast] .toast-text");

export async function fill(selector: string, value: string): Promise<void> {
  // Limited to the top page, because a covered page may hold a field matching the same selector.
  const el = topPage().querySelector<HTMLInputElement>(selector);
  if (!el) throw new Error(`no ${selector}`);
  await userEvent.fill(el, value);
}

export function clickText(selector: string, label: string): void {
  // The trimmed text must equal the label exactly, and the first match is clicked.
  const el = [...topPage().querySelectorAll<HTMLElement>(selector)].find((e) => (e.innerText ?? "").trim() === label);
  if (!el) throw new Error(`no ${selector} reading ${label}`);
  el.click();
}

/**
 * Gives the form computed styles use: "#B31818" splits into 179, 24 and 24 and becomes "rgb(179,
 * 24, 24)". Six digits are required; "#fff" would give "rgb(0, 15, 255)".
 */
export const hexToRgb = (hex: string): string => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
