// The chart page of a Starline or Jackpot family: the chart read once, then the table.
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useMemo } from "react";
import type { ChartModel } from "../../domain/starline_results";
import { type ServerRead, useServerRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { CenteredText } from "./family_parts";

export interface ChartFamily<T> {
  /** The chart answer, accepted only when its records can be read. */
  read: ServerRead<unknown>;
  recordsOf: (answer: unknown) => unknown[] | null;
  modelOf: (records: unknown[]) => ChartModel<T>;
  table: (model: ChartModel<T>) => ReactNode;
}

export function ChartPage<T>({ title, family }: { title: string; family: ChartFamily<T> }) {
  const chart = useServerRead(family.read);
  const records = chart.value === undefined ? null : family.recordsOf(chart.value);
  // A year of results takes a while to sort: once per answer, not on every redraw.
  const model = useMemo(() => (records ? family.modelOf(records) : null), [records, family]);

  return (
    <IonPage>
      <PageHeader title={title} titleStyle={{ textAlign: "center" }} />
      <IonContent scrollY={false}>
        {chart.loading ? (
          <CustomLoader />
        ) : model === null || model.dates.length === 0 ? (
          <CenteredText testId="chart-empty">{tr("no_chart_data")}</CenteredText>
        ) : (
          family.table(model)
        )}
      </IonContent>
    </IonPage>
  );
}
