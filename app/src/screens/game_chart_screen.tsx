/*
 * Loads one market's chart and shows it as a list of weeks. The request is created together with
 * the component, an effect awaits it, and the days read from the answer are merged into a week map
 * whose entries become the list's rows. A loader fills the content until the request settles,
 * whether it succeeds or fails. After a failure, or an answer with no readable days, the map stays
 * empty and the heading stands above a list without rows.
 */
import { IonContent, IonPage } from "@ionic/react";
import { startOfDay } from "date-fns";
import { useEffect, useMemo, useState } from "react";
import { useMounted } from "../app/navigator";
import { _processDataIntoWeeks, readChartDays, type Weeks } from "../domain/charts";
import { platform } from "../platform";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { pathSegment } from "../services/config";
import { tr } from "../utils/localization_service";
import { PageHeader } from "../widgets/page_header";
import { BrandLine, FullLoader } from "./history/parts";
import { WeekList } from "./history/week_list";
import "./history/history.css";
import "./history/chart.css";

interface Props {
  gameId: string;
  gameName: string;
}

/** The weekly panel chart of one main market, oldest week first. */
export function GameChartScreen({ gameId, gameName }: Props) {
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const [weeks, setWeeks] = useState<Weeks>(() => new Map());

  // The request goes out as the page is created, not once it has been drawn.
  const [pending] = useState(() => ApiService.get(`main-game-chart/${pathSegment(gameId)}`));

  useEffect(() => {
    void _fetchChartData();
  }, []);

  async function _fetchChartData() {
    try {
      const answer = await pending;
      // Once the page is gone nothing is parsed or stored. The finally block still runs after this
      // return, which is why it asks mounted() again.
      if (!mounted()) return;
      const days = readChartDays(answer);
      // A falsy result leaves the current weeks as they are.
      if (days) setWeeks((previous) => _processDataIntoWeeks(days, previous));
    } catch (error) {
      logError("Chart Error: ", error);
    } finally {
      if (mounted()) setLoading(false);
    }
  }

  const rows = useMemo(() => [...weeks], [weeks]);
  // One date object per day, so the week tables are not redrawn on every render.
  const todayMs = startOfDay(new Date(platform.clock.now())).getTime();
  // The memo compares the number, so two renders on the same day share one Date, and the first
  // render after midnight makes a new one.
  const today = useMemo(() => new Date(todayMs), [todayMs]);
  // The type is checked at run time because toUpperCase() below would throw on anything but a
  // string.
  const name = typeof gameName === "string" ? gameName : "";

  return (
    <IonPage className="history-page chart-page">
      <PageHeader title={name} />
      <BrandLine />
      <IonContent scrollY={false}>
        {isLoading ? (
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
