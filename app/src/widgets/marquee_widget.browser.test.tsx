import { IonContent, IonPage } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { setUp, mount, $, $$, until } from "../test/harness";
import { MarqueeWidget } from "./marquee_widget";

function Strip({ width }: { width: number }) {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: "flex", width }}>
          <MarqueeWidget />
        </div>
      </IonContent>
    </IonPage>
  );
}

const track = () => $("[data-testid=marquee] > div") as HTMLElement | null;

describe("MarqueeWidget", () => {
  it.each([
    ["a short notice on a wide strip", "Hi", 400],
    ["a notice longer than the strip", "A notice that runs on for much longer than the strip is wide, and then some more", 200],
  ])("%s: enough copies to leave no hole, one endless animation", async (_, notice, width) => {
    const fake = await setUp();
    fake.http.on("api-get-notice", { json: { status: "success", data: [{ notice_msg: notice }] } });
    await mount(Strip, { width });
    await until(() => $("[data-testid=marquee-text]")?.textContent === notice);
    const copy = () => ($("[data-testid=marquee-text]") as HTMLElement).offsetWidth;
    const copies = () => $$("[data-testid=marquee] span").length;
    await until(() => copies() === Math.max(2, Math.ceil(width / copy()) + 1));
    await until(() => (track()?.getAnimations().length ?? 0) > 0);
    expect(track()?.getAnimations()).toHaveLength(1);
  });
});
