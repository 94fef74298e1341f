// What the result and chart pages read from the server.
import {
  _processDataIntoWeeks,
  PLACEHOLDER_RESULT,
  readChartDays,
  resultOnDate,
  type ResultNumbers,
  type Weeks,
} from "../../domain/charts";
import { pathSegment } from "../../services/config";
import { serverRead } from "../../services/data";
import { FRESHNESS } from "../../services/freshness";

/** A market's chart as weeks, oldest first; only a boolean true status counts. */
export const chartWeeksRead = (gameId: string) =>
  serverRead({
    key: ["main-game-chart", gameId],
    endpoint: "main-game-chart/",
    freshness: FRESHNESS["main-game-chart/"],
    path: `main-game-chart/${pathSegment(gameId)}`,
    ok: (answer) => readChartDays(answer) !== null,
    select: (answer): Weeks => _processDataIntoWeeks(readChartDays(answer) ?? []),
  });

/**
 * A market's result on one day, looked up in its chart: asked again for every day the
 * player picks. A day without a record gives the placeholder.
 */
export const resultOnDayRead = (gameId: string, dateText: string) =>
  serverRead({
    key: ["main-game-chart", gameId, dateText],
    endpoint: "main-game-chart/",
    freshness: FRESHNESS["main-game-chart/"],
    path: `main-game-chart/${pathSegment(gameId)}`,
    ok: (answer) => readChartDays(answer) !== null,
    select: (answer): ResultNumbers => resultOnDate(answer, dateText) ?? PLACEHOLDER_RESULT,
  });
