/*
 * Mounts the settings screen in a browser against a fake server and checks what the player sees:
 * the switches, the message after saving and the balance in the header. Reopening is played by
 * pushing a second SettingsScreen while the first stays in the document, so eight toggles are then
 * present and the last four belong to the new page.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ApiService } from "../../services/api";
import { setUp } from "./home.fixtures";
import { $, $$, mount, requestsTo, sleep, until } from "../../test/harness";
import { SettingsScreen } from "./settings_screen";

/**
 * Document order, so each page contributes main, result, starline, jackpot in that order.
 */
const switches = () => $$("ion-toggle").map((t) => (t as HTMLIonToggleElement).checked);

describe("SettingsScreen", () => {
  it("stores the switches on the phone and shows them as stored at the next opening; saving sends no request", async () => {
    const fake = await setUp();
    fake.http.on("user/balance", { json: { status: true, data: { balance: 40 } } });
    const { nav } = await mount(SettingsScreen, {});
    await until(() => switches().length === 4);
    expect(switches()).toEqual([true, true, true, true]);
    await page.getByRole("switch", { name: "Main Notification" }).click();
    await page.getByRole("switch", { name: "Starline Notification" }).click();
    await until(() => switches().filter(Boolean).length === 2);
    const before = fake.http.requests.length;
    $("[data-testid=save-settings]")?.click();
    await until(() => $("[data-testid=toast]") !== null);
    expect($("[data-testid=toast]")?.className).toContain("success");
    expect($("[data-testid=toast]")?.textContent).toContain("Settings updated successfully!");
    // A request set off by saving could start after the message appears; the wait lets it reach
    // the count.
    await sleep(50);
    expect(fake.http.requests.length).toBe(before);
    expect(fake.haptic).toEqual(["medium"]);

    void nav.push("SettingsScreen");
    await until(() => $$("ion-toggle").length === 8);
    // Main and starline were switched off and saved, so positions 0 and 2 of the new page are
    // false.
    expect(switches().slice(4)).toEqual([false, true, false, true]);
    // Each opening reads the balance once: two openings, two requests.
    expect(requestsTo(fake, "user/balance").length).toBe(2);
  });

  it("a switch flipped without saving is not kept", async () => {
    await setUp();
    const { nav } = await mount(SettingsScreen, {});
    await until(() => switches().length === 4);
    await page.getByRole("switch", { name: "Result Notification" }).click();
    // Proves the flip took effect first; otherwise the check below would pass even if nothing had
    // been clicked.
    await until(() => switches()[1] === false);
    void nav.push("SettingsScreen");
    await until(() => $$("ion-toggle").length === 8);
    expect(switches().slice(4)).toEqual([true, true, true, true]);
  });

  it.each([
    [{ status: true, data: { balance: 1250.5 } }, "1250.5"],
    [{ status: "success", data: "300" }, "300"],
    [{ status: true, data: {} }, "77"],
    [{ status: false, message: "x" }, "77"],
  ])("balance answer %j shows %j", async (answer, shown) => {
    const fake = await setUp();
    // Seeds a known balance, so an answer without a usable one can be seen to leave "77" in place.
    await ApiService.updateBalance("77");
    fake.http.on("user/balance", { json: answer });
    await mount(SettingsScreen, {});
    await until(() => requestsTo(fake, "user/balance").length === 1);
    // The request is recorded before its answer has been applied, hence the extra wait.
    await sleep(50);
    expect($("[data-testid=balance-text]")?.textContent).toBe(shown);
    // A later change made outside the screen must reach the page that is already open.
    await ApiService.updateBalance("999");
    await until(() => $("[data-testid=balance-text]")?.textContent === "999");
  });
});
