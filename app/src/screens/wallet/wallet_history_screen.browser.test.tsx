/*
 * Checks the wallet history page against faked transaction-history answers: how entries become
 * cards, which way points moved, the local filters, and what appears when the load fails. Each
 * test sets the answer, mounts the page, waits with loaded and then compares texts and styles read
 * from the document. Expected lists are in the order of the served rows, so moving a row means
 * moving its expectations as well.
 */
import { arrowDown, arrowUp, close } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { WalletHistoryScreen } from "./wallet_history_screen";
import { setUp } from "./wallet.fixtures";
import { hexToRgb, mount, toastItems, until } from "../../test/harness";

/**
 * Covers both date forms, with a space and with a T, an amount sent as a number, a date that
 * cannot be parsed, and an empty entry that needs every fallback.
 */
const rows = [
  { r_type: "Deposit", status_text: "Approved", request_amount: "500", insert_date: "2024-03-05 14:30:00" },
  { r_type: "Withdrawal", status_text: "Pending Approval", request_amount: "700", insert_date: "2024-03-06T09:05:00" },
  { r_type: "Bonus", status_text: "Processing", request_amount: 50, insert_date: "not a date" },
  {},
];

/**
 * Texts come back in document order and as an empty list when nothing matches, so one comparison
 * checks wording, count and order.
 */
