/*
 * Lists the main markets with their results for a chosen day. Opening the page and picking a date
 * both go through _fetchResults, which reads the market list first. For today that list is shown
 * as received; for another day each market's chart is looked up and its result put into the
 * record. A failed lookup costs only that market its result, not the whole list.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { format } from "date-fns";
import { arrowBack, calendarOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { navigation, useMounted } from "../app/navigator";
import { asMapList, field, isTrueOnly, type JsonMap, textOr } from "../domain/answers";
import { marketIdOf, PLACEHOLDER_RESULT, resultLine, resultOnDate, withResult } from "../domain/charts";
import { platform } from "../platform";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { pathSegment } from "../services/config";
import { tr } from "../utils/localization_service";
import { NeumorphicBox } from "../widgets/neumorphic_box";
import { pickDate } from "./history/date_picker_dialog";
import { BrandLine, FullLoader } from "./history/parts";
import "./history/history.css";
import "./history/results.css";

/** Results are kept from this day on. */
const FIRST_RESULT_DAY = new Date(2023, 0, 1);

/** A market record showing its result on `dateText`, looked up in the market's chart. */
async function lookUpResult(market: JsonMap, dateText: string): Promise<JsonMap> {
  const id = marketIdOf(market);
  // Starts from the placeholder, so a market without an id, a chart without an entry for the day
  // and a failed read all return a record that can be drawn.
  let record = withResult(market, PLACEHOLDER_RESULT);
  if (id === "") return record;
  try {
    const found = resultOnDate(await ApiService.get(`main-game-chart/${pathSegment(id)}`), dateText);
    if (found) record = withResult(market, found);
  } catch (error) {
    logError(`Chart fetch error for ${id}: `, error);
  }
  return record;
}

/** The result of every main market on a chosen date. */
export function MainResultHistoryScreen() {
  const mounted = useMounted();
  // The initializer function runs on the first render only, so later renders do not move the
  // selected date.
  const [selectedDate, setSelectedDate] = useState(() => new Date(platform.clock.now()));
  const [isLoading, setLoading] = useState(true);
  const [results, setResults] = useState<JsonMap[]>([]);
  // Only the newest fetch may fill the list: a slow answer for an earlier date is dropped.
  const fetchNo = useRef(0);

  useEffect(() => {
    // Covers only the opening fetch; with an empty dependency list, later dates are fetched by
    // _selectDate itself.
    void _fetchResults(selectedDate);
  }, []);

  async function _fetchResults(date: Date) {
    // Each call takes the next number. If the opening fetch holds 1 and a picked date takes 2, the
    // late answer of the first compares 1 with 2, so it changes neither the list nor the loading
    // flag.
    const no = ++fetchNo.current;
    const current = () => mounted() && no === fetchNo.current;
    setLoading(true);
    try {
      const dateText = format(date, "yyyy-MM-dd");
      const todayText = format(new Date(platform.clock.now()), "yyyy-MM-dd");
      const answer = await ApiService.getHomeGames({ forceRefresh: true });
      if (!current()) return;
      // An answer that fails the check leaves the earlier results in place; the finally block
      // still removes the loader.
      if (!isTrueOnly(answer)) return;
      const games = asMapList(field(answer, "games"));
      // Compared as day text, so the time of day in either date does not matter. For today the
      // list already holds the results and no chart is requested.
      if (dateText === todayText) {
        setResults(games);
        return;
      }
      // The charts are read in parallel, and Promise.all keeps the order of games whichever chart
      // answers first. lookUpResult catches failed reads itself, so one of them does not reject
      // the whole batch.
      const looked = await Promise.all(games.map((g) => lookUpResult(g, dateText)));
      // Asked again because another date may have been picked while the charts were loading.
      if (current()) setResults(looked);
    } catch (error) {
      logError("Error fetching main results: ", error);
    } finally {
      if (current()) setLoading(false);
    }
  }

  async function _selectDate() {
    const picked = await pickDate(selectedDate, FIRST_RESULT_DAY, new Date(platform.clock.now()));
    // Two Date objects are never equal by reference, so their timestamps are compared. A cancelled
    // picker or an unchanged date causes no fetch.
    if (!picked || !mounted() || picked.getTime() === selectedDate.getTime()) return;
    setSelectedDate(picked);
    // Passes the picked date along, because selectedDate in this closure still holds the old one
    // until the next render.
    void _fetchResults(picked);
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
        {isLoading ? (
          <FullLoader />
        ) : results.length === 0 ? (
          <div className="no-results">{tr("no_results_found")}</div>
        ) : (
          <div className="history-list">
            {results.map((game, i) => (
              <ResultCard key={i} game={game} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The name goes through textOr before toUpperCase, since the raw field need not be text.
 */
function _buildResultCard(game: JsonMap) {
  return (
    <NeumorphicBox padding="14px 16px" className="result-card">
      <span className="result-name">{textOr(game.game_name, "").toUpperCase()}</span>
      <span className="result-numbers">{resultLine(game.today_result)}</span>
    </NeumorphicBox>
  );
}

function ResultCard({ game }: { game: JsonMap }) {
  return _buildResultCard(game);
}
