/*
 * Drives the transfer page on a faked platform through its real inputs and button, covering the
 * balance line, form checks, server answers, pasted numbers and the keyboard. Each test calls
 * setUp first, registers its own transfer-points answer if it needs one, and only then mounts and
 * taps, so the answer is in place before the request. Outcomes are read from the toasts, the
 * requests the fake recorded and whether the pushed page closed.
 */
import { describe, expect, it } from "vitest";
import { ApiService } from "../../services/api";
import { TransferPointsScreen } from "./transfer_points_screen";
import { setUp } from "./wallet.fixtures";
import { getTestId, mountPushed, sleep, toastItems, type, until } from "../../test/harness";

const mobile = () => getTestId<HTMLInputElement>("transfer-mobile");
const points = () => getTestId<HTMLInputElement>("transfer-points");

describe("TransferPointsScreen", () => {
  it("shows the balance it was given and every balance pushed later", async () => {
    await setUp();
    await mountPushed(TransferPointsScreen, { walletBalance: "750" });
    await until(() => getTestId("transfer-balance").innerText === "750");
    void ApiService.updateBalance("620");
    await until(() => getTestId("transfer-balance").innerText === "620");
  });

  // Digits are never cut to make a number fit: "91234567801" has eleven and is refused, and "+91
  // 91234567801" still has eleven after the country code. A "+1" prefix is refused too, although
  // ten good digits follow it.
  it.each([
    ["", "10", "Please enter mobile number"],
    ["987654321", "10", "Please enter valid 10-digit mobile number"],
    ["9123456780", "", "Please enter amount"],
    ["9123456780", "0", "Please enter valid amount"],
    ["9123456780", "-3", "Please enter valid amount"],
    ["9123456780", "ten", "Please enter valid amount"],
    ["9123456780", "12.5", "Please enter valid amount"],
    ["91234567801", "10", "Please enter valid 10-digit mobile number"],
    ["+91 91234567801", "10", "Please enter valid 10-digit mobile number"],
    ["+1 9123456780", "10", "Please enter valid 10-digit mobile number"],
  ])("mobile %j points %j → %s", async (m, p, message) => {
    const fake = await setUp();
    await mountPushed(TransferPointsScreen, { walletBalance: "750" });
    await until(() => document.querySelector("[data-testid=transfer-mobile]") !== null);
    type(mobile(), m);
    type(points(), p);
    getTestId("transfer-submit").click();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)).toEqual({ text: message, error: true });
    // Checked after the toast, so a request sent alongside the message would show up here.
    expect(fake.http.requests.some((r) => r.url.includes("transfer-points"))).toBe(false);
  });

  // The text "1" counts as accepted while the number 1 does not. A message in the answer wins over
  // the page's own wording, in success and in refusal.
  it.each([
    ["text success", { status: "success" }, true, "Points Transferred Successfully!"],
    ["boolean true with a message", { status: true, message: "Sent" }, true, "Sent"],
    ["text 1", { status: "1" }, true, "Points Transferred Successfully!"],
    ["number 1", { status: 1 }, false, "Transfer Failed"],
    ["refusal", { status: false, message: "Insufficient balance" }, false, "Insufficient balance"],
  ])("answer %s", async (_n, answer, ok, message) => {
    const fake = await setUp();
    fake.http.on("transfer-points", { json: answer });
    const { isClosed } = await mountPushed(TransferPointsScreen, { walletBalance: "750" });
    await until(() => document.querySelector("[data-testid=transfer-mobile]") !== null);
    type(mobile(), "9123456780");
    type(points(), " 125 ");
    getTestId("transfer-submit").click();
    // The second tap follows with no wait between, and still only one request may leave; two would
    // move the points twice.
    getTestId("transfer-submit").click();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)).toEqual({ text: message, error: !ok });
    const sent = fake.http.requests.filter((r) => r.url.includes("transfer-points"));
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toBe(JSON.stringify({ mobile: "9123456780", points: "125" }));
    // A successful page needs time to close, and a refused one must be given the same time to
    // prove that it stays.
    await sleep(400);
    expect(isClosed()).toBe(ok);
    // The spaces are trimmed from the request only; after a refusal the field still holds what was
    // typed.
    if (!ok) expect(points().value).toBe(" 125 ");
  });

  // The prefix is dropped by length, not by its digits alone: "919123456780" has twelve digits and
  // loses its 91, while "91234-56780" has ten and keeps it.
  it.each(["+91 9123456780", "919123456780", "09123456780", "91234-56780", "+91-91234 56780"])(
    "a pasted %j goes to 9123456780, whole and uncut",
    async (pasted) => {
      const fake = await setUp();
      fake.http.on("transfer-points", { json: { status: "success" } });
      await mountPushed(TransferPointsScreen, { walletBalance: "750" });
      await until(() => document.querySelector("[data-testid=transfer-mobile]") !== null);
      type(mobile(), pasted);
      // A field limited to ten characters would turn "+91 9123456780" into "+91 912345" before the
      // number could be read.
      expect(mobile().value).toBe(pasted);
      type(points(), "10");
      getTestId("transfer-submit").click();
      await until(() => fake.http.requests.some((r) => r.url.includes("transfer-points")));
      expect(fake.http.requests.find((r) => r.url.includes("transfer-points"))?.body).toBe(
        JSON.stringify({ mobile: "9123456780", points: "10" }),
      );
    },
  );

  it("offers a number keyboard without a decimal point for the points", async () => {
    await setUp();
    await mountPushed(TransferPointsScreen, { walletBalance: "750" });
    await until(() => document.querySelector("[data-testid=transfer-points]") !== null);
    expect(points().inputMode).toBe("numeric");
  });
});
