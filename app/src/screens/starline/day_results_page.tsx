// The result history of a Starline or Jackpot family: today's list as the games answer
// gives it, another day's picked from the chart.
import { useEffect, useRef, useState } from "react";
import { useMounted } from "../../app/navigator";
import { isTrueOnly } from "../../domain/answers";
import { isoDay } from "../../domain/starline";
import { platform } from "../../platform";
import { logError } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { pickResultDate, ResultHistoryPage, useSelectedDate } from "./result_history_parts";

/**
 * What differs between families: two paths and the functions that read their answers. Entries stay
 * unknown to the page, which passes the output of gamesOf to resultsForDate and gives each result
 * to cardOf for display.
 */
export interface DayResultsFamily {
  gamesPath: string;
  chartsPath: string;
  gamesOf: (answer: unknown) => unknown[];
  resultsForDate: (games: unknown[], chartAnswer: unknown, day: string) => unknown[];
  logPrefix: string;
  cardOf: (game: unknown) => { name: string; result: string };
}

export function DayResultsPage({ title, family }: { title: string; family: DayResultsFamily }) {
  const mounted = useMounted();
  const [selected, setSelected] = useSelectedDate();
  const [results, setResults] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  // Only the answer of the newest request is shown when dates change quickly.
  const latest = useRef(0);

  const _fetchResults = async (dateMs: number) => {
    const request = ++latest.current;
    // If day A is request 1 and day B request 2, the late answer to 1 finds latest at 2 and is
    // dropped.
    const current = () => mounted() && request === latest.current;
    setLoading(true);
    const day = isoDay(dateMs);
    // Both days go through isoDay, so they compare as day texts and the time of day plays no part.
    const today = isoDay(platform.clock.now());
    try {
      const answer = await ApiService.get(family.gamesPath);
      if (!isTrueOnly(answer)) {
        // This return skips the last line of the function, so the loader is ended here.
        if (current()) setLoading(false);
        return;
      }
      const games = family.gamesOf(answer);
      if (day === today) {
        if (current()) setResults(games);
      } else {
        // The chart is requested only for a day other than today; the games list is needed in both
        // cases.
        const chart = await ApiService.get(family.chartsPath);
        if (current()) setResults(family.resultsForDate(games, chart, day));
      }
    } catch (e) {
      logError(family.logPrefix, e);
    }
    // Also reached after a caught error. An outdated request must not end the loader of a newer
    // one.
    if (current()) setLoading(false);
  };

  useEffect(() => {
    void _fetchResults(selected);
  }, []);

  const _selectDate = async () => {
    const picked = await pickResultDate(selected);
    if (picked === undefined || picked === selected || !mounted()) return;
    setSelected(picked);
    // The picked date is passed directly because selected keeps the old value in this closure
    // until the next render.
    void _fetchResults(picked);
  };

  return (
    <ResultHistoryPage
      title={title}
      selectedMs={selected}
      onSelectDate={() => void _selectDate()}
      loading={loading}
      cards={results.map(family.cardOf)}
    />
  );
}
