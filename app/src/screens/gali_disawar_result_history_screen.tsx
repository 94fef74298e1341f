/*
 * Sets up the shared day-results page for jackpot by giving it the two request paths and the
 * functions that read their answers.
 */
import { field, textOr } from "../domain/answers";
import { jackpotGamesOf, jackpotResultsForDate, jackpotResultText } from "../domain/jackpot";
import { tr } from "../utils/localization_service";
import { type DayResultsFamily, DayResultsPage } from "./starline/day_results_page";

const JACKPOT: DayResultsFamily = {
  gamesPath: "gali-disswar-game",
  chartsPath: "gali-disswar-game-charts",
  // A null or undefined result becomes an empty list, so the page is handed a list either way.
  gamesOf: (answer) => jackpotGamesOf(answer) ?? [],
  resultsForDate: jackpotResultsForDate,
  logPrefix: "Error fetching jackpot results: ",
  cardOf: (g) => ({ name: textOr(field(g, "game_name")), result: jackpotResultText(g) }),
};

export function GaliDisawarResultHistoryScreen() {
  return <DayResultsPage title={tr("jackpot_result_history")} family={JACKPOT} />;
}
