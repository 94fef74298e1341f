// Fixtures of the home component tests: a clock and timers that move only when a
// test says so, no contact numbers or welcome notice carried over, and a server
// answering what the home shell asks for at start.
import type { FakePlatform } from "../../platform/fakes";
import { NotificationService } from "../../services/notification_service";
import { setUp as setUpPlatform } from "../../test/harness";
import { GlobalSettings } from "../../utils/global_settings";
import { welcomeState } from "./dashboard_tab";

export async function setUp(now = new Date(2026, 11, 19, 12, 0)): Promise<FakePlatform> {
  const fake = await setUpPlatform({ now, time: "fake" });
  NotificationService.unreadCount = 0;
  GlobalSettings.whatsappNumber = "";
  GlobalSettings.mobileNumber = "";
  welcomeState.welcomeShown = false;
  return fake;
}

export function serveHome(
  fake: FakePlatform,
  games: unknown[] = [],
  extra: { welcome?: unknown; balance?: unknown; unread?: unknown[] } = {},
) {
  fake.http
    .on("get-games", { json: { status: true, games, contact: { whatsapp_no: "9876543210" } } })
    .on("user/balance", { json: extra.balance ?? { status: true, data: { balance: 500 } } })
    .on("api-get-notice", { json: { status: "success", data: [{ notice_msg: "Welcome to Vornik Matka" }] } })
    .on("api-get-welcome-notice", { json: extra.welcome ?? { status: "success", welcome_model_hide: false, data: [] } })
    .on("api-get-all-contact-details", {
      json: { status: "success", data: [{ mobile_1: "8000000000", whatsapp_no: "7000000000", telegram: "karovi_help" }] },
    })
    .on("sub-games/", { json: { status: "success", subGames: [] } })
    .on("api-get-static-notification", { json: { status: "success", data: extra.unread ?? [] } });
}
