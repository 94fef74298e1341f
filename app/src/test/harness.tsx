// Set-up shared by the component tests: a fake platform, texts in a known language,
// fresh service caches, and screens mounted on a real navigator over IonNav, with
// small polling and querying helpers. Family-specific answers live next to their tests.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import type { ComponentType } from "react";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppNav, AppNavigator } from "../widgets/navigation/navigator";
import { wireNavigation } from "../app/vornik_app";
import { installPlatform } from "../platform";
import { systemClock, systemScheduler } from "../platform/clock";
import { createFakePlatform, type FakePlatform } from "../platform/fakes";
import type { HttpRequest } from "../platform/types";
import { ApiService } from "../services/api";
import { LocalizationService } from "../utils/localization_service";
import { clearOverlays, OverlayHost } from "../utils/overlay";
import { forgetIdempotencyKeys } from "../widgets/use_submission";

// Screens push each other by name, and a 401 or a logout shows the login screen, as in the app.
wireNavigation();

/**
 * How time runs for the screen under test:
 * - "frozen": the clock stays where the test set it; timers run on the real event loop
 *   (page transitions, toasts and request time-outs happen on their own);
 * - "fake": clock and timers move only with `fake.time.advance`;
 * - "real": the system clock and timers.
 */
export type TimeMode = "frozen" | "fake" | "real";

export interface SetUpOptions {
  now?: Date;
  time?: TimeMode;
  /** The language to switch to (and store), or "stored" to load what the store holds. */
  language?: string;
}

export async function setUp(options: SetUpOptions = {}): Promise<FakePlatform> {
  clearOverlays();
  // a sheet left open by the previous test would cover this one's page
  for (const m of document.querySelectorAll("ion-modal")) m.remove();
  const fake = createFakePlatform();
  if (options.now) fake.time.set(options.now.getTime());
  const time = options.time ?? "frozen";
  installPlatform(time === "fake" ? fake : { ...fake, clock: time === "real" ? systemClock : fake.time, scheduler: systemScheduler });
  ApiService.stopGlobalBalancePolling();
  ApiService.clearCache();
  // a key kept for a lost answer in one test would be reused by the next with the same content
  forgetIdempotencyKeys();
  if (options.language === "stored") await LocalizationService.load();
  else await LocalizationService.setLanguage(options.language ?? "en");
  return fake;
}

/** Mounts `screen` as the root page of a fresh navigator, with the overlay layer. */
export async function mount<P extends object>(screen: ComponentType<P>, props: P) {
  const nav = new AppNavigator();
  const view = await render(
    <>
      <IonApp>
        <AppNav navigator={nav} root={nav.rootBuilder(screen, props)} />
      </IonApp>
      <OverlayHost />
    </>,
  );
  return { nav, view };
}

/** An empty root page, for tests that push screens over it. */
export function Blank() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="root-page">root</p>
      </IonContent>
    </IonPage>
  );
}

/** Mounts `screen` pushed over a blank root page, so that its closing can be seen. */
export async function mountPushed<P extends object>(screen: ComponentType<P>, props: P) {
  const m = await mount(Blank, {});
  await until(() => has("[data-testid=root-page]"));
  let isOpen = true;
  const closed = m.nav.pushPage(screen, props);
  void closed.then(() => {
    isOpen = false;
  });
  return { ...m, closed, isClosed: () => !isOpen };
}

/** Set-up and mount in one step; `prepare` answers requests before the screen starts. */
export async function mountScreen<P extends object>(
  screen: ComponentType<P>,
  props: P,
  prepare?: (fake: FakePlatform) => void | Promise<void>,
  options: SetUpOptions = { time: "fake", language: "stored" },
) {
  const fake = await setUp(options);
  await prepare?.(fake);
  const m = await mount(screen, props);
  return { fake, ...m };
}

export const sleep = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits for two drawn frames, each with the task queued behind it: what the last answer
 * or tap set off (effects, a dialog, a toast) has been drawn. For a "nothing happened"
 * check, after the event that would have caused it, instead of a guessed sleep.
 */
