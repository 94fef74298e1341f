// The chart page, opened from the home page as a player opens it, fed five years of
// daily results by the fake transport, so the figures measure drawing the chart and
// nothing of the network.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/outfit/400.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/600.css";
import "@fontsource/outfit/700.css";
import "@fontsource/outfit/900.css";
import "../../src/app/theme.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { addDays, format } from "date-fns";
import { createRoot } from "react-dom/client";
import { AppNav, AppNavigator } from "../../src/widgets/navigation/navigator";
import { installPlatform } from "../../src/platform";
import { systemClock, systemScheduler } from "../../src/platform/clock";
import { createFakePlatform } from "../../src/platform/fakes";
import { LocalizationService } from "../../src/utils/localization_service";
import { GameChartScreen } from "../../src/screens/history/game_chart_screen";
import { HomeScreen } from "../../src/screens/home/home_screen";
import { warmFonts } from "../../src/app/font_warmup";
import { afterPaint, nextFrame, watchFirstShown, watchLongTasks } from "../common/frames";

setupIonicReact({ mode: "md", animated: false });

const DAYS = Number(new URLSearchParams(location.search).get("days") ?? 1825);
const panna = (n: number) => String(100 + ((n * 37) % 800)).padStart(3, "0");
const today = new Date();
const data = Array.from({ length: DAYS }, (_, i) => ({
  result_date: format(addDays(today, i - DAYS + 1), "yyyy-MM-dd"),
  open_number: panna(i),
  close_number: panna(i + 11),
  open_digit: "0",
  close_digit: "0",
}));

// The home page's markets (a day of the local server's size) and the rest it asks for.
const two = (n: number) => String(n).padStart(2, "0");
const clock = (h: number) => `${two(h % 12 === 0 ? 12 : h % 12)}:30 ${h < 12 ? "AM" : "PM"}`;
const games = Array.from({ length: 8 }, (_, i) => ({
  game_id: i + 1,
  game_name: `MARKET ${i + 1}`,
  open_time: clock(9 + i * 2),
  close_time: clock(10 + i * 2),
  betting_status: "Betting is running",
  msg_status: 1,
  status: true,
  today_result: i % 2 === 0 ? { open_number: "123", open_digit: "6" } : {},
}));
const fake = createFakePlatform();
fake.http
  .on("get-games", { json: { status: true, games, contact: { whatsapp_no: "9876543210" } } })
  .on("user/balance", { json: { status: true, data: { balance: 1000 } } })
  .on("api-get-notice", { json: { status: "success", data: [{ notice_msg: "Results on time, every time" }] } })
  .on("api-get-welcome-notice", { json: { status: "success", welcome_model_hide: true, data: [] } })
  .on("api-get-static-notification", { json: { status: "success", data: [] } })
  .on("api-get-all-contact-details", { json: { status: "success", data: [] } })
  .on("sub-games/", { json: { status: "success", subGames: [] } });
// Serialised once: a real transport hands the answer over as text.
fake.http.on("main-game-chart/", { text: JSON.stringify({ status: true, data }) });
installPlatform({ ...fake, clock: systemClock, scheduler: systemScheduler });

declare global {
  interface Window {
    __ready?: boolean;
    __mount?: (drawn?: string) => Promise<number>;
    /** When the last mount's chart text was first on screen (element timing), ms after the push. */
    __lastShown?: number | null;
    __scrollToNewest?: (step: number) => Promise<{ longestTask: number; longestFrame: number; weeksDrawn: number }>;
  }
}

// The home page is up first, its markets drawn, as when the player taps a market's chart button.
const nav = new AppNavigator();
createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <AppNav navigator={nav} root={nav.rootBuilder(HomeScreen, { userData: { wallet_balance: "1000" } })} />
  </IonApp>,
);

/** Opens the chart and resolves with the ms until the frame showing `drawn` was painted. */
window.__mount = async (drawn = ".week-table") => {
  const shown = watchFirstShown(drawn);
  const t0 = performance.now();
  void nav.pushPage(GameChartScreen, { gameId: "1", gameName: "Bench Market" });
  while (!document.querySelector(".chart-page")) await nextFrame();
  (window as unknown as { __pageAt: number }).__pageAt = performance.now() - t0;
  while (!document.querySelector(drawn)) await nextFrame();
  (window as unknown as { __tableAt: number }).__tableAt = performance.now() - t0;
  (window as unknown as { __tables: number }).__tables = document.querySelectorAll(".week-table").length;
  await afterPaint();
  const painted = performance.now() - t0;
  window.__lastShown = await shown.shownAfter(t0);
  return painted;
};

/** Scrolls down `step` px a frame until the end; a step of 0 jumps there at once. */
window.__scrollToNewest = async (step: number) => {
  const stop = watchLongTasks();
  const scroller = document.querySelector<HTMLElement>(".chart-list");
  if (!scroller) throw new Error("no chart list");
  let longestFrame = 0;
  let last = performance.now();
  for (let i = 0; i < 5000; i++) {
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
    scroller.scrollTop = step > 0 ? scroller.scrollTop + step : scroller.scrollHeight;
    await nextFrame();
    const now = performance.now();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
  }
  await new Promise((r) => setTimeout(r, 300));
  const longestTask = stop();
  return { longestTask, longestFrame, weeksDrawn: document.querySelectorAll(".week-table").length };
};

await LocalizationService.setLanguage("en");
while (!document.querySelector("[data-testid=game-card]")) await nextFrame();
// The chart page's own code is fetched once, as a phone would have it cached.
await import("../../src/screens/history/game_chart_screen");
// The app's font is on the phone with the app; have it loaded, and its sizes set up as
// the splash sets them up at every start.
for (const weight of [400, 500, 600, 700]) await document.fonts.load(`${weight} 12px Outfit`);
await document.fonts.ready;
await warmFonts(
  (run) => setTimeout(run, 0),
  () => true,
);
// its pictures loaded, as they are by the time a player looks for a chart button
await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
await afterPaint();
window.__ready = true;
