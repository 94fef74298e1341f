/*
 * Mounts the language screen in a real navigator and checks the list it offers and the two ways it
 * ends: replaced by the login screen on first start, or closed with true when opened from the
 * settings. Each test works on its own fake platform, whose preferences are read back to confirm
 * the stored choice.
 */
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { beforeEach, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { AppNav, AppNavigator } from "../app/navigator";
import { installPlatform } from "../platform";
import { systemClock, systemScheduler } from "../platform/clock";
import { createFakePlatform, type FakePlatform } from "../platform/fakes";
import { LocalizationService } from "../utils/localization_service";
import { LanguageSelectionScreen } from "./language_selection_screen";
import "@ionic/react/css/core.css";
import "../app/theme.css";

setupIonicReact({ mode: "md", animated: false });

let fake: FakePlatform;
// The spread keeps references, so fake.preferences is the very object the screen writes to and the
// tests can read the choice from it.
beforeEach(() => {
  fake = createFakePlatform();
  // real time: the navigator's transitions run on the page's own clock
  installPlatform({ ...fake, clock: systemClock, scheduler: systemScheduler });
});

/**
 * Polls every 20 ms and throws once ms have passed. The check runs before the deadline is looked
 * at, so a condition that already holds returns at once.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met");
    await new Promise((r) => setTimeout(r, 20));
  }
};


/**
 * A page to lie beneath the language screen, so that closing it has somewhere to return to.
 */
function Root() {
  return <IonPage>root</IonPage>;
}

describe("LanguageSelectionScreen", () => {
  it("offers the five languages in order, each under its own name", async () => {
    const nav = new AppNavigator();
    const screen = await render(
      <IonApp>
        <AppNav navigator={nav} root={nav.rootBuilder(LanguageSelectionScreen, { isFromSettings: false })} />
      </IonApp>,
    );
    await expect.element(screen.getByText("Select your")).toBeVisible();
    // The selector returns elements in document order, so the comparison covers order and count as
    // well as the names.
    const labels = [...document.querySelectorAll("[data-testid^=language-]")].map((b) => b.textContent);
    expect(labels).toEqual(["English", "हिन्दी", "తెలుగు", "ಕನ್ನಡ", "मराठी"]);
  });

  it("on first start stores the choice and replaces itself with the login screen", async () => {
    const nav = new AppNavigator();
    const screen = await render(
      <IonApp>
        <AppNav navigator={nav} root={nav.rootBuilder(LanguageSelectionScreen, { isFromSettings: false })} />
      </IonApp>,
    );
    await screen.getByTestId("language-te").click();
    // The joined route names must be exactly "LoginScreen"; a language page left underneath would
    // add a second name and fail.
    await until(() => nav.routeNames.join() === "LoginScreen");
    expect(await fake.preferences.getString("language_code")).toBe("te");
    expect(LocalizationService.currentLanguage).toBe("te");
  });

  it("from the settings closes with true after the choice", async () => {
    const nav = new AppNavigator();
    await render(
      <IonApp>
        <AppNav navigator={nav} root={nav.rootBuilder(Root, {})} />
      </IonApp>,
    );
    await until(() => nav.depth === 1);
    // Not awaited yet: the promise settles when the page closes, which happens only after the
    // click below.
    const result = nav.push(LanguageSelectionScreen, { isFromSettings: true });
    await until(() => document.querySelectorAll("[data-testid=language-mr]").length > 0);
    (document.querySelector("[data-testid=language-mr]") as HTMLButtonElement).click();
    expect(await result).toBe(true);
    expect(await fake.preferences.getString("language_code")).toBe("mr");
    await until(() => nav.depth === 1);
  });
});
