import { useEffect, useRef, useState } from "react";
import { useMounted } from "../app/navigator";
import { field, isTrueOnly, textOr } from "../domain/answers";
import { jackpotGamesOf, jackpotResultsForDate, jackpotResultText } from "../domain/jackpot";
import { isoDay } from "../domain/starline";
import { platform } from "../platform";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { tr } from "../utils/localization_service";
import { pickResultDate, ResultHistoryPage, useSelectedDate } from "./starline/result_history_parts";

export function GaliDisawarResultHistoryScreen() {
  const mounted = useMounted();
  const [selected, setSelected] = useSelectedDate();
  const [results, setResults] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  // Only the answer of the newest request is shown when dates change quickly.
  const latest = useRef(0);

  const _fetchResults = async (dateMs: number) => {
    const request = ++latest.current;
    const current = () => mounted() && request === latest.current;
    setLoading(true);
    const day = isoDay(dateMs);
    const today = isoDay(platform.clock.now());
    try {
      const answer = await ApiService.get("gali-disswar-game");
      if (!isTrueOnly(answer)) {
        if (current()) setLoading(false);
        return;
      }
      const games = jackpotGamesOf(answer) ?? [];
      if (day === today) {
        if (current()) setResults(games);
      } else {
        const chart = await ApiService.get("gali-disswar-game-charts");
        if (current()) setResults(jackpotResultsForDate(games, chart, day));
      }
    } catch (e) {
      logError("Error fetching jackpot results: ", e);
    }
    if (current()) setLoading(false);
  };

  useEffect(() => {
    void _fetchResults(selected);
  }, []);

  const _selectDate = async () => {
    const picked = await pickResultDate(selected);
    if (picked === undefined || picked === selected || !mounted()) return;
    setSelected(picked);
    void _fetchResults(picked);
  };

  return (
    <ResultHistoryPage
      title={tr("jackpot_result_history")}
      selectedMs={selected}
      onSelectDate={() => void _selectDate()}
      loading={loading}
      cards={results.map((g) => ({ name: textOr(field(g, "game_name")), result: jackpotResultText(g) }))}
    />
  );
}
