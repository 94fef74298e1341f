// The browser build fetches each screen's code when the screen is first opened; a screen
// first opened without a connection could not open at all. So once the dashboard has had
// its moment, the code of every screen is fetched in the background, one screen per idle
// moment. The Android build holds all of it on the phone and needs none of this.
import { platform } from "../platform";
import { type WarmUpParts, warmUpScreens } from "../widgets/navigation/lazy_screen";

/** After the dashboard is first shown: its own reads and first paint go first. */
export const WARM_UP_DELAY_MS = 3_000;
/** Screens whose code could not be fetched are tried again when the connection returns, or after this. */
export const WARM_UP_RETRY_MS = 30_000;

const parts: WarmUpParts = {
  idle: () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 2_000 });
      else platform.scheduler.setTimeout(resolve, 50);
    }),
  retryLater: () =>
    new Promise<void>((resolve) => {
      const done = () => {
        off();
        platform.scheduler.clearTimeout(timer);
        resolve();
      };
      const off = platform.network.onChange((online) => {
        if (online) done();
      });
      const timer = platform.scheduler.setTimeout(done, WARM_UP_RETRY_MS);
    }),
};

let started = false;

/** Starts the warm-up once per run, a moment after the dashboard is first shown. */
export function warmUpAfterDashboard(screens: readonly object[]): void {
  if (started || platform.isNative) return;
  started = true;
  platform.scheduler.setTimeout(() => warmUpScreens(screens, parts), WARM_UP_DELAY_MS);
}
