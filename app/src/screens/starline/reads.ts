// What the Starline and Jackpot pages read from the server: each family's market list
// and chart, shared by the pages that show them.
import { isMap, isTrueOnly, type JsonMap } from "../../domain/answers";
import { jackpotChartRecords, jackpotGamesOf } from "../../domain/jackpot";
import { starlineGamesOf } from "../../domain/starline";
import { starlineChartRecords } from "../../domain/starline_results";
import { serverRead } from "../../services/data";
import { readable } from "./family";
import { FRESHNESS } from "../../services/freshness";

/**
 * The Starline markets page reads `games` whatever the `status` (an error answer has
 * none, so it empties the list); only a `games` that is not a list keeps the shown one.
 */
export const STARLINE_MARKETS = serverRead({
  key: ["starline-games"],
  endpoint: "starline-games",
  freshness: FRESHNESS["starline-games"],
  path: "starline-games",
  ok: readable(starlineGamesOf),
  select: starlineGamesOf,
});

/**
 * The Starline result history takes the market list only behind a `status` of true, so
 * its answers are kept apart from those the markets page takes.
 */
export const STARLINE_MARKETS_STATUS_TRUE = serverRead({
  key: ["starline-games", "status true"],
  endpoint: "starline-games",
  freshness: FRESHNESS["starline-games"],
  path: "starline-games",
  ok: (answer) => isTrueOnly(answer) && readable(starlineGamesOf)(answer),
  select: starlineGamesOf,
});

export const JACKPOT_MARKETS = serverRead({
  key: ["gali-disswar-game"],
  endpoint: "gali-disswar-game",
  freshness: FRESHNESS["gali-disswar-game"],
  path: "gali-disswar-game",
  ok: (answer) => isTrueOnly(answer) && readable(jackpotGamesOf)(answer),
  select: (answer) => jackpotGamesOf(answer) ?? [],
});

// The charts keep the whole answer: the chart page builds its table from the records and
// the result history matches a past day against them.
const asAnswer = (answer: unknown): JsonMap => (isMap(answer) ? answer : {});

export const STARLINE_CHART = serverRead({
  key: ["starline-game-charts"],
  endpoint: "starline-game-charts",
  freshness: FRESHNESS["starline-game-charts"],
  path: "starline-game-charts",
  ok: (answer) => starlineChartRecords(answer) !== null,
  select: asAnswer,
});

export const JACKPOT_CHART = serverRead({
  key: ["gali-disswar-game-charts"],
  endpoint: "gali-disswar-game-charts",
  freshness: FRESHNESS["gali-disswar-game-charts"],
  path: "gali-disswar-game-charts",
  ok: (answer) => jackpotChartRecords(answer) !== null,
  select: asAnswer,
});
