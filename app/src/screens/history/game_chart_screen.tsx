import { IonContent, IonPage } from "@ionic/react";
import { startOfDay } from "date-fns";
import { useMemo } from "react";
import { platform } from "../../platform";
import { useServerRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { PageHeader } from "../../widgets/page_header";
import { BrandLine, FullLoader } from "./parts";
import { chartWeeksRead } from "./reads";
import { WeekList } from "./week_list";
import "./history.css";
import "./chart.css";

interface Props {
  gameId: string;
  gameName: string;
}

/** The weekly panel chart of one main market, oldest week first (the newest five years at most). */
export function GameChartScreen({ gameId, gameName }: Props) {
  const read = chartWeeksRead(gameId);
  const chart = useServerRead(read);

  const rows = useMemo(() => [...(chart.value ?? [])], [chart.value]);
  // One date object per day, so the week tables are not redrawn on every render.
  const todayMs = startOfDay(new Date(platform.clock.now())).getTime();
  const today = useMemo(() => new Date(todayMs), [todayMs]);
  const name = typeof gameName === "string" ? gameName : "";

  return (
    <IonPage className="history-page chart-page">
      <PageHeader title={name} />
      <BrandLine />
      <IonContent scrollY={false}>
        {chart.loading ? (
          <FullLoader />
        ) : (
          <div className="chart-body">
            <div className="chart-heading">
              <div className="name">{name.toUpperCase()}</div>
              <div className="sub">{`- ${tr("results_chart")} -`}</div>
            </div>
            <WeekList rows={rows} today={today} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
