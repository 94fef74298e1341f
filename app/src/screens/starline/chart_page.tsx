// The chart page of a Starline or Jackpot family: the chart fetched once, then the table.
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useEffect, useState } from "react";
import { useMounted } from "../../app/navigator";
import type { ChartModel } from "../../domain/starline";
import { logError } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { CenteredText } from "./family_parts";

export interface ChartFamily<T> {
  path: string;
  recordsOf: (answer: unknown) => unknown[] | null;
  modelOf: (records: unknown[]) => ChartModel<T>;
  table: (model: ChartModel<T>) => ReactNode;
}

export function ChartPage<T>({ title, family }: { title: string; family: ChartFamily<T> }) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [model, setModel] = useState<ChartModel<T>>({ dates: [], names: [], grid: new Map() });

  // The request goes out as the page is created, not once it has been drawn, and its
  // answer is read into the table's model while the page comes in.
  const [pending] = useState(
    (): Promise<{ model: ChartModel<T> | null; error?: unknown }> =>
      ApiService.get(family.path)
        .then((answer) => {
          const records = family.recordsOf(answer);
          return { model: records ? family.modelOf(records) : null };
        })
        .catch((error: unknown) => ({ model: null, error })),
  );

  const _fetchChartData = async () => {
    const { model: next, error } = await pending;
    if (error !== undefined) logError("Fetch Error: ", error);
    if (next && mounted()) setModel(next);
    if (mounted()) setLoading(false);
  };

  useEffect(() => {
    void _fetchChartData();
  }, []);

  return (
    <IonPage>
      <PageHeader title={title} titleStyle={{ textAlign: "center" }} />
      <IonContent scrollY={false}>
        {loading ? (
          <CustomLoader />
        ) : model.dates.length === 0 ? (
          <CenteredText testId="chart-empty">{tr("no_chart_data")}</CenteredText>
        ) : (
          family.table(model)
        )}
      </IonContent>
    </IonPage>
  );
}
