/*
 * Checks toasts and the market-closed dialog in a real page, through the overlay host that draws
 * them. The toast tests install fake time first and then step it to just before and just after
 * each deadline, while `until` waits for React to draw the result. The dialog tests need no clock:
 * they open the dialog, read its text and close it with its button. Overlays are cleared after
 * each test, so none carries over into the next.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import "../app/theme.css";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fakes";
import { setUp, until } from "../test/harness";
import { CustomMessage } from "./custom_message";
import { LocalizationService } from "./localization_service";
import { clearOverlays, OverlayHost, overlayCount } from "./overlay";

/**
 * The whole text of a toast equals its message, since its icons and close button add no text.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>("[data-testid=toast]")].map((t) => t.textContent);

afterEach(() => clearOverlays());

// The toasts keep time on the platform's scheduler: the harness's fake time moves them.
async function host(): Promise<FakePlatform> {
  // `setUp` comes before the render because it clears old overlays and installs the fake platform
  // whose scheduler the toasts will use.
  const fake = await setUp({ time: "fake" });
  await render(<OverlayHost />);
  return fake;
}

describe("CustomMessage.show", () => {
  it("two toasts 0.5 s apart both appear, newest on top, and each leaves on its own schedule", async () => {
    const fake = await host();
    CustomMessage.show("first");
    await fake.time.advance(500);
    CustomMessage.show("second", false);
    await fake.time.advance(100);
    // `expect` throws until both toasts are drawn, and `until` retries on a throw.
    await until(() => expect(toasts()).toEqual(["first", "second"]));
    const [first, second] = document.querySelectorAll<HTMLElement>("[data-testid=toast]");
    // The first call leaves out `isError`, which defaults to true; the second passes false.
    expect(first?.className).toContain("error");
    expect(second?.className).toContain("success");
    // the later one is drawn above the earlier one
    expect((first as HTMLElement).compareDocumentPosition(second as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // at 2.4 s the first has gone (2 s shown, 400 ms leaving); the second, shown at 0.5 s, goes at 2.9 s
    await fake.time.advance(1800);
    await until(() => expect(toasts()).toEqual(["second"]));
    // This brings the time to 2899 ms, one short of the second toast's end at 500 + 2000 + 400 =
    // 2900 ms.
    await fake.time.advance(499);
    expect(toasts()).toEqual(["second"]);
    await fake.time.advance(1);
    await until(() => expect(toasts()).toEqual([]));
  });

  it("a toast closed by hand goes at once, and its 2-second mark later does no harm", async () => {
    const fake = await host();
    CustomMessage.show("closing early");
    await fake.time.advance(300);
    await until(() => expect(overlayCount("toast")).toBe(1));
    (document.querySelector("[data-testid=toast] button") as HTMLButtonElement).click();
    // Closed at 300 ms, the toast still needs its 400 ms to leave, so it is gone at 700 ms.
    await fake.time.advance(400);
    await until(() => expect(overlayCount("toast")).toBe(0));
    CustomMessage.show("next");
    await until(() => expect(overlayCount("toast")).toBe(1));
    // past the closed toast's 2-second mark: the one shown since is not taken with it
    await fake.time.advance(1500);
    // The time is now 2200 ms. The second toast appeared at 700 ms and starts leaving only at 2700
    // ms, so it must still be there.
    expect(toasts()).toEqual(["next"]);
  });
});

describe("CustomMessage.showGameClosed", () => {
  // the dialog's own words come from the table, in English here
  beforeAll(async () => {
    installPlatform(createFakePlatform());
    await LocalizationService.setLanguage("en");
  });

  // Rows give the opening time first, while `showGameClosed` takes the closing time first. A
  // missing time reads "--:--" over "--"; "22:15" has no AM or PM, so only its lower half is
  // dashes.
  it.each([
    ["no times", null, null, null],
    ["only the close time", null, "09:30 PM", ["--:--", "--", "09:30", "PM"]],
    ["both times", "10:00 am", "22:15", ["10:00", "AM", "22:15", "--"]],
  ])("%s", async (_name, open, close, expected) => {
    await render(<OverlayHost />);
    // Not awaited: the promise settles when the dialog closes, and the click that closes it comes
    // further down.
    void CustomMessage.showGameClosed("KALYAN", close, open);
    await until(() => document.querySelector("[data-testid=game-closed-dialog]") !== null);
    const dialog = document.querySelector("[data-testid=game-closed-dialog]") as HTMLElement;
    expect(dialog.textContent).toContain("KALYAN is closed for Today!");
    const row = dialog.querySelector("[data-testid=closed-time-row]");
    // Without times the row must be absent, not filled with dashes.
    if (expected === null) expect(row).toBeNull();
    else for (const part of expected) expect(row?.textContent).toContain(part);
    (dialog.querySelector("button") as HTMLButtonElement).click();
    await until(() => document.querySelector("[data-testid=game-closed-dialog]") === null);
  });
});
