/*
 * Shows past jackpot results as a table with a row per date and a column per market, by plugging
 * jackpot's own read, record reader, model builder and table into the shared chart page.
 */
import { chartDateLabel, jackpotChartModel, jackpotChartRecords } from "../../domain/jackpot";
import type { ChartModel } from "../../domain/starline_results";
import { tr } from "../../utils/localization_service";
import { ChartTable } from "../family/chart_table";
import { type ChartFamily, ChartPage } from "../family/chart_page";
import { JACKPOT_CHART } from "../family/reads";

/**
 * Looks up each cell by date, then by market name; a market with no result on that date shows
 * "**".
 */
function _buildChartTable(model: ChartModel<string>) {
  return (
    <ChartTable
      columnWidth={100}
      rowHeight={50}
      header={["Date", ...model.names]}
      rowCount={model.dates.length}
      dateOf={(row) => chartDateLabel(model.dates[row] ?? "")}
      cellOf={(row, column) => ({
        text: model.grid.get(model.dates[row] ?? "")?.get(model.names[column] ?? "") ?? "**",
        className: "ct-jodi",
      })}
    />
  );
}

const JACKPOT: ChartFamily<string> = {
  read: JACKPOT_CHART,
  recordsOf: jackpotChartRecords,
  modelOf: jackpotChartModel,
  table: _buildChartTable,
};

export function GaliDisawarChartScreen() {
  return <ChartPage title={`${tr("gali_disawar")} ${tr("chart_label")}`} family={JACKPOT} />;
}