const shown = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid=${id}]`)].map((e) => e.innerText.trim());
/**
 * The label must equal the drawn text exactly. The cast hides a miss from the type checker, so a
 * wrong label shows up as an error at click().
 */
const chip = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button.wallet-chip")].find((b) => b.innerText === label) as HTMLButtonElement;
/**
 * Both conditions are needed: the chips are already drawn while the list loads, and the loader is
 * also absent before the page is drawn at all.
 */
const loaded = () =>
  until(() => document.querySelector("button.wallet-chip") !== null && document.querySelector("[data-testid=loader]") === null);

describe("WalletHistoryScreen", () => {
  it("draws a card per transaction with dates, amounts and colours", async () => {
    const fake = await setUp();
    fake.http.on("transaction-history", { json: { status: "success", data: rows } });
    await mount(WalletHistoryScreen, {});
    await loaded();
    expect(shown("history-type")).toEqual(["Deposit", "Withdrawal", "Bonus", "Transaction"]);
    // "14:30:00" becomes "02:30 PM"; an unreadable date is shown as it came, and a missing one
    // leaves the text empty.
    expect(shown("history-date")).toEqual(["05 Mar 2024, 02:30 PM", "06 Mar 2024, 09:05 AM", "not a date", ""]);
    // The number 50 is drawn like the text amounts, and the entry without an amount becomes ₹0.
    expect(shown("history-amount")).toEqual(["₹500", "₹700", "₹50", "₹0"]);
    expect(shown("history-status")).toEqual(["Approved", "Pending Approval", "Processing", "Unknown"]);
    const chips = [...document.querySelectorAll<HTMLElement>("[data-testid=history-status]")];
    // the status colour tints the chip; its text takes a shade that reads at 4.5:1 on the tint
    expect(chips.map((e) => e.style.backgroundColor)).toEqual([
      "rgba(37, 211, 102, 0.1)",
      "rgba(255, 152, 0, 0.1)",
      "rgba(33, 150, 243, 0.1)",
      "rgba(33, 150, 243, 0.1)",
    ]);
    // An entry without a status shares the blue pair with "Processing"; only the approved and
    // pending ones have colours of their own here.
    expect(chips.map((e) => e.style.color)).toEqual(["rgb(19, 115, 51)", "rgb(154, 82, 0)", "rgb(21, 101, 192)", "rgb(21, 101, 192)"]);
  });

  it("shows points leaving the wallet as red down-arrows and the rest as green up-arrows, with the filters as they were", async () => {
    // The served entries carry no direction, so it has to come from the wording of r_type:
    // "Transfer To" is out while "Transfer From" is in.
    const kinds: Array<[string, "out" | "in"]> = [
      ["Deposit", "in"],
      ["Withdrawal", "out"],
      ["Bid Placed", "out"],
      ["Transfer To 9123456780", "out"],
      ["Transfer From 9000000001", "in"],
      ["Points Sent", "out"],
      ["Wallet Debit", "out"],
      ["Win Credit", "in"],
    ];
    const fake = await setUp();
    fake.http.on("transaction-history", { json: { status: "success", data: kinds.map(([r_type]) => ({ r_type, request_amount: "10" })) } });
    await mount(WalletHistoryScreen, {});
    await loaded();
    const drawn = [...document.querySelectorAll<HTMLElement>("[data-testid=history-card]")].map((card) => {
      const icon = card.querySelector("ion-icon") as HTMLElement & { icon?: string };
      // The element's icon property is compared with the ionicons constants; any other icon gives
      // "?", which matches no expected value and fails the test.
      const direction = icon.icon === arrowDown ? "out" : icon.icon === arrowUp ? "in" : "?";
      return [direction, (card.querySelector("[data-testid=history-amount]") as HTMLElement).style.color];
    });
    // The browser reports an inline colour in rgb form, so the hex values are converted before
    // comparing.
    const colour = { out: hexToRgb("#D32F2F"), in: hexToRgb("#2E7D32") };
    expect(drawn).toEqual(kinds.map(([, d]) => [d, colour[d]]));
    // The chips are narrower than the arrows: "Withdraw" leaves out "Bid Placed" and "Wallet
    // Debit", though both are outgoing, and "Add" leaves out "Win Credit".
    chip("Withdraw").click();
    await until(() => shown("history-type").join() === "Withdrawal");
    chip("Add").click();
    await until(() => shown("history-type").join() === "Deposit");
  });

  it("draws a failed or refused deposit grey, struck through and as not credited, never as points in", async () => {
    // A pending deposit still looks like points in; only a failed, rejected or cancelled one loses
    // that look. "ADD FUND" in capitals counts as a deposit too, while a rejected withdrawal keeps
    // its ordinary outgoing look.
    const deposits: Array<[string, string, "in" | "out" | "not_credited"]> = [
      ["Deposit", "Approved", "in"],
      ["Deposit", "Pending Approval", "in"],
      ["Deposit", "Failed", "not_credited"],
      ["Deposit", "Rejected", "not_credited"],
      ["ADD FUND", "Payment Cancelled", "not_credited"],
      ["Withdrawal", "Rejected", "out"],
    ];
    const fake = await setUp();
    fake.http.on("transaction-history", {
      json: { status: "success", data: deposits.map(([r_type, status_text]) => ({ r_type, status_text, request_amount: "500" })) },
    });
    await mount(WalletHistoryScreen, {});
    await loaded();
    const cards = [...document.querySelectorAll<HTMLElement>("[data-testid=history-card]")];
    const drawn = cards.map((card) => {
      const icon = (card.querySelector("ion-icon") as HTMLElement & { icon?: string }).icon;
      const amount = card.querySelector<HTMLElement>("[data-testid=history-amount]") as HTMLElement;
      return {
        icon: icon === arrowUp ? "up" : icon === arrowDown ? "down" : icon === close ? "cross" : "?",
        colour: amount.style.color,
        struck: amount.style.textDecoration.includes("line-through"),
        words: card.querySelector<HTMLElement>("[data-testid=history-not-credited]")?.innerText ?? null,
      };
    });
    const look = {
      in: { icon: "up", colour: hexToRgb("#2E7D32"), struck: false, words: null },
      out: { icon: "down", colour: hexToRgb("#D32F2F"), struck: false, words: null },
      not_credited: { icon: "cross", colour: hexToRgb("#5F6368"), struck: true, words: "Not credited" },
    };
    expect(drawn).toEqual(deposits.map(([, , kind]) => look[kind]));
    // its state stays in words beside it
    expect(shown("history-status")[2]).toBe("Failed");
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
    // All four rows return, the empty entry included, since "All" asks nothing of the type.
    await until(() => shown("history-type").length === 4);
    // Three filter changes later there is still one request, so the chips work on the list already
    // loaded.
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
    // loaded says nothing about toasts, so the message gets a wait of its own.
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)?.text).toBe(message);
  });

  // The object fails the list check of the read, but its status is still a success, and the page
  // reports only answers without one.
  it("success with data that is not a list shows the empty view quietly", async () => {
    const fake = await setUp();
    fake.http.on("transaction-history", { json: { status: "success", data: {} } });
    await mount(WalletHistoryScreen, {});
    await loaded();
    expect(document.querySelector("[data-testid=history-empty]")).not.toBeNull();
    expect(toastItems()).toEqual([]);
  });
});
