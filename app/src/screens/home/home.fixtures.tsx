// Fixtures of the home component tests: a clock and timers that move only when a
// test says so, no contact numbers or welcome notice carried over, and a server
// answering what the home shell asks for at start.
import { IonPage } from "@ionic/react";
import type { FakePlatform } from "../../platform/fakes";
import { NotificationService } from "../../services/notification_service";
import { $, $$, mount, setUp as setUpPlatform, until } from "../../test/harness";
import { GlobalSettings } from "../../services/global_settings";
import { HomeScreen } from "./home_screen";
import { DashboardTab, welcomeState } from "./dashboard_tab";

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

export const user = { user_name: "Ravi Kumar", username: "ravi", mobile: "9000000001", wallet_balance: "250" };

/** Kalyan, open with today's result, and Milan Day, closed since 11:00 AM. */
export const markets = [
  {
    game_id: 1,
    game_name: "Kalyan",
    open_time: "10:00 AM",
    close_time: "11:00 PM",
    status: true,
    today_result: { open_number: "123", open_digit: "6" },
  },
  { game_id: 2, game_name: "Milan Day", open_time: "09:00 AM", close_time: "11:00 AM", status: true },
];

/** The home shell for `user`, once its market cards are drawn and the loader is gone. */
export async function openHome(options: Parameters<typeof serveHome>[2] = {}, games: unknown[] = markets) {
  const fake = await setUp();
  serveHome(fake, games, options);
  const mounted = await mount(HomeScreen, { userData: user });
  await until(() => $$("[data-testid=game-card]").length === games.length && $("[data-testid=loader]") === null);
  return { fake, ...mounted };
}

/** The dashboard tab alone on a page, for a player record holding a balance of 250. */
export function DashboardAlone() {
  return (
    <IonPage>
      <DashboardTab userData={{ wallet_balance: 250 }} onOpenDrawer={() => {}} />
    </IonPage>
  );
}
