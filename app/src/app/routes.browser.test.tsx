import { IonContent, IonPage } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { $, Blank, has, mount, setUp, topPage, until } from "../test/harness";
import { isScreenLoaded, lazyScreen, preloadScreen, warmUpScreens } from "../widgets/navigation/lazy_screen";
import { routes } from "./routes";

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
    await until(() => (document.body.textContent ?? "").includes("This screen needs the connection to open."));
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
    await until(() => (document.body.textContent ?? "").includes("This screen needs the connection to open."));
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

/** A screen with a fault of its own: nothing the network can mend. */
function Broken(): never {
  throw new Error("a bug, not the network");
}

describe("screens whose code needs the network", () => {
  let reported: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    reported = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => reported.mockRestore());

  it("a screen first opened offline has its title, says the connection is the trouble, and opens once it is back", async () => {
    const fake = await setUp();
    let online = false;
    let calls = 0;
    // a route the navigator knows by name, whose code the browser cannot fetch while offline
    const Screen = lazyScreen("WalletHistoryScreen", async () => {
      calls += 1;
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return { WalletHistoryScreen: Target };
    });
    const { nav } = await mount(Blank, {});
    await until(() => has("[data-testid=root-page]"));
    fake.setOnline(false);
    void nav.pushPage(Screen, { label: "history" });
    await until(() => topPage().innerText.includes("This screen needs the connection to open."));
    expect(topPage().querySelector(".app-bar-title")?.textContent).toBe("Wallet History");
    // not even asked for: a browser remembers a file that failed offline as failed
    expect(calls).toBe(0);

    online = true;
    fake.setOnline(true);
    await until(() => $("[data-testid=target]")?.textContent === "history");
    expect(nav.routeNames).toEqual(["Blank", "WalletHistoryScreen"]);
  });

  it("a screen that fails for another reason says only that it could not be opened, and waits for the player", async () => {
    const fake = await setUp();
    const { nav } = await mount(Blank, {});
    await until(() => has("[data-testid=root-page]"));
    void nav.pushPage(Broken, {});
    await until(() => topPage().innerText.includes("This screen could not be opened."));
    fake.setOnline(false);
    fake.setOnline(true);
    expect(topPage().innerText).toContain("This screen could not be opened.");
  });

  it("the warm-up fetches each screen once, and those that failed again after the connection returns", async () => {
    await setUp();
    let online = false;
    const fetched: string[] = [];
    const screen = (name: string, needsNetwork: boolean) =>
      lazyScreen(name, async () => {
        fetched.push(name);
        if (needsNetwork && !online) throw new TypeError("Failed to fetch");
        return { [name]: Target };
      });
    const here = screen("Here", false);
    const away = screen("Away", true);
    const already = screen("Already", false);
    await preloadScreen(already);
    fetched.length = 0;
    let connectionBack: () => void = () => {};
    const stop = warmUpScreens([here, away, already], {
      idle: () => Promise.resolve(),
      retryLater: () => new Promise<void>((resolve) => (connectionBack = resolve)),
    });
    await until(() => fetched.length === 2);
    expect(fetched).toEqual(["Here", "Away"]);
    expect([isScreenLoaded(here), isScreenLoaded(away), isScreenLoaded(already)]).toEqual([true, false, true]);
    online = true;
    connectionBack();
    await until(() => isScreenLoaded(away));
    expect(fetched).toEqual(["Here", "Away", "Away"]);
    stop();
  });

  it("the warm-up covers every screen of the route table", async () => {
    await setUp();
    const screens = Object.values(routes);
    let left: () => void = () => {};
    const stop = warmUpScreens(screens, {
      idle: () => Promise.resolve(),
      retryLater: () => new Promise<void>((resolve) => (left = resolve)),
    });
    await until(() => screens.every(isScreenLoaded), 20_000);
    stop();
    left();
    expect(Object.entries(routes).filter(([, s]) => !isScreenLoaded(s))).toEqual([]);
  });
});
