/*
 * Supplies the Starline side of the shared chart page: the read, the way from answer to records to
 * model, and the table drawn from that model, with a row for each date and a column for each name.
 */
import {
  type ChartModel,
  chartDateLabel,
  starlineChartModel,
  starlineChartRecords,
  starlineHeaderLabel,
  starlineResultCell,
} from "../../domain/starline_results";
import { tr } from "../../utils/localization_service";
import { type ChartCell, ChartTable } from "../family/chart_table";
import { type ChartFamily, ChartPage } from "../family/chart_page";
import { STARLINE_CHART } from "../family/reads";

/** The digit over the panna; triple pannas in red, missing results as "*" over "***". */
function _buildResultCell(record: unknown): ChartCell {
  const cell = starlineResultCell(record);
  return { text: `${cell.digit}\n${cell.panna}`, className: cell.triple ? "ct-sl ct-red" : "ct-sl" };
}

/**
 * Both lookups may miss. A date without a draw of that name passes an undefined record on, which
 * becomes the starred cell, so columns stay aligned.
 */
function _buildChartTable(model: ChartModel<unknown>) {
  return (
    <ChartTable
      columnWidth={60}
      rowHeight={50}
      header={[tr("date"), ...model.names.map(starlineHeaderLabel)]}
      rowCount={model.dates.length}
      dateOf={(row) => chartDateLabel(model.dates[row] ?? "")}
      cellOf={(row, column) => _buildResultCell(model.grid.get(model.dates[row] ?? "")?.get(model.names[column] ?? ""))}
    />
  );
}

const STARLINE: ChartFamily<unknown> = {
  read: STARLINE_CHART,
  recordsOf: starlineChartRecords,
  modelOf: starlineChartModel,
  table: _buildChartTable,
};

export function StarlineChartScreen() {
  return <ChartPage title={tr("starline_chart")} family={STARLINE} />;
}
