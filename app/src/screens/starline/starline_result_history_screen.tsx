/*
 * Fits the shared day results page to Starline by giving it the two reads, the functions that pick
 * games and past results out of them, and the text of a card.
 */
import { starlineDisplayName, starlineGamesOf } from "../../domain/starline";
import { starlineResultCardText, starlineResultsForDate } from "../../domain/starline_results";
import { tr } from "../../utils/localization_service";
import { type DayResultsFamily, DayResultsPage } from "../family/day_results_page";
import { STARLINE_CHART, STARLINE_MARKETS_STATUS_TRUE } from "../family/reads";

/**
 * Built once outside the component, so the page gets the same object at each render.
 */
const STARLINE: DayResultsFamily = {
  games: STARLINE_MARKETS_STATUS_TRUE,
  chart: STARLINE_CHART,
  gamesOf: starlineGamesOf,
  resultsForDate: starlineResultsForDate,
  logPrefix: "Error fetching starline results: ",
  cardOf: (g) => ({ name: starlineDisplayName(g), result: starlineResultCardText(g) }),
};

export function StarlineResultHistoryScreen() {
  return <DayResultsPage title={tr("starline_result_history")} family={STARLINE} />;
}
