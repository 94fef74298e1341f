/*
 * Shows the Starline results of one chosen day, starting with the day useSelectedDate gives.
 * Today's results come from the games list alone, while another day also needs the chart, matched
 * against those games. Choosing a date starts a new fetch, and a counter in a ref decides which of
 * several running fetches may still change the state.
 */
import { useEffect, useRef, useState } from "react";
import { useMounted } from "../app/navigator";
import { isTrueOnly } from "../domain/answers";
import { isoDay, starlineDisplayName, starlineGamesOf, starlineResultCardText, starlineResultsForDate } from "../domain/starline";
import { platform } from "../platform";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { tr } from "../utils/localization_service";
import { pickResultDate, ResultHistoryPage, useSelectedDate } from "./starline/result_history_parts";

export function StarlineResultHistoryScreen() {
  const mounted = useMounted();
  const [selected, setSelected] = useSelectedDate();
  const [results, setResults] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  // Only the answer of the newest request is shown when dates change quickly.
  const latest = useRef(0);

  const _fetchResults = async (dateMs: number) => {
    // Numbered before the first await. If request 2 starts while request 1 waits, latest.current
    // is 2, so request 1 fails its test and changes nothing when it returns.
    const request = ++latest.current;
    const current = () => mounted() && request === latest.current;
    setLoading(true);
    // Both moments are reduced to a day, since two times on the same day differ in milliseconds.
    const day = isoDay(dateMs);
    const today = isoDay(platform.clock.now());
    try {
      const answer = await ApiService.get("starline-games");
      if (!isTrueOnly(answer)) {
        if (current()) setLoading(false);
        return;
      }
      const games = starlineGamesOf(answer);
      if (day === today) {
        if (current()) setResults(games);
      } else {
        const chart = await ApiService.get("starline-game-charts");
        if (current()) setResults(starlineResultsForDate(games, chart, day));
      }
    } catch (e) {
      logError("Error fetching starline results: ", e);
    }
    // An older request must not end the loader while a newer one is still running.
    if (current()) setLoading(false);
  };

  useEffect(() => {
    void _fetchResults(selected);
  }, []);

  const _selectDate = async () => {
    const picked = await pickResultDate(selected);
    // Undefined means no date was picked; picking the same one again fetches nothing.
    if (picked === undefined || picked === selected || !mounted()) return;
    setSelected(picked);
    // The picked date is passed along because selected still holds the old one in this call.
    void _fetchResults(picked);
  };

  return (
    <ResultHistoryPage
      title={tr("starline_result_history")}
      selectedMs={selected}
      onSelectDate={() => void _selectDate()}
      loading={loading}
      cards={results.map((g) => ({ name: starlineDisplayName(g), result: starlineResultCardText(g) }))}
    />
  );
}