export async function settled(): Promise<void> {
  for (let i = 0; i < 2; i++) await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

/**
 * Waits until `check` holds: it returns true, or (for a check made of `expect`
 * calls) returns without throwing. Fails after `ms` with the check's last error; the
 * limit is generous because the whole suite runs many pages at once and frames and
 * imports lag on a loaded machine (a passing check returns as soon as it holds).
 */
export async function until(check: () => unknown, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    let failure: unknown = null;
    try {
      if (check() !== false) return;
    } catch (e) {
      failure = e;
    }
    if (Date.now() > end) throw failure ?? new Error(`condition not met: ${check.toString()}`);
    await sleep(20);
  }
}

// ---- querying

export const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);

export const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/** The last match: pages under the top one stay mounted, so the newest copy is the one on top. */
export function lastOf<T extends HTMLElement = HTMLElement>(selector: string): T {
  const all = document.querySelectorAll<T>(selector);
  const el = all[all.length - 1];
  if (!el) throw new Error(`no ${selector}`);
  return el;
}

export const has = (selector: string) => document.querySelector(selector) !== null;

export function click(selector: string): void {
  const el = $(selector);
  if (!el) throw new Error(`${selector} is not on screen`);
  el.click();
}

export const queryTestId = <T extends HTMLElement = HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`);

export function getTestId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = queryTestId<T>(id);
  if (!el) throw new Error(`no element ${id}`);
  return el;
}

/** The shown texts of every match, trimmed. */
export const texts = (selector: string, root: ParentNode = document): string[] =>
  [...root.querySelectorAll<HTMLElement>(selector)].map((e) => (e.innerText ?? e.textContent ?? "").trim());

/** The top page (the navigator keeps pages under it mounted). */
export const topPage = (): HTMLElement => {
  const pages = document.querySelectorAll<HTMLElement>("ion-nav > .ion-page");
  return pages[pages.length - 1] ?? document.body;
};

export const noLoader = () => until(() => topPage().querySelector("[data-testid=loader]") === null);

export const toasts = () => texts("[data-testid=toast] .toast-text");

/** Every toast with whether it is shown as an error. */
export const toastItems = () =>
  [...document.querySelectorAll<HTMLElement>("[data-testid=toast]")].map((t) => ({
    text: t.textContent ?? "",
    error: t.classList.contains("error"),
  }));

export const hexToRgb = (hex: string): string => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

// ---- acting

/** Types into a React-controlled input the way a keyboard would (a selector means its last match). */
export function type(target: string | HTMLInputElement, value: string): void {
  const input = typeof target === "string" ? lastOf<HTMLInputElement>(target) : target;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/** Fills a field of the top page through the browser's own input events. */
export async function fill(selector: string, value: string): Promise<void> {
  const el = topPage().querySelector<HTMLInputElement>(selector);
  if (!el) throw new Error(`no ${selector}`);
  await userEvent.fill(el, value);
}

/** Clicks the element of the top page matching `selector` whose text is `label`. */
export function clickText(selector: string, label: string): void {
  const el = [...topPage().querySelectorAll<HTMLElement>(selector)].find((e) => (e.innerText ?? "").trim() === label);
  if (!el) throw new Error(`no ${selector} reading ${label}`);
  el.click();
}

// ---- requests the screen made

/** Requests whose path ends with `path` (query ignored). */
export const requestsTo = (fake: FakePlatform, path: string) =>
  fake.http.requests.filter((r) => new URL(r.url, "http://local").pathname.endsWith(`/${path}`));

export const posts = (fake: FakePlatform, path: string): HttpRequest[] =>
  fake.http.requests.filter((r) => r.method === "POST" && r.url.includes(path));

export const gets = (fake: FakePlatform, path: string): HttpRequest[] =>
  fake.http.requests.filter((r) => r.method === "GET" && r.url.includes(path));

/** The JSON bodies of the POSTs to `path`. */
export const bodiesOf = (fake: FakePlatform, path: string): unknown[] => posts(fake, path).map((r) => JSON.parse(r.body ?? "null"));

/** The fields of a form-encoded request body. */
export const formOf = (r: HttpRequest | undefined): [string, string][] => [...new URLSearchParams(r?.body ?? "").entries()];
