import { IonApp, IonContent, IonPage } from "@ionic/react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import "../app/theme.css";
import { clearOverlays, closeAllDialogs, OverlayHost, showDialog } from "./overlay";

afterEach(() => clearOverlays());

/** A page with buttons under the dialog, as the dashboard has. */
async function pageWithButtons() {
  await render(
    <>
      <IonApp>
        <IonPage>
          <IonContent>
            {["one", "two", "three"].map((name) => (
              <button key={name} type="button" data-testid={`under-${name}`}>
                {name}
              </button>
            ))}
          </IonContent>
        </IonPage>
      </IonApp>
      <OverlayHost />
    </>,
  );
}

const inDialog = () => document.activeElement?.closest("[role=dialog]") !== null;

describe("dialogs keep focus like the toolkit's modals", () => {
  it("Tab never leaves an open dialog, and focus returns to the opener when it closes", async () => {
    await pageWithButtons();
    const opener = document.querySelector<HTMLButtonElement>("[data-testid=under-two]");
    opener?.focus();
    let close: (r?: string) => void = () => {};
    const result = showDialog<string>((c) => {
      close = c;
      return (
        <div>
          <button type="button">Yes</button>
          <button type="button">No</button>
        </div>
      );
    });
    await expect.poll(() => inDialog()).toBe(true);
    const landed: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      await userEvent.tab();
      landed.push(inDialog());
    }
    expect(landed).toEqual([true, true, true, true, true, true]);
    close("done");
    expect(await result).toBe("done");
    await expect.poll(() => document.activeElement).toBe(opener);
  });

  it("the session's end closes every dialog with no answer, and the pages take taps again", async () => {
    await pageWithButtons();
    const first = showDialog<string>(() => <p>first</p>);
    const second = showDialog<string>(() => <p>second</p>);
    await expect.poll(() => document.querySelectorAll("[role=dialog]").length).toBe(2);
    expect(document.querySelector<HTMLElement>("ion-app")?.inert).toBe(true);
    closeAllDialogs();
    expect(await Promise.all([first, second])).toEqual([undefined, undefined]);
    await expect.poll(() => document.querySelectorAll("[role=dialog]").length).toBe(0);
    expect(document.querySelector<HTMLElement>("ion-app")?.inert).toBe(false);
  });
});
