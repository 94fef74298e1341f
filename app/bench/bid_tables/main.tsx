// The bid entry page alone, on a fake transport: suggestion speed on the sangam
// table, the first paint of the bulk grid of every panna, and what the page leaves
// running after it has been opened and closed many times.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/outfit/400.css";
import "@fontsource/outfit/700.css";
import "../../src/app/theme.css";
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { emptyBulk } from "../../src/domain/bid_submit";
import { BulkGrid } from "../../src/screens/game_play/bid_list";
import type { GamePlay } from "../../src/screens/game_play/use_game_play";
import { AppNav, AppNavigator } from "../../src/widgets/navigation/navigator";
import { entryFlags } from "../../src/domain/bid_types";
import { allPannas, digitSuggestions, jodiTable } from "../../src/domain/panna_tables";
import { installPlatform, type Scheduler, type TimerHandle } from "../../src/platform";
import { systemClock, systemScheduler } from "../../src/platform/clock";
import { createFakePlatform } from "../../src/platform/fakes";
import { GamePlayScreen } from "../../src/screens/game_play/game_play_screen";
import { ApiService } from "../../src/services/api";
import { LocalizationService } from "../../src/utils/localization_service";
import { afterPaint, nextFrame, watchLongTasks } from "../common/frames";

// Hangs the benchmark's entry points on window, to be called one at a time once `__ready` is true.
// The platform goes in before anything renders: a fake transport answers requests at once, while
// clock and scheduler run in real time and `live` records the handles of pending timers.
// `__mountBulk` and `__openClose` push pages on the one shared navigator, and `__scroll` then
// moves the last `ion-content` in the document, so a page must have been pushed before it.
// `__suggest` and `__renderGrid` need no pushed page.
setupIonicReact({ mode: "md", animated: false });

// Every panna: three digits in rising order with 0 ranked last.
const rank = (d: number) => (d === 0 ? 10 : d);
/**
 * "120" stays because its ranks are 1, 2, 10; "012" goes because 10 <= 1 fails. Equal neighbours
 * pass, so "550" (5, 5, 10) stays too.
 */
const pannas = allPannas().filter((p) => {
  const [a, b, c] = [...p].map(Number) as [number, number, number];
  return rank(a) <= rank(b) && rank(b) <= rank(c);
});
const byDigit = new Map<number, string[]>();
for (const p of pannas) {
  // The group is the last digit of the digit sum: "128" adds up to 11 and lands under 1.
  const d = [...p].reduce((s, ch) => s + Number(ch), 0) % 10;
  byDigit.set(d, [...(byDigit.get(d) ?? []), p]);
}
const page1 = { status: true, data: [...byDigit].map(([digit, numbers]) => ({ digit, numbers })) };

// Live timers of the app's scheduler: a one-off timer stops counting once it has run.
const live = new Set<number>();
/**
 * One set holds timeouts and intervals together, so its size is the number of timers still
 * pending.
 */
const counting: Scheduler = {
  setTimeout: (fn, ms) => {
    // The handle is dropped before `fn` runs, so a callback that throws still leaves the count
    // right, and one that arms a new timer adds only the new handle.
    const id = systemScheduler.setTimeout(() => {
      live.delete(id as number);
      fn();
    }, ms) as number;
    live.add(id);
    return id;
  },
  clearTimeout: (h) => {
    // Deleting a handle that has already run, or a null one, changes nothing in the set.
    live.delete(h as number);
    systemScheduler.clearTimeout(h);
  },
  setInterval: (fn, ms) => {
    const id = systemScheduler.setInterval(fn, ms) as number;
    live.add(id);
    return id;
  },
  clearInterval: (h: TimerHandle | null | undefined) => {
    live.delete(h as number);
    systemScheduler.clearInterval(h);
  },
  // Goes straight to the system scheduler, so waits made through `delay` never show up in `live`.
  delay: (ms) => systemScheduler.delay(ms),
};

const fake = createFakePlatform();
fake.http.on("get-games", {
  json: {
    status: true,
    games: [{ game_id: "1", game_name: "BENCH", open_time: "11:59 PM", close_time: "11:59 PM", betting_status: "running" }],
  },
});
let lastTableAnswer = 0;
fake.http.on("get-game-numbers", (r) => {
  // Page 2 is the empty answer that follows the full table, so its time marks the end of the
  // table's loading. Each later match overwrites it.
  if (r.body?.includes("Tripple") && r.body.includes("page=2")) lastTableAnswer = performance.now();
  return { json: r.body?.includes("page=1") ? page1 : { status: true, data: [] } };
});
fake.http.on("user/balance", { json: { status: "success", data: { balance: "1000" } } });
// The spread comes first so that the real clock and the counting scheduler replace the fake ones.
installPlatform({ ...fake, clock: systemClock, scheduler: counting });

