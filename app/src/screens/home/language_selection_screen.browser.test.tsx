/*
 * Checks the language choice in both of its uses, on first start and from the settings. Each test
 * begins with a fresh fake platform, taps a language button and then looks at the stored code and
 * at the navigator's routes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fakes";
import { mount, mountPushed, setUp, until } from "../../test/harness";
import { LocalizationService } from "../../utils/localization_service";
import { LanguageSelectionScreen } from "./language_selection_screen";

let fake: FakePlatform;
// real time: the navigator's transitions run on the page's own clock; nothing stored yet
beforeEach(async () => {
  fake = await setUp({ time: "real", language: "stored" });
});

describe("LanguageSelectionScreen", () => {
  it("offers the five languages in order, each under its own name", async () => {
    const { view: screen } = await mount(LanguageSelectionScreen, { isFromSettings: false });
    await expect.element(screen.getByText("Select your")).toBeVisible();
    // The prefix selector finds the buttons in document order, so the comparison covers order as
    // well as labels.
    const labels = [...document.querySelectorAll("[data-testid^=language-]")].map((b) => b.textContent);
    expect(labels).toEqual(["English", "हिन्दी", "తెలుగు", "ಕನ್ನಡ", "मराठी"]);
  });

  it("on first start stores the choice and replaces itself with the login screen", async () => {
    const { nav, view: screen } = await mount(LanguageSelectionScreen, { isFromSettings: false });
    await screen.getByTestId("language-te").click();
    // A lone LoginScreen proves a replacement; a push would have left the language screen in front
    // of it in the list.
    await until(() => nav.routeNames.join() === "LoginScreen");
    expect(await fake.preferences.getString("language_code")).toBe("te");
    expect(LocalizationService.currentLanguage).toBe("te");
  });

  it("from the settings closes with true after the choice", async () => {
    // Mounted on top of another screen, so the pop has somewhere to return to; closed resolves
    // with the value passed to that pop.
    const { nav, closed: result } = await mountPushed(LanguageSelectionScreen, { isFromSettings: true });
    await until(() => document.querySelectorAll("[data-testid=language-mr]").length > 0);
    (document.querySelector("[data-testid=language-mr]") as HTMLButtonElement).click();
    expect(await result).toBe(true);
    expect(await fake.preferences.getString("language_code")).toBe("mr");
    await until(() => nav.depth === 1);
  });
});
