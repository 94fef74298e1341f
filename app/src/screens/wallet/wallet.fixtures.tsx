// Fixtures of the wallet component tests: fixed deposit and withdrawal limits, the
// answers every wallet page asks for, and the add funds page opened.
import type { FakePlatform } from "../../platform/fakes";
import { getTestId, mount, setUp as setUpPlatform, toastItems, until } from "../../test/harness";
import { GlobalSettings } from "../../services/global_settings";
import { ManualAddFundsScreen } from "./manual_add_funds_screen";

export const LIMITS = { min_deposite: "100", max_deposite: "5000", min_withdrawal: "500", max_withdrawal: "10000" };

export async function setUp(limits: Record<string, string> = LIMITS): Promise<FakePlatform> {
  const fake = await setUpPlatform({ now: new Date(2024, 0, 10, 15, 30) });
  GlobalSettings.minDeposit = 0;
  GlobalSettings.maxDeposit = 100000000;
  GlobalSettings.whatsappNumber = "";
  fake.http.on("fix-values", { json: { status: "success", data: [limits] } });
  fake.http.on("api-get-all-contact-details", { json: { status: "success", data: [{ whatsapp_no: "+91 90000-11111" }] } });
  fake.http.on("get-games", { json: { status: true, games: [], contact: { whatsapp: "" } } });
  fake.http.on("user/balance", { json: { status: "success", data: { balance: "1000" } } });
  return fake;
}

/** The payment ids of `admin/payment-details`: a general one, Google Pay's, none for PhonePe. */
export const UPI = { upi_payment_id: "shop@upi", google_upi_payment_id: "gpay@okaxis", phonepay_upi_payment_id: "" };

/** The answers of the add funds page: payment ids, notices with the QR switch, and the deposit record. */
export function serveAddFunds(fake: FakePlatform, opts: { upi?: Record<string, string>; qr?: unknown; notices?: unknown[] } = {}) {
  fake.http.on("admin/payment-details", { json: { status: "success", data: opts.upi ?? UPI } });
  fake.http.on("api-get-add-fund-notice", { json: { status: true, data: opts.notices ?? [], qr_status: opts.qr ?? "1" } });
  fake.http.on("deposit/post", { json: { status: true, message: "Deposit request received" } });
}

/** The add funds page, once its loads have finished. */
export async function openAddFunds() {
  const m = await mount(ManualAddFundsScreen, {});
  await until(() => document.querySelector("[data-testid=add-funds-body]") !== null);
  return m;
}

export const pointsInput = () => getTestId<HTMLInputElement>("points-input");
export const lastToast = () => toastItems().at(-1);
