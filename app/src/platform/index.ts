// The one place that decides which implementation of each outside capability runs.
// Services read `platform.x` at call time, so a test can swap parts with `installPlatform`.
import { createBrowserPlatform } from "./browser";
import { runsInNativeHost } from "./native_host";
import type { Platform } from "./types";

export type * from "./types";

let current: Platform | null = null;

export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    if (!current) current = createBrowserPlatform();
    return current[key];
  },
});

/** Picks the Capacitor implementation on a phone; the browser build keeps its own. */
export async function initPlatform(): Promise<void> {
  if (current?.isNative) return;
  if (runsInNativeHost()) {
    const { createNativePlatform } = await import("./native");
    current = createNativePlatform();
  } else if (!current) {
    current = createBrowserPlatform();
  }
}

/** Tests and stand-ins replace whole parts. */
export function installPlatform(parts: Platform): void {
  current = parts;
}

export function isNativePlatform(): boolean {
  return runsInNativeHost();
}

export { syncCookieJar } from "./cookie_jar";
