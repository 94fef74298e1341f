import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fakes";
import { UPIPayment } from "./upi_payment";

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("UPIPayment.start", () => {
  it("hands the five values to the bridge", async () => {
    fake.upi.reply = { status: "success" };
    await UPIPayment.start("500", "com.phonepe.app", "TXN1", "shop@upi");
    expect(fake.upi.requests).toEqual([
      { upiId: "shop@upi", amount: "500", txnId: "TXN1", payeeName: "QUVEX", appPackage: "com.phonepe.app" },
    ]);
  });

  it.each([
    ["nothing answered", () => null, { status: "cancelled" }],
    ["a map is copied", () => ({ status: "SUCCESS", txnId: "R1" }), { status: "SUCCESS", txnId: "R1" }],
    ["a thrown error", () => Promise.reject(new Error("channel missing")), { status: "failed", message: "channel missing" }],
    ["an answer that is not a map", () => "ok", { status: "failed", message: "Unexpected reply from the payment app" }],
  ])("%s", async (_n, reply, expected) => {
    fake.upi.startPayment = async () => (await reply()) as Record<string, unknown> | null;
    expect(await UPIPayment.start("500", undefined, "TXN1", "a@b")).toEqual(expected);
  });

  it("the answer is a copy, not the bridge's own map", async () => {
    const reply = { status: "success" };
    fake.upi.reply = reply;
    const out = await UPIPayment.start("1", "x", "T", "u");
    expect(out).not.toBe(reply);
  });
});
