/*
 * Checks the wallet hub in two groups: where the balance in the pill comes from, and which pages
 * cause a new balance request when they close. The pill can be fed by the prop, by the fetch or by
 * the shared balance, and the first group sets these against each other. Requests to user/balance
 * are counted to tell a refetch from a value that merely stayed.
 */
import { describe, expect, it } from "vitest";
import { ApiService } from "../../services/api";
import { WalletScreen } from "./wallet_screen";
import { setUp } from "./wallet.fixtures";
import { gets, getTestId, lastOf, mount, mountPushed, sleep, until } from "../../test/harness";

const pill = () => getTestId("balance-text").innerText;

describe("WalletScreen balance", () => {
  it("shows 0 with nothing cached until the fetch answers", async () => {
    const fake = await setUp();
    let answer: () => void = () => {};
    // The request stays open until the test calls answer, which shows the pill while it waits.
    // Before the request arrives, answer is still the empty function and calling it does nothing.
    fake.http.on("user/balance", () => new Promise((r) => (answer = () => r({ json: { status: true, data: 1250 } }))));
    await mount(WalletScreen, {});
    await until(() => document.querySelector("[data-testid=balance-text]") !== null);
    expect(pill()).toBe("0");
    answer();
    await until(() => pill() === "1250");
  });

  // "980.50" keeps its last zero because the balance stays text. A refused status or a lost
  // connection leaves the 300 from the prop, even though the refused answer carries a 5.
  it.each([
    ["true and a number", { status: true, data: 1250 }, "1250"],
    ["success and a balance text", { status: "success", data: { balance: "980.50" } }, "980.50"],
    ["another status", { status: "error", data: 5 }, "300"],
    ["no connection", null, "300"],
  ])("answer %s shows %s", async (_n, answer, shown) => {
    const fake = await setUp();
    fake.http.on("user/balance", answer === null ? { error: "offline" } : { json: answer });
    await mount(WalletScreen, { walletBalance: "300" });
    await until(() => gets(fake, "user/balance").length === 1);
    // Two cases expect no change, and waiting for "300" would pass at once; the pause gives a
    // wrong update time to appear.
    await sleep(100);
    expect(pill()).toBe(shown);
  });

  it("follows the shared balance stream", async () => {
    await setUp();
    await mount(WalletScreen, { walletBalance: "300" });
    // Gives the fixture's own answer of 1000 time to land, since arriving later it could replace
    // the pushed 4321.
    await sleep(100);
    void ApiService.updateBalance("4321");
    await until(() => pill() === "4321");
  });

  it("publishes what it fetched, but not an answer kept from an earlier visit over a newer balance", async () => {
    const fake = await setUp();
    fake.http.on("user/balance", { json: { status: true, data: 1250 } });
    const { nav } = await mountPushed(WalletScreen, {});
    await until(() => pill() === "1250");
    expect(ApiService.knownBalance()).toBe("1250");
    await nav.pop();
    await ApiService.updateBalance("800");
    // With the second fetch hanging, the pill can show only the 1250 kept from the first visit or
    // the newer shared 800, and it must be the 800.
    fake.http.on("user/balance", { hang: true });
    void nav.pushPage(WalletScreen, {});
    await until(() => gets(fake, "user/balance").length === 2);
    await sleep(150);
    expect(lastOf("[data-testid=balance-text]").innerText).toBe("800");
  });
});

describe("WalletScreen cards", () => {
  it.each([
    ["add_funds", "ADD FUNDS", true],
    ["withdraw_points", "WITHDRAW POINTS", true],
    ["add_bank_details", "ADD BANK DETAILS", false],
    ["transfer_points", "TRANSFER POINTS", true],
    ["wallet_history", "WALLET HISTORY", false],
  ])("%s refetches the balance when it closes: %s", async (key, title, refetch) => {
    const fake = await setUp();
    // The opened pages' own reads never answer, which keeps their results out of this test.
    fake.http.on("transaction-history", { hang: true });
    fake.http.on("admin/payment-details", { hang: true });
    fake.http.on("payment-detail-get", { hang: true });
    const { nav } = await mount(WalletScreen, {});
    await until(() => gets(fake, "user/balance").length === 1);
    const card = getTestId(`wallet-card-${key}`);
    expect(card.innerText).toContain(title);
    card.click();
    await until(() => nav.depth === 2);
    await sleep(300);
    await nav.pop();
    await sleep(200);
    // The fetch made on opening already counts as one, so only a second request proves a refetch.
    expect(gets(fake, "user/balance").length > 1).toBe(refetch);
  });
});
