/*
 * Runs the toasts and the market-closed dialog in a real page with the app's styles, mounted
 * through `OverlayHost`. The toast tests sleep in real time, so their pauses are tied to the
 * 2-second display and 400 ms exit in `CustomMessage`; changing those durations means changing the
 * sleeps too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import "../app/theme.css";
import { CustomMessage } from "./custom_message";
import { clearOverlays, OverlayHost, overlayCount } from "./overlay";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Texts come in page order, so the oldest toast is first.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>("[data-testid=toast]")].map((t) => t.textContent);

afterEach(() => clearOverlays());

describe("CustomMessage.show", () => {
  it("two toasts 0.5 s apart both appear, newest on top, and each leaves on its own schedule", async () => {
    await render(<OverlayHost />);
    CustomMessage.show("first");
    await sleep(500);
    CustomMessage.show("second", false);
    await sleep(100);
    expect(toasts()).toEqual(["first", "second"]);
    const [first, second] = document.querySelectorAll<HTMLElement>("[data-testid=toast]");
    expect(first?.className).toContain("error");
    expect(second?.className).toContain("success");
    // the later one is drawn above the earlier one
    expect((first as HTMLElement).compareDocumentPosition(second as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await sleep(2000); // first: 2.6 s old, gone after its 400 ms exit; second: 2.1 s, leaving
    expect(toasts()).toEqual(["second"]);
    // The second toast appeared at 0.5 s, starts leaving at 2.5 s and is gone by 2.9 s; this pause
    // ends at about 3.1 s.
    await sleep(500);
    expect(toasts()).toEqual([]);
  });

  it("a toast closed by hand goes at once, and its 2-second mark later does no harm", async () => {
    await render(<OverlayHost />);
    CustomMessage.show("closing early");
    await sleep(300);
    (document.querySelector("[data-testid=toast] button") as HTMLButtonElement).click();
    // Closed at 0.3 s, the toast finishes its 400 ms exit at 0.7 s; the check comes at about 0.8
    // s.
    await sleep(500);
    expect(overlayCount("toast")).toBe(0);
    // Runs on to about 2.6 s, past the moment the toast's own timer would have fired.
    await sleep(1800);
    expect(overlayCount("toast")).toBe(0);
  });
});

describe("CustomMessage.showGameClosed", () => {
  // Columns: the case, open time, close time, and the texts expected in the row, where null means
  // no row at all. A missing time shows dashes, "am" becomes "AM", and "22:15" keeps its clock but
  // has dashes for the missing half of the day.
  it.each([
    ["no times", null, null, null],
    ["only the close time", null, "09:30 PM", ["--:--", "--", "09:30", "PM"]],
    ["both times", "10:00 am", "22:15", ["10:00", "AM", "22:15", "--"]],
  ])("%s", async (_name, open, close, expected) => {
    await render(<OverlayHost />);
    // The close time goes before the open time here, the reverse of the table's columns.
    void CustomMessage.showGameClosed("KALYAN", close, open);
    await sleep(50);
    const dialog = document.querySelector("[data-testid=game-closed-dialog]") as HTMLElement;
    expect(dialog.textContent).toContain("KALYAN is closed for Today!");
    const row = dialog.querySelector("[data-testid=closed-time-row]");
    if (expected === null) expect(row).toBeNull();
    else for (const part of expected) expect(row?.textContent).toContain(part);
    (dialog.querySelector("button") as HTMLButtonElement).click();
    await sleep(50);
    expect(document.querySelector("[data-testid=game-closed-dialog]")).toBeNull();
  });
});
