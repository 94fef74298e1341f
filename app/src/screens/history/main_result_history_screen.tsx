import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { format } from "date-fns";
import { arrowBack, calendarOutline } from "ionicons/icons";
import { useMemo, useState } from "react";
import { navigation } from "../../widgets/navigation/navigator";
import { asMapList, field, isTrueOnly, type JsonMap, textOr } from "../../domain/answers";
import { marketIdOf, PLACEHOLDER_RESULT, resultLine } from "../../domain/charts";
import { platform } from "../../platform";
import { useServerRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { pickDate } from "./date_picker_dialog";
import { BrandLine, FullLoader } from "./parts";
import { resultOnDayRead } from "./reads";
import { gamesRead } from "../../services/api_service";
import "./history.css";
import "./results.css";

/** Results are kept from this day on. */
const FIRST_RESULT_DAY = new Date(2023, 0, 1);

const DAY = "yyyy-MM-dd";

/** The result of every main market on a chosen date. */
export function MainResultHistoryScreen() {
  const [selectedDate, setSelectedDate] = useState(() => new Date(platform.clock.now()));
  // Asked afresh as the page opens and for every date picked.
  const markets = useServerRead(gamesRead, { askOnOpening: true });
  // Only a boolean true status counts on this page.
  const games = useMemo(() => (isTrueOnly(markets.value) ? asMapList(field(markets.value, "games")) : []), [markets.value]);
  const dateText = format(selectedDate, DAY);
  // Today's results come with the market list; an earlier day's from each market's chart.
  const fromCharts = dateText !== format(new Date(platform.clock.now()), DAY);

  async function _selectDate() {
    const picked = await pickDate(selectedDate, FIRST_RESULT_DAY, new Date(platform.clock.now()));
    if (!picked || picked.getTime() === selectedDate.getTime()) return;
    setSelectedDate(picked);
    void markets.refetch();
  }

  return (
    <IonPage className="history-page result-history-page">
      <div className="result-bar">
        <button type="button" className="round-back" aria-label={tr("back_label")} onClick={() => void navigation.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="result-title">{tr("market_result_history").toUpperCase()}</span>
      </div>
      <BrandLine />
      <div className="date-row">
        <span>{tr("select_date")}</span>
        <button type="button" className="date-pill" data-testid="date-pill" onClick={() => void _selectDate()}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {format(selectedDate, "dd/MM/yyyy")}
        </button>
      </div>
      <IonContent>
        {markets.fetching ? (
          <FullLoader />
        ) : games.length === 0 ? (
          <div className="no-results">{tr("no_results_found")}</div>
        ) : (
          <div className="history-list">
            {games.map((game, i) =>
              fromCharts ? <ChartResultCard key={i} game={game} dateText={dateText} /> : <ResultCard key={i} game={game} />,
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function _buildResultCard(game: JsonMap, numbers: string) {
  return (
    <NeumorphicBox padding="14px 16px" className="result-card">
      <span className="result-name">{textOr(game.game_name, "").toUpperCase()}</span>
      <span className="result-numbers">{numbers}</span>
    </NeumorphicBox>
  );
}

/** A market with the result the market list carries. */
function ResultCard({ game }: { game: JsonMap }) {
  return _buildResultCard(game, resultLine(game.today_result));
}

/** A market with its result on `dateText`, from its chart; a market without an id asks for nothing. */
function ChartResultCard({ game, dateText }: { game: JsonMap; dateText: string }) {
  const id = marketIdOf(game);
  const result = useServerRead(resultOnDayRead(id, dateText), { enabled: id !== "" });
  // Nothing is shown for the day until its chart has answered.
  return _buildResultCard(game, result.loading ? "" : resultLine(result.value ?? PLACEHOLDER_RESULT));
}
