/*
 * Lists the main markets, each with its latest result and a button that opens its chart. The
 * server answer goes through gamesOf to become a list of maps, and each map is drawn by a
 * ChartCard, which works out its own name, id and result line. An unusable answer becomes an empty
 * list and shows the "no games" text.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { statsChart } from "ionicons/icons";
import { useMemo } from "react";
import { navigation } from "../../widgets/navigation/navigator";
import { asMapList, field, isMap, type JsonMap, textOr } from "../../domain/answers";
import { marketIdOf, resultLine } from "../../domain/charts";
import { useServerRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { PageHeader } from "../../widgets/page_header";
import { BrandLine } from "./parts";
import { gamesRead } from "../../services/api_service";
import "./history.css";
import "./chart_list.css";

/** The market list's games, else its data. */
function gamesOf(answer: unknown): JsonMap[] {
  // An array under "games" wins even when it is empty; "data" is read only if "games" is missing
  // or not a list.
  const games = field(answer, "games");
  if (Array.isArray(games)) return asMapList(games);
  return asMapList(field(answer, "data"));
}

/** Every main market with its latest result and a way into its chart. */
export function AllGameChartsScreen() {
  // Asked afresh as the page opens: the loader stays until that answer is in.
  const list = useServerRead(gamesRead, { askOnOpening: true });
  // The value is undefined until an answer is held, which counts as no games. The memo keeps the
  // same list until the value changes.
  const games = useMemo(() => (list.value === undefined ? [] : gamesOf(list.value)), [list.value]);

  return (
    <IonPage className="history-page chart-list-page">
      <PageHeader title={tr("game_chart")} />
      <BrandLine />
      <IonContent>
        {list.fetching ? (
          <div className="history-fill">
            <CustomLoader size={100} />
          </div>
        ) : games.length === 0 ? (
          <div className="history-fill">{tr("no_games_available")}</div>
        ) : (
          <div className="history-list">
            {games.map((game, i) => (
              <ChartCard key={i} game={game} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function ChartCard({ game }: { game: JsonMap }) {
  // The upper-case name is also what the chart page receives as its heading; a game without a name
  // shows "N/A".
  const name = textOr(game.game_name, "N/A").toUpperCase();
  const id = marketIdOf(game);
  const open = () => {
    // A market without an id has no chart to ask for, so its button stays visible but does
    // nothing.
    if (id === "") return;
    void navigation.push("GameChartScreen", { gameId: id, gameName: name });
  };
  return (
    <NeumorphicBox padding="12px 14px" className="chart-card">
      <span className="chart-icon">
        <IonIcon icon={statsChart} aria-hidden="true" />
      </span>
      <div className="chart-card-text">
        <div className="chart-card-title">{name}</div>
        {isMap(game.today_result) ? <div className="chart-card-result">{resultLine(game.today_result)}</div> : null}
      </div>
      <button type="button" className="brand-button chart-open" onClick={open}>
        {tr("open").toUpperCase()}
      </button>
    </NeumorphicBox>
  );
}
