/*
 * Supplies the jackpot variant of the shared day-results page: one constant joins the market and
 * chart reads with the functions that interpret their answers, and the screen passes it on with a
 * translated title.
 */
import { field, textOr } from "../../domain/answers";
import { jackpotGamesOf, jackpotResultsForDate, jackpotResultText } from "../../domain/jackpot";
import { tr } from "../../utils/localization_service";
import { type DayResultsFamily, DayResultsPage } from "../family/day_results_page";
import { JACKPOT_CHART, JACKPOT_MARKETS } from "../family/reads";

/**
 * Built once at module level, so each render hands the page the same object.
 */
const JACKPOT: DayResultsFamily = {
  games: JACKPOT_MARKETS,
  chart: JACKPOT_CHART,
  gamesOf: jackpotGamesOf,
  resultsForDate: jackpotResultsForDate,
  logPrefix: "Error fetching jackpot results: ",
  cardOf: (g) => ({ name: textOr(field(g, "game_name")), result: jackpotResultText(g) }),
};

export function GaliDisawarResultHistoryScreen() {
  return <DayResultsPage title={tr("jackpot_result_history")} family={JACKPOT} />;
}
