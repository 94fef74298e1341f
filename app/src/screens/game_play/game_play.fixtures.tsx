// Fixtures of the betting pages' component tests: a working-day afternoon, one
// market, the balance answer every betting page asks for, and the bid page opened.
import type { FakePlatform } from "../../platform/fakes";
import { has, lastOf, mountPushed, sleep, setUp as setUpPlatform, type, until } from "../../test/harness";
import { GlobalSettings } from "../../services/global_settings";
import { GamePlayScreen } from "./game_play_screen";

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

/** The market list answer with `m` its only market. */
export const games = (m = market()) => ({ json: { status: true, games: [m] } });

/** The bid page of `subGameName` on KALYAN, pushed over a blank page, once its bid card shows. */
export async function openGamePlay(subGameName: string, m = market()) {
  const fake = await setUp();
  fake.http.on("get-games", games(m));
  const mounted = await mountPushed(GamePlayScreen, { gameId: "12", gameName: "KALYAN", subGameName });
  await until(() => has("[data-testid=bid-card]"));
  return { fake, ...mounted };
}

/** Taps the last element `selector` matches: the one on the page on top. */
export const click = (selector: string) => lastOf(selector).click();

/** Types a number and points into the bid card and taps "Add Bid". */
export async function addBid(number: string, points: string) {
  type("[data-testid=number]", number);
  type("[data-testid=points]", points);
  await sleep();
  click("[data-testid=add-bid]");
  await sleep();
}

/** Picks `session` in the page's session drop-down, as the player does. */
export function chooseSession(session: "Open" | "Close") {
  const select = lastOf<HTMLSelectElement>("[data-testid=session-select]");
  select.value = session;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}
