/*
 * Drives the real update dialog in a browser page, from `_showUpdateDialog` through a mounted
 * `OverlayHost` to the button clicks. The tests hold the returned promise instead of awaiting it
 * at once, because it settles only when the dialog closes. They wait for the dialog to appear, act
 * on it, then check the promise, the page and the addresses that the fake launcher recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fakes";
import { LocalizationService } from "../utils/localization_service";
import { clearOverlays, OverlayHost } from "../utils/overlay";
import { until } from "../test/harness";
import { VersionService } from "./version_service";

let fake: FakePlatform;

// The texts are loaded before anything is rendered, because the tests find the buttons by their
// English labels.
beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  await LocalizationService.load();
  await render(<OverlayHost />);
});
// Some tests end with the dialog still open; left there, it could be the one `box()` finds in the
// next test.
afterEach(() => clearOverlays());

const box = () => document.querySelector<HTMLElement>("[data-testid=update-dialog]");
/**
 * The whole label must match. With no match the optional click does nothing, and a test awaiting
 * the close would then time out.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("[data-testid=update-dialog] button")].find((b) => b.textContent === text);
const tick = () => new Promise((r) => setTimeout(r, 30));
// the dialog's code loads with the first announcement
const shown = () => until(() => box() !== null);

describe("the update dialog", () => {
  it.each([
    [true, "A new version is available. Please update to continue."],
    [false, "A new version is available. Would you like to update?"],
  ])("forced %s shows its message and both buttons", async (force, message) => {
    void VersionService._showUpdateDialog(force, "https://store/x");
    await shown();
    expect(box()?.textContent).toContain("Update Available");
    expect(box()?.textContent).toContain(message);
    expect(button("Later")).toBeTruthy();
    expect(button("Update Now")).toBeTruthy();
  });

  // Columns: the case, the action, what the promise resolves to, and the addresses opened. A tap
  // outside gives undefined, which is distinct from the false of Update Now.
  it.each<[string, () => void, boolean | undefined, string[]]>([
    ["Later", () => button("Later")?.click(), true, []],
    ["Update Now", () => button("Update Now")?.click(), false, ["https://store/x"]],
    ["a tap outside", () => document.querySelector<HTMLElement>(".dialog-backdrop")?.click(), undefined, []],
  ])("%s closes it with %s", async (_case, act, result, opened) => {
    const closed = VersionService._showUpdateDialog(true, "  https://store/x  ");
    await shown();
    act();
    expect(await closed).toBe(result);
    expect(fake.opened).toEqual(opened);
    // The promise may settle before the dialog has left the page, so the removal is checked a
    // little later.
    await tick();
    expect(box()).toBeNull();
  });

  it("shows the whole wide logo, scaled to fit the dialog", async () => {
    void VersionService._showUpdateDialog(false, "https://store/x");
    await shown();
    const logo = box()?.querySelector("img") as HTMLImageElement;
    // Until the picture has loaded its natural size is 0, and the ratio below would mean nothing.
    await expect.poll(() => logo.complete && logo.naturalWidth > 0).toBe(true);
    const drawn = logo.getBoundingClientRect();
    // Nothing cropped: drawn in the picture's own proportions, corners and all, inside the dialog.
    expect(drawn.width / drawn.height).toBeCloseTo(logo.naturalWidth / logo.naturalHeight, 1);
    expect(getComputedStyle(logo).borderRadius).toBe("0px");
    expect(drawn.width).toBeLessThanOrEqual(box()?.getBoundingClientRect().width ?? 0);
  });

  it("Update Now without an address does nothing", async () => {
    // Awaiting the promise would hang here, since the dialog is meant to stay open; a flag shows
    // that it has not settled.
    let settled = false;
    void VersionService._showUpdateDialog(true, "   ").then(() => {
      settled = true;
    });
    await shown();
    button("Update Now")?.click();
    await tick();
    expect(settled).toBe(false);
    expect(box()).not.toBeNull();
    expect(fake.opened).toEqual([]);
  });
});
