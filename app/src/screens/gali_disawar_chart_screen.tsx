/*
 * Loads the jackpot chart once when the page opens and shows it as a table of dates against games.
 * The answer is turned into records and then into a model, which `_buildChartTable` reads cell by
 * cell. A failed request or an answer without records leaves the model empty, and the page then
 * says that there is no chart data.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useMounted } from "../app/navigator";
import { chartDateLabel, jackpotChartModel, jackpotChartRecords } from "../domain/jackpot";
import type { ChartModel } from "../domain/starline";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { tr } from "../utils/localization_service";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import { ChartTable } from "./starline/chart_table";
import { CenteredText } from "./starline/family_parts";

/**
 * A cell is looked up by date and then by game name; a game without an entry for that date shows
 * "**". The header puts "Date" before the names, while `column` counts the names alone, from 0.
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

export function GaliDisawarChartScreen() {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [model, setModel] = useState<ChartModel<string>>({ dates: [], names: [], grid: new Map() });

  const _fetchChartData = async () => {
    try {
      const records = jackpotChartRecords(await ApiService.get("gali-disswar-game-charts"));
      // The page may have been closed during the request, so `mounted()` is asked again before
      // state is set.
      if (records && mounted()) setModel(jackpotChartModel(records));
    } catch (e) {
      logError("Fetch Error: ", e);
    }
    // Standing after the catch, this ends the loader on success and on failure alike.
    if (mounted()) setLoading(false);
  };

  useEffect(() => {
    void _fetchChartData();
  }, []);

  return (
    <IonPage>
      <PageHeader title={`${tr("gali_disawar")} ${tr("chart_label")}`} titleStyle={{ textAlign: "center" }} />
      <IonContent scrollY={false}>
        {loading ? <CustomLoader /> : model.dates.length === 0 ? <CenteredText testId="chart-empty">{tr("no_chart_data")}</CenteredText> : _buildChartTable(model)}
      </IonContent>
    </IonPage>
  );
}
