import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { setUp } from "../screens/home/home.fixtures";
import { $, click, until } from "../test/harness";
import { GlobalSettings } from "../services/global_settings";
import { OverlayHost } from "../utils/overlay";
import { SupportBottomSheet } from "./support_bottom_sheet";

async function sheet(
  contact: Record<string, unknown> | null,
  user: Record<string, unknown> = { user_name: "Ravi Kumar", mobile: "9000000001" },
) {
  const fake = await setUp();
  GlobalSettings.mobileNumber = "8000000000";
  GlobalSettings.whatsappNumber = "7000000000";
  await render(<OverlayHost />);
  void SupportBottomSheet.show(contact, user);
  await until(() => $("[data-testid=support-sheet]") !== null);
  return fake;
}

describe("SupportBottomSheet", () => {
  it.each([
    [
      "the contact record",
      { mobile_1: "+91 98765-43210", whatsapp_no: "+91 98765-43210", telegram: "karovi_help" },
      "tel:919876543210",
      "https://t.me/karovi_help",
      "https://wa.me/919876543210",
    ],
    ["the server-fixed numbers", null, "tel:8000000000", null, "https://wa.me/917000000000"],
  ])("with %s", async (_name, contact, tel, telegram, chat) => {
    const fake = await sheet(contact);
    click("[data-testid=support-call]");
    click("[data-testid=support-telegram]");
    click("[data-testid=support-whatsapp]");
    await until(() => fake.opened.length === (telegram ? 3 : 2));
    expect(fake.opened[0]).toBe(tel);
    if (telegram) expect(fake.opened[1]).toBe(telegram);
    const whatsapp = fake.opened.at(-1) ?? "";
    expect(whatsapp.split("?text=")[0]).toBe(chat);
    expect(decodeURIComponent(whatsapp.split("?text=")[1] ?? "")).toBe(
      "Hello Sir, My Name is Ravi Kumar and My Mobile Number is 9000000001. I need help.",
    );
    // the sheet stays open after every option
    expect($("[data-testid=support-sheet]")).not.toBeNull();
  });

  it.each([
    ["support-call", "Contact number not available"],
    ["support-telegram", "Telegram ID not available"],
    ["support-whatsapp", "WhatsApp number not available"],
  ])("%s with no number shows %j", async (option, message) => {
    const fake = await sheet({ mobile_1: "", whatsapp_no: "", telegram: "" });
    GlobalSettings.mobileNumber = "";
    expect($("[data-testid=support-call-subtitle]")?.textContent).toBe("Not Available");
    click(`[data-testid=${option}]`);
    await until(() => $("[data-testid=toast]") !== null);
    expect($("[data-testid=toast]")?.textContent).toContain(message);
    expect(fake.opened).toEqual([]);
  });

  it("a link that cannot open is passed over without a message", async () => {
    const fake = await sheet({ mobile_1: "1234567890" });
    fake.launcher.open = async () => false;
    click("[data-testid=support-call]");
    await new Promise((r) => setTimeout(r, 50));
    expect($("[data-testid=toast]")).toBeNull();
  });
});