declare global {
  interface Window {
    __ready?: boolean;
    __suggest?: (batches: number, perBatch: number) => number[];
    __mountBulk?: () => Promise<[number, number, number]>;
    __scroll?: (step: number) => Promise<number>;
    __renderGrid?: () => Promise<number>;
    __openClose?: (times: number) => Promise<{ before: number; after: number; listenersBefore: number; listenersAfter: number }>;
  }
}

// The balance hook follows the query cache: each open balance pill is one cache listener.
const listeners = () => (ApiService.queries.getQueryCache() as unknown as { listeners: Set<unknown> }).listeners.size;

const nav = new AppNavigator();
function Start() {
  return (
    <IonPage>
      <IonContent>menu</IonContent>
    </IonPage>
  );
}

window.__suggest = (batches, perBatch) => {
  const sangam = allPannas();
  const flags = entryFlags("full sangam");
  const jodis = jodiTable();
  const times: number[] = [];
  const queries = ["1", "12", "5", "9", "99", "0"];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    // The tables are built before the timing starts, so only the lookups are measured. Dividing a
    // batch by `perBatch` gives a time per call much finer than a single timer reading could.
    for (let i = 0; i < perBatch; i++) digitSuggestions(queries[i % queries.length] ?? "1", flags, jodis, sangam);
    times.push((performance.now() - t0) / perBatch);
  }
  return times;
};

window.__mountBulk = async () => {
  const t0 = performance.now();
  let card = 0;
  // The push is not awaited: the loop below has to watch the frames in which the page appears.
  void nav.pushPage(GamePlayScreen, { gameId: "1", gameName: "BENCH", subGameName: "patti bulk" });
  await new Promise<void>((ok) => {
    const check = () => {
      // Stamped once, at the first check that finds the card; 0 means not seen yet.
      if (!card && document.querySelector("[data-testid=bid-card]")) card = performance.now() - t0;
      // long grids are windowed: the grid is there once its window holds cells
      if (document.querySelectorAll(".bulk-grid-window .bulk-cell").length > 0) ok();
      else requestAnimationFrame(check);
    };
    check();
  });
  await afterPaint();
  // In order: push to card, push to painted grid, last table answer to painted grid.
  return [card, performance.now() - t0, performance.now() - lastTableAnswer];
};

/** The grid alone, drawn the moment the panna table is there. */
window.__renderGrid = async () => {
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999";
  document.body.appendChild(host);
  // The cast through `unknown` switches off type checking here, so a member that `BulkGrid` starts
  // to read must be added by hand.
  const g = {
    flags: entryFlags("patti bulk"),
    fields: { number: "", second: "", points: "", bulkPoints: "" },
    sessions: { openAvailable: true, closeAvailable: true, selected: "Open" },
    bulk: emptyBulk(),
    jodis: [],
    pannas,
    setBulkPoints: () => {},
    tapBulkCell: () => {},
    clearBulkSession: () => {},
  } as unknown as GamePlay;
  const gridRoot = createRoot(host);
  const t0 = performance.now();
  // `flushSync` makes React render and commit before it returns; `afterPaint` then extends the
  // figure to the painted frame.
  flushSync(() => gridRoot.render(<BulkGrid g={g} />));
  await afterPaint();
  const took = performance.now() - t0;
  gridRoot.unmount();
  host.remove();
  return took;
};

window.__scroll = async (step) => {
  const stop = watchLongTasks();
  const contents = document.querySelectorAll("ion-content");
  const el = await (contents[contents.length - 1] as HTMLIonContentElement).getScrollElement();
  // The 1 px slack lets the loop end when scroll positions are fractional. `step` must be
  // positive. With a height of 2000, a view of 800 and a step of 150, it stops at 1200 after eight
  // frames.
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += step;
    await nextFrame();
  }
  await afterPaint();
  return stop();
};

window.__openClose = async (times) => {
  // let start-up timers (toasts, the first balance publish) run out first
  await new Promise((r) => setTimeout(r, 3500));
  // The wait above uses the browser's own `setTimeout`, so it is not in this count.
  const before = live.size;
  const listenersBefore = listeners();
  for (let i = 0; i < times; i++) {
    void nav.pushPage(GamePlayScreen, { gameId: "1", gameName: "BENCH", subGameName: "Jodi Digit" });
    await new Promise<void>((ok) => {
      const check = () => (document.querySelector("[data-testid=add-bid]") ? ok() : requestAnimationFrame(check));
      check();
    });
    // The pop is awaited before the next push; a page still in the document would satisfy the next
    // round's `add-bid` check at once.
    await nav.pop();
    await afterPaint();
  }
  // the balance burst of each opening ends by itself after three seconds
  await new Promise((r) => setTimeout(r, 3500));
  return { before, after: live.size, listenersBefore, listenersAfter: listeners() };
};

await LocalizationService.setLanguage("en");
const root = createRoot(document.getElementById("root") as HTMLElement);
root.render(
  <IonApp>
    <AppNav navigator={nav} root={nav.rootBuilder(Start, {})} />
  </IonApp>,
);
await afterPaint();
// Set last, since the caller waits for this flag before it slows the CPU and starts measuring.
window.__ready = true;
