import { setupIonicReact } from "@ionic/react";
import { afterEach, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { pressBack } from "../platform/browser_back";
import { setUp, sleep, until } from "../test/harness";
import { LocalizationService } from "../utils/localization_service";
import { VornikApp } from "./vornik_app";

/** How many times one press of the back key runs the toolkit's back chain. */
async function chainRunsPerPress(): Promise<number> {
  let runs = 0;
  const count = () => {
    runs += 1;
  };
  document.addEventListener("ionBackButton", count);
  pressBack();
  await sleep(100);
  document.removeEventListener("ionBackButton", count);
  return runs;
}

describe("the root application and the back key", () => {
  afterEach(() => setupIonicReact({ mode: "md", animated: false, hardwareBackButton: false }));

  it("runs the back chain once per press, however often the language changed", async () => {
    await setUp({ time: "fake", language: "en" });
    // as the app starts it: the back key's chain is on in the browser build too
    setupIonicReact({ mode: "md", animated: false, hardwareBackButton: true });
    const view = await render(<VornikApp />);
    // the toolkit starts its back-key listener when the browser is idle after the root mounts
    await expect.poll(chainRunsPerPress, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await chainRunsPerPress()).toBe(1);

    for (const code of ["hi", "mr"]) {
      const before = document.querySelector("ion-nav");
      await LocalizationService.setLanguage(code);
      await until(() => document.documentElement.lang === code && document.querySelector("ion-nav") !== before);
      // long enough for a second start of the toolkit's listener, had one been started
      await sleep(300);
      expect(await chainRunsPerPress()).toBe(1);
    }
    expect(document.querySelectorAll("ion-app")).toHaveLength(1);
    await view.unmount();
  });
});
