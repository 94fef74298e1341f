// What the result and chart pages read from the server.
import {
  _processDataIntoWeeks,
  PLACEHOLDER_RESULT,
  readChartDays,
  resultOnDate,
  type ResultNumbers,
  type Weeks,
} from "../../domain/charts";
import { gamesRead } from "../../services/api_service";
import { pathSegment } from "../../services/config";
import { serverRead } from "../../services/data";

/** The market list asked for afresh whenever a page that shows it opens (or asks again). */
export const freshGamesRead = serverRead({ ...gamesRead, staleTime: 0 });

/** A market's chart as weeks, oldest first; only a boolean true status counts. */
export const chartWeeksRead = (gameId: string) =>
  serverRead<Weeks>({
    key: ["main-game-chart", gameId],
    path: `main-game-chart/${pathSegment(gameId)}`,
    ok: (answer) => readChartDays(answer) !== null,
    select: (answer) => _processDataIntoWeeks(readChartDays(answer) ?? []),
  });

/**
 * A market's result on one day, looked up in its chart: asked again for every day the
 * player picks. A day without a record gives the placeholder.
 */
export const resultOnDayRead = (gameId: string, dateText: string) =>
  serverRead<ResultNumbers>({
    key: ["main-game-chart", gameId, dateText],
    path: `main-game-chart/${pathSegment(gameId)}`,
    ok: (answer) => readChartDays(answer) !== null,
    select: (answer) => resultOnDate(answer, dateText) ?? PLACEHOLDER_RESULT,
  });
