import { describe, expect, it } from "vitest";
import { WalletHistoryScreen } from "./wallet_history_screen";
import { setUp } from "./wallet/fixtures.browser";
import { mount, toastItems, until } from "../test/harness";

const rows = [
  { r_type: "Deposit", status_text: "Approved", request_amount: "500", insert_date: "2024-03-05 14:30:00" },
  { r_type: "Withdrawal", status_text: "Pending Approval", request_amount: "700", insert_date: "2024-03-06T09:05:00" },
  { r_type: "Bonus", status_text: "Processing", request_amount: 50, insert_date: "not a date" },
  {},
];

const shown = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid=${id}]`)].map((e) => e.innerText.trim());
const chip = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button.wallet-chip")].find((b) => b.innerText === label) as HTMLButtonElement;
const loaded = () =>
  until(() => document.querySelector("button.wallet-chip") !== null && document.querySelector("[data-testid=loader]") === null);

describe("WalletHistoryScreen", () => {
  it("draws a card per transaction with dates, amounts and colours", async () => {
    const fake = await setUp();
    fake.http.on("transaction-history", { json: { status: "success", data: rows } });
    await mount(WalletHistoryScreen, {});
    await loaded();
    expect(shown("history-type")).toEqual(["Deposit", "Withdrawal", "Bonus", "Transaction"]);
    expect(shown("history-date")).toEqual(["05 Mar 2024, 02:30 PM", "06 Mar 2024, 09:05 AM", "not a date", ""]);
    expect(shown("history-amount")).toEqual(["₹500", "₹700", "₹50", "₹0"]);
    expect(shown("history-status")).toEqual(["Approved", "Pending Approval", "Processing", "Unknown"]);
    const colours = [...document.querySelectorAll<HTMLElement>("[data-testid=history-status]")].map((e) => e.style.color);
    expect(colours).toEqual(["rgb(37, 211, 102)", "rgb(255, 152, 0)", "rgb(33, 150, 243)", "rgb(33, 150, 243)"]);
  });

  it("filters locally and keeps the order", async () => {
    const fake = await setUp();
    fake.http.on("transaction-history", { json: { status: "success", data: rows } });
    await mount(WalletHistoryScreen, {});
    await loaded();
    chip("Add").click();
    await until(() => shown("history-type").join() === "Deposit");
    chip("Withdraw").click();
    await until(() => shown("history-type").join() === "Withdrawal");
    chip("All").click();
    await until(() => shown("history-type").length === 4);
    expect(fake.http.requests.filter((r) => r.url.includes("transaction-history"))).toHaveLength(1);
  });

  it.each([
    ["a failure status", { json: { status: false } }, "Failed to load history"],
    ["no connection", { error: "offline" }, "Failed to load history"],
  ])("%s shows the empty view and a toast", async (_n, reply, message) => {
    const fake = await setUp();
    fake.http.on("transaction-history", reply);
    await mount(WalletHistoryScreen, {});
    await loaded();
    expect(document.querySelector("[data-testid=history-empty]")).not.toBeNull();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)?.text).toBe(message);
  });

  it("success with data that is not a list shows the empty view quietly", async () => {
    const fake = await setUp();
    fake.http.on("transaction-history", { json: { status: "success", data: {} } });
    await mount(WalletHistoryScreen, {});
    await loaded();
    expect(document.querySelector("[data-testid=history-empty]")).not.toBeNull();
    expect(toastItems()).toEqual([]);
  });
});
