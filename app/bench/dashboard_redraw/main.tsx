// The real DashboardTab with 60 markets against a fake server; the 10-second redraw
// timer is captured so the benchmark can run one redraw at a time and time it.
import "@ionic/react/css/core.css";
import "../../src/app/theme.css";
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { installPlatform } from "../../src/platform";
import { createFakePlatform } from "../../src/platform/fakes";
import { DashboardTab } from "../../src/screens/home/dashboard_tab";

// Mounts the dashboard on faked time, with `fake.time` as clock and base of the scheduler.
// Interval callbacks of 10 seconds are collected in `ticks` as the page registers them, and
// `__redraw` moves the time on and calls them itself.
setupIonicReact({ mode: "md", animated: false });
const fake = createFakePlatform();
const at = new Date();
// A fixed hour gives every run the same mix of markets: openings start at 9:00, 12 minutes apart,
// so index 20 opens at exactly 13:00.
at.setHours(13, 0, 0, 0);
fake.time.set(at.getTime());
const pad = (n) => String(n).padStart(2, "0");
/**
 * Takes minutes since midnight: 780 gives "01:00 PM", 720 gives "12:00 PM" and 0 gives "12:00 AM".
 */
const clock = (m) => pad(((Math.floor(m / 60) + 11) % 12) + 1) + ":" + pad(m % 60) + (m >= 720 ? " PM" : " AM");
const games = Array.from({ length: 60 }, (_, i) => ({
  game_id: i + 1,
  game_name: "Market " + (i + 1),
  open_time: clock(9 * 60 + i * 12),
  close_time: i % 5 === 0 ? "21:" + pad(i % 60) : clock(10 * 60 + i * 12),
  betting_status: i % 7 === 0 ? "Betting closed for today" : "Betting is running",
  msg_status: i % 7 === 0 ? 2 : 1,
  status: i % 11 !== 0,
  today_result:
    i % 3 === 0
      ? { open_number: "123", open_digit: "6" }
      : i % 3 === 1
        ? { open_number: "123", open_digit: "6", close_digit: "8", close_number: "459" }
        : {},
}));
fake.http
  .on("get-games", { json: { status: true, games, contact: { whatsapp_no: "9876543210" } } })
  .on("user/balance", { json: { status: true, data: { balance: 1000 } } })
  .on("api-get-notice", { json: { status: "success", data: [{ notice_msg: "Results on time, every time" }] } })
  .on("api-get-welcome-notice", { json: { status: "success", welcome_model_hide: false, data: [] } })
  .on("sub-games/", { json: { status: "success", subGames: [] } })
  .on("api-get-static-notification", { json: { status: "success", data: [] } });
// The redraw timer is kept so the page can run its tick on demand.
const ticks = [];
/**
 * A spread copies own properties only, so the methods are forwarded by hand, which also keeps
 * `fake.time` as their `this`.
 */
const scheduler = {
  ...fake.time,
  setTimeout: (fn, ms) => fake.time.setTimeout(fn, ms),
  clearTimeout: (h) => fake.time.clearTimeout(h),
  delay: (ms) => fake.time.delay(ms),
  clearInterval: (h) => fake.time.clearInterval(h),
  setInterval: (fn, ms) => {
    if (ms === 10000) ticks.push(fn);
    return fake.time.setInterval(fn, ms);
  },
};
installPlatform({ ...fake, scheduler, clock: fake.time });

createRoot(document.getElementById("root")).render(
  <IonApp>
    <IonPage>
      <DashboardTab userData={{ wallet_balance: "1000" }} onOpenDrawer={() => {}} />
    </IonPage>
  </IonApp>,
);

// A function, so it is polled until the timer is captured and all 60 cards are drawn.
window.__ready = () => ticks.length > 0 && document.querySelectorAll("[data-testid=game-card]").length === 60;
window.__redraw = () => {
  fake.time.set(fake.time.now() + 10000);
  const t0 = performance.now();
  flushSync(() => {
    for (const t of ticks) t();
  });
  // Reading a size forces pending style and layout work to finish now, inside the measured time;
  // painting is not included.
  document.body.getBoundingClientRect();
  void document.body.offsetHeight;
  return performance.now() - t0;
};
