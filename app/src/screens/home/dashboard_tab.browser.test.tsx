/*
 * Runs the dashboard against a fake platform, either inside the whole home shell or alone on a
 * page. Each test sets the fake's answers, acts through the page, and waits for the drawn text or
 * route to change before it goes on.
 */
import { describe, expect, it } from "vitest";
import { navigation } from "../../widgets/navigation/navigator";
import { ApiService } from "../../services/api";
import { $, click, mount, sleep, until } from "../../test/harness";
import { DashboardAlone, markets, openHome, serveHome, setUp } from "./home.fixtures";

/**
 * A function, so every poll in `until` reads the current route names.
 */
const routes = () => navigation.routeNames;

describe("DashboardTab", () => {
  it.each([
    ["action-add-money", "ManualAddFundsScreen"],
    ["action-withdrawal", "WithdrawalScreen"],
    ["action-starline", "StarlineGameScreen"],
    ["action-jackpot", "GaliDisawarGameScreen"],
  ])("%s opens %s and refreshes the balance on return", async (button, screen) => {
    const { fake } = await openHome();
    await until(() => $("[data-testid=dashboard-balance]")?.textContent === "500");
    // Changed only once 500 is drawn, so 640 can come only from a read made after the tap.
    fake.http.on("user/balance", { json: { status: true, data: { balance: 640 } } });
    click(`[data-testid=${button}]`);
    await until(() => routes().at(-1) === screen);
    expect(fake.haptic).toContain("medium");
    await navigation.pop();
    await until(() => $("[data-testid=dashboard-balance]")?.textContent === "640");
  });

  it("shows and publishes the balance it reads, and follows the shared one", async () => {
    const fake = await setUp();
    serveHome(fake, markets);
    let release = () => {};
    // Holds the server's answer back until `release()`, so the player record's 250 can be seen
    // before 500 replaces it.
    const held = new Promise<void>((r) => (release = r));
    fake.http.on("user/balance", async () => {
      await held;
      return { json: { status: true, data: { balance: 500 } } };
    });
    await mount(DashboardAlone, {});
    await until(() => $("[data-testid=dashboard-balance]")?.textContent === "250");
    release();
    await until(() => $("[data-testid=dashboard-balance]")?.textContent === "500");
    expect(ApiService.knownBalance()).toBe("500");
    // Set through the service rather than the tab, which shows that the tab follows balances
    // changed elsewhere.
    await ApiService.updateBalance("777");
    await until(() => $("[data-testid=dashboard-balance]")?.textContent === "777");
  });

  it.each([
    ["opens the chat for the market list's number", true, "https://wa.me/919876543210", null],
    ["tells the player when nothing can open it", false, "https://wa.me/919876543210", "Could not launch URL"],
  ])("the contact row %s", async (_name, opens, url, toast) => {
    const { fake } = await openHome();
    const asked: string[] = [];
    fake.launcher.open = async (u) => {
      asked.push(u);
      return opens;
    };
    // This number comes from the market list's contact, not from the contact details answer, which
    // holds 7000000000.
    await until(() => $("[data-testid=contact-item]")?.textContent === "+919876543210");
    click("[data-testid=contact-item]");
    await until(() => asked.length === 1);
    expect(asked).toEqual([url]);
    // `asked` fills before the launcher's answer is back, so a toast may still be on its way;
    // without the wait, the case expecting none could pass too early.
    await sleep(50);
    expect($("[data-testid=toast]")?.textContent ?? null).toBe(toast);
  });
});
