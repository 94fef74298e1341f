// Fixtures of the betting pages' component tests: a working-day afternoon, one
// market, and the balance answer every betting page asks for.
import type { FakePlatform } from "../../platform/fakes";
import { setUp as setUpPlatform } from "../../test/harness";
import { GlobalSettings } from "../../utils/global_settings";

/** 14:05 local time on a working day. */
export const AT_1405 = new Date(2024, 0, 10, 14, 5);

/** The same day just after the market's open time (03:00 PM). */
export const AT_1501 = new Date(2024, 0, 10, 15, 1);

export const market = (over: Record<string, unknown> = {}) => ({
  game_id: "12",
  game_name: "KALYAN",
  open_time: "03:00 PM",
  close_time: "05:00 PM",
  betting_status: "Running",
  ...over,
});

export async function setUp(now = AT_1405, minBid = 10): Promise<FakePlatform> {
  const fake = await setUpPlatform({ now });
  GlobalSettings.minBidAmount = minBid;
  fake.http.on("user/balance", { json: { status: "success", data: { balance: "100" } } });
  return fake;
}
