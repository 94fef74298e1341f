// The Starline and Jackpot chart pages, opened from their family's markets page as a
// player opens them, fed a year of daily results by the fake transport (12 draws, 8
// markets), so the figures measure drawing the table and nothing of the network.
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/outfit/400.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/600.css";
import "@fontsource/outfit/700.css";
import "@fontsource/outfit/900.css";
import "../../src/app/theme.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { AppNav, AppNavigator } from "../../src/widgets/navigation/navigator";
import { installPlatform } from "../../src/platform";
import { systemClock, systemScheduler } from "../../src/platform/clock";
import { createFakePlatform } from "../../src/platform/fakes";
import { GaliDisawarChartScreen } from "../../src/screens/jackpot/gali_disawar_chart_screen";
import { GaliDisawarGameScreen } from "../../src/screens/jackpot/gali_disawar_game_screen";
import { StarlineChartScreen } from "../../src/screens/starline/starline_chart_screen";
import { StarlineGameScreen } from "../../src/screens/starline/starline_game_screen";
import { LocalizationService } from "../../src/utils/localization_service";
import { warmFonts } from "../../src/app/font_warmup";
import { afterPaint, nextFrame, watchFirstShown, watchLongTasks } from "../common/frames";

setupIonicReact({ mode: "md", animated: false });

// "?days=N" draws N days instead of a year: what the table costs apart from its rows.
const DAYS = Number(new URLSearchParams(location.search).get("days") ?? 365);
const two = (n: number) => String(n).padStart(2, "0");
const dayText = (i: number) => {
  const d = new Date();
  d.setDate(d.getDate() - i);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
const clock = (h: number) => `${two(h % 12 === 0 ? 12 : h % 12)}:00 ${h < 12 ? "AM" : "PM"}`;
const draws = Array.from({ length: 12 }, (_, i) => clock(9 + i));
const markets = ["GOLD", "SILVER", "DIAMOND", "RUBY", "PEARL", "EMERALD", "onyx", "Topaz"];

const starline: unknown[] = [];
const jackpot: unknown[] = [];
for (let i = 0; i < DAYS; i++) {
  for (const [j, name] of draws.entries())
    starline.push({ result_date: dayText(i), game_name: name, open_number: String(100 + ((i * 31 + j * 7) % 900)) });
  for (const [j, name] of markets.entries())
    jackpot.push({ result_date: dayText(i), game_name: name, open_number: two((i * 13 + j * 5) % 100) });
}

const query = new URLSearchParams(location.search);
// "?empty" answers with no records: the same pages with nothing to draw, for reference.
const empty = query.has("empty");
const fake = createFakePlatform();
// The family's markets page and the balance it asks for, registered before the charts:
// a route's path also matches the longer chart paths.
fake.http.on("starline-games", {
  json: {
    status: true,
    games: draws.map((name, i) => ({
      game_id: i + 1,
      game_name: name,
      open_time: name,
      today_result: { open_number: String(120 + i * 11) },
    })),
  },
});
fake.http.on("gali-disswar-game", {
  json: {
    status: true,
    games: markets.map((name, i) => ({
      game_id: i + 1,
      game_name: name,
      open_time: "09:00 PM",
      today_result: { open_number: two(i * 11) },
    })),
  },
});
fake.http.on("user/balance", { json: { status: "success", data: { balance: "500" } } });
// Serialised once: a real transport hands the answer over as text.
fake.http.on("starline-game-charts", { text: JSON.stringify({ status: "success", result: { result: empty ? [] : starline } }) });
fake.http.on("gali-disswar-game-charts", { text: JSON.stringify({ status: true, result: empty ? [] : jackpot }) });
installPlatform({ ...fake, clock: systemClock, scheduler: systemScheduler });

const screens = { starline: StarlineChartScreen, jackpot: GaliDisawarChartScreen } as const;
type Which = keyof typeof screens;
// "?family=jackpot": the Jackpot markets page (default the Starline one) is up first,
// its markets drawn, as when the player taps Chart there.
const family: Which = query.get("family") === "jackpot" ? "jackpot" : "starline";

const nav = new AppNavigator();
createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <AppNav
      navigator={nav}
      root={
        family === "jackpot" ? nav.rootBuilder(GaliDisawarGameScreen, {}) : nav.rootBuilder(StarlineGameScreen, { walletBalance: "500" })
      }
    />
  </IonApp>,
);

const w = window as unknown as {
  __ready?: boolean;
  __mount?: (which: Which) => Promise<number>;
  /** When the last mount's chart text was first on screen (element timing), ms after the push. */
  __lastShown?: number | null;
  __scroll?: () => Promise<{ longestTask: number; longestFrame: number }>;
};

w.__mount = async (which) => {
  if (which !== family) throw new Error(`the ${family} markets page is up, not the ${which} one`);
  const drawn = empty ? "[data-testid=chart-empty]" : "[data-testid=chart-row]";
  const shown = watchFirstShown(drawn);
  const t0 = performance.now();
  void nav.pushPage(screens[which], {});
  while (!document.querySelector(drawn)) await nextFrame();
  await afterPaint();
  const painted = performance.now() - t0;
  w.__lastShown = await shown.shownAfter(t0);
  return painted;
};

/** A fast fling (150 px a frame, about 9000 px/s) down to the oldest date while drifting across. */
w.__scroll = async () => {
  const stop = watchLongTasks();
  const tables = document.querySelectorAll<HTMLElement>("[data-testid=chart-table]");
  const scroller = tables[tables.length - 1];
  if (!scroller) throw new Error("no chart table");
  let longestFrame = 0;
  let last = performance.now();
  for (let i = 0; i < 2000; i++) {
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (atEnd) break;
    scroller.scrollTop += 150;
    scroller.scrollLeft += 10;
    await nextFrame();
    const now = performance.now();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
  }
  await new Promise((r) => setTimeout(r, 300));
  return { longestTask: stop(), longestFrame };
};

await LocalizationService.setLanguage("en");
// the app's fonts are in place before the player gets to a chart, their sizes set up as
// the splash sets them up at every start
await Promise.all(["400 12px Outfit", "600 12px Outfit", "700 12px Outfit"].map((f) => document.fonts.load(f)));
await warmFonts(
  (run) => setTimeout(run, 0),
  () => true,
);
while (!document.querySelector("[data-testid=starline-card],[data-testid=jackpot-card]")) await nextFrame();
// its pictures loaded, as they are by the time a player looks for the chart button
await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
await afterPaint();
w.__ready = true;
