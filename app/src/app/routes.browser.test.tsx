import { IonContent, IonPage } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { $, Blank, has, mount, setUp, until } from "../test/harness";
import { lazyScreen, preloadScreen } from "./lazy_screen";

function Target({ label }: { label: string }) {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="target">{label}</p>
      </IonContent>
    </IonPage>
  );
}

/** Whether a page loader was put on screen at any moment while `work` ran. */
async function loaderSeenDuring(work: () => Promise<void>): Promise<boolean> {
  let seen = false;
  const observer = new MutationObserver(() => {
    if (document.querySelector("[data-testid=loader]")) seen = true;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  await work();
  observer.disconnect();
  return seen;
}

/** A screen whose code fails to load the first time, as during an outage, and loads after. */
function failingOnce() {
  let calls = 0;
  const Screen = lazyScreen("Target", async () => {
    calls += 1;
    if (calls === 1) throw new Error("Failed to fetch dynamically imported module");
    return { Target };
  });
  return { Screen, calls: () => calls };
}

describe("lazyScreen", () => {
  // React reports a screen that fails to load on the console; these tests provoke it on purpose.
  let reported: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    reported = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => reported.mockRestore());

  it("opens a screen whose code was fetched ahead without showing the page loader", async () => {
    await setUp();
    const Screen = lazyScreen("Target", async () => ({ Target }));
    preloadScreen(Screen);
    await new Promise((r) => setTimeout(r, 20));
    const { nav } = await mount(Blank, {});
    await until(() => has("[data-testid=root-page]"));
    const seen = await loaderSeenDuring(async () => {
      void nav.pushPage(Screen, { label: "ready" });
      await until(() => $("[data-testid=target]")?.textContent === "ready");
    });
    expect(seen).toBe(false);
    expect(nav.routeNames).toEqual(["Blank", "Target"]);
  });

  it("shows the way out when the code cannot be fetched, and fetches it again on the next visit", async () => {
    await setUp();
    const { Screen, calls } = failingOnce();
    const { nav } = await mount(Blank, {});
    await until(() => has("[data-testid=root-page]"));
    void nav.pushPage(Screen, { label: "first" });
    await until(() => (document.body.textContent ?? "").includes("This screen could not be opened."));
    await nav.pop();
    void nav.pushPage(Screen, { label: "second" });
    await until(() => $("[data-testid=target]")?.textContent === "second");
    expect(calls()).toBe(2);
  });

  it("forgets a warm-up that failed: the first visit fetches the code again", async () => {
    await setUp();
    let calls = 0;
    const Screen = lazyScreen("Target", async () => {
      calls += 1;
      if (calls === 1) throw new Error("offline");
      return { Target };
    });
    preloadScreen(Screen);
    await until(() => calls === 1);
    await new Promise((r) => setTimeout(r, 20));
    const { nav } = await mount(Blank, {});
    await until(() => has("[data-testid=root-page]"));
    void nav.pushPage(Screen, { label: "shown" });
    await until(() => $("[data-testid=target]")?.textContent === "shown");
    expect(calls).toBe(2);
  });

  it.each([
    ["Try again loads the screen's code again in place", "try", ["Blank", "Target"]],
    ["the back arrow closes the page", "back", ["Blank"]],
  ])("%s; the page below stays as it was", async (_name, action, routes) => {
    await setUp();
    const { Screen } = failingOnce();
    const { nav } = await mount(Blank, {});
    await until(() => has("[data-testid=root-page]"));
    void nav.pushPage(Screen, { label: "again" });
    await until(() => (document.body.textContent ?? "").includes("This screen could not be opened."));
    const page = document.querySelector<HTMLElement>("ion-nav > .ion-page:last-child") ?? document.body;
    const button = [...page.querySelectorAll<HTMLButtonElement>("button")].find((b) =>
      action === "try" ? b.textContent === "Try again" : b.getAttribute("aria-label") === "Back",
    );
    button?.click();
    if (action === "try") await until(() => $("[data-testid=target]")?.textContent === "again");
    else await until(() => nav.routeNames.length === 1);
    expect(nav.routeNames).toEqual(routes);
    expect(has("[data-testid=root-page]")).toBe(true);
  });
});
