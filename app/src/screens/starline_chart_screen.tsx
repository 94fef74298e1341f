import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useMounted } from "../app/navigator";
import {
  type ChartModel,
  chartDateLabel,
  starlineChartModel,
  starlineChartRecords,
  starlineHeaderLabel,
  starlineResultCell,
} from "../domain/starline";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { tr } from "../utils/localization_service";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import { type ChartCell, ChartTable } from "./starline/chart_table";
import { CenteredText } from "./starline/family_parts";

/** The digit over the panna; triple pannas in red, missing results as "*" over "***". */
function _buildResultCell(record: unknown): ChartCell {
  const cell = starlineResultCell(record);
  return { text: `${cell.digit}\n${cell.panna}`, className: cell.triple ? "ct-sl ct-red" : "ct-sl" };
}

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

export function StarlineChartScreen() {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [model, setModel] = useState<ChartModel<unknown>>({ dates: [], names: [], grid: new Map() });

  const _fetchChartData = async () => {
    try {
      const records = starlineChartRecords(await ApiService.get("starline-game-charts"));
      if (records && mounted()) setModel(starlineChartModel(records));
    } catch (e) {
      logError("Fetch Error: ", e);
    }
    if (mounted()) setLoading(false);
  };

  useEffect(() => {
    void _fetchChartData();
  }, []);

  return (
    <IonPage>
      <PageHeader title={tr("starline_chart")} titleStyle={{ textAlign: "center" }} />
      <IonContent scrollY={false}>
        {loading ? <CustomLoader /> : model.dates.length === 0 ? <CenteredText testId="chart-empty">{tr("no_chart_data")}</CenteredText> : _buildChartTable(model)}
      </IonContent>
    </IonPage>
  );
}
