// Fixtures of the wallet component tests: fixed deposit and withdrawal limits and
// the answers every wallet page asks for.
import type { FakePlatform } from "../../platform/fakes";
import { setUp as setUpPlatform } from "../../test/harness";
import { GlobalSettings } from "../../utils/global_settings";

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
