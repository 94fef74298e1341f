// What the Starline and Jackpot pages read from the server: each family's market list
// and chart, shared by the pages that show them, and a Starline bid type's pannas.
import { useState } from "react";
import { isMap, isTrueOnly, type JsonMap } from "../../domain/answers";
import { jackpotChartRecords, jackpotGamesOf } from "../../domain/jackpot";
import { builtInPannas, distinct, numbersOfPage, starlineGamesOf, starlineSuggestionGameName } from "../../domain/starline";
import { logLine } from "../../platform/logger";
import { starlineChartRecords } from "../../domain/starline_results";
import { endpointRead, serverRead, useServerRead } from "../../services/data";
import { readable } from "./family";
import { FRESHNESS } from "../../services/freshness";

/**
 * The Starline markets page reads `games` whatever the `status` (an error answer has
 * none, so it empties the list); only a `games` that is not a list keeps the shown one.
 */
export const STARLINE_MARKETS = endpointRead("starline-games", {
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
  ok: (answer) => isTrueOnly(answer) && readable(starlineGamesOf)(answer),
  select: starlineGamesOf,
});

export const JACKPOT_MARKETS = endpointRead("gali-disswar-game", {
  ok: (answer) => isTrueOnly(answer) && readable(jackpotGamesOf)(answer),
  select: (answer) => jackpotGamesOf(answer) ?? [],
});

// The charts keep the whole answer: the chart page builds its table from the records and
// the result history matches a past day against them.
const asAnswer = (answer: unknown): JsonMap => (isMap(answer) ? answer : {});

export const STARLINE_CHART = endpointRead("starline-game-charts", {
  ok: (answer) => starlineChartRecords(answer) !== null,
  select: asAnswer,
});

export const JACKPOT_CHART = endpointRead("gali-disswar-game-charts", {
  ok: (answer) => jackpotChartRecords(answer) !== null,
  select: asAnswer,
});

interface NumbersLoad {
  numbers: string[] | null;
  /** Every page answered with the server's own word: a list worth keeping for the session. */
  complete: boolean;
}

/** The server's panna list of a Starline bid type: two pages, one after the other. */
export const starlineNumbersRead = (gameName: string) =>
  serverRead({
    key: ["get-game-numbers", "starline", gameName],
    endpoint: "get-game-numbers",
    freshness: FRESHNESS["get-game-numbers"],
    load: async (gateway, alive): Promise<NumbersLoad> => {
      const collected: string[] = [];
      let complete = true;
      for (const page of [1, 2]) {
        if (!alive()) return { numbers: null, complete: false };
        const answer = await gateway.post("get-game-numbers", { game_name: gameName, page: String(page) });
        if (!isTrueOnly(answer)) complete = false;
        const numbers = numbersOfPage(answer, (e) => logLine("Error parsing numbers json: ", e));
        if (numbers === null) break;
        collected.push(...numbers);
      }
      return { numbers: distinct(collected), complete };
    },
    ok: (load) => (load as NumbersLoad).numbers !== null && (load as NumbersLoad).complete,
    select: (load) => (load as NumbersLoad).numbers ?? [],
  });

/** What a load cut short by a failed page found: used by the page that asked, never kept. */
export function starlinePartialNumbers(failure: unknown): string[] | null {
  const load = failure as NumbersLoad | undefined;
  return isMap(load) && Array.isArray(load.numbers) ? load.numbers : null;
}

/**
 * The suggestions of a Starline bid type: none for Single Ank, the built-in list for
 * Double and Triple Patti, else the server's (what a cut-short load found, or nothing).
 */
export function useStarlineSuggestions(subGameName: string, isDigit: boolean): readonly string[] {
  // The server's panna lists are the same for the whole session: asked once, then kept.
  const [builtIn] = useState(() => (isDigit ? null : builtInPannas(subGameName)));
  const [serverList] = useState(() => starlineNumbersRead(starlineSuggestionGameName(subGameName)));
  const served = useServerRead(serverList, {
    enabled: !isDigit && builtIn === null,
    onFailure: (failure) => {
      if (failure instanceof Error) logLine("Error fetching pannas: ", failure);
    },
  });
  if (isDigit) return [];
  return builtIn ?? served.value ?? starlinePartialNumbers(served.failure) ?? [];
}
