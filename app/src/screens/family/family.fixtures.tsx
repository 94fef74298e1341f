// Fixtures of the Starline and Jackpot component tests: the minimum bid and the
// balance answer both families' pages ask for.
import type { FakePlatform } from "../../platform/fakes";
import { setUp as setUpPlatform } from "../../test/harness";
import { GlobalSettings } from "../../services/global_settings";

/** `fakeTimers`: timers wait for `fake.time.advance`; otherwise the clock stays fixed and timers run for real. */
export async function setUp(now: Date, options: { fakeTimers?: boolean; minBid?: number } = {}): Promise<FakePlatform> {
  const fake = await setUpPlatform({ now, time: options.fakeTimers ? "fake" : "frozen" });
  GlobalSettings.minBidAmount = options.minBid ?? 10;
  fake.http.on("user/balance", { json: { status: "success", data: { balance: "500" } } });
  return fake;
}
