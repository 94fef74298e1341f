// The result history of a Starline or Jackpot family: today's list as the games answer
// gives it, another day's picked from the chart.
import { isoDay } from "../../domain/starline_results";
import { platform } from "../../platform";
import { type ServerRead, useServerRead } from "../../services/data";
import { logUnreadable } from "./family";
import { pickResultDate, ResultHistoryPage, useSelectedDate } from "./result_history_parts";

export interface DayResultsFamily {
  /** The market list, taken only behind a `status` of true. */
  games: ServerRead<unknown[]>;
  /** The chart answer; read for a past day only. */
  chart: ServerRead<unknown>;
  gamesOf: (answer: unknown) => unknown;
  /** The markets with that day's results; an unusable chart answer gives every market the placeholders. */
  resultsForDate: (games: unknown[], chartAnswer: unknown, day: string) => unknown[];
  logPrefix: string;
  cardOf: (game: unknown) => { name: string; result: string };
}

export function DayResultsPage({ title, family }: { title: string; family: DayResultsFamily }) {
  const [selected, setSelected] = useSelectedDate();
  const day = isoDay(selected);
  const past = day !== isoDay(platform.clock.now());
  const games = useServerRead(family.games, { onFailure: (answer) => logUnreadable(answer, family.gamesOf, family.logPrefix) });
  const chart = useServerRead(family.chart, { enabled: past });
  // A refused market list keeps the one shown; for a past day the latest chart answer
  // decides, a refused one included (its markets then show the placeholders).
  const list = games.value ?? [];
  const results = past ? family.resultsForDate(list, chart.failure ?? chart.value, day) : list;

  const _selectDate = async () => {
    const picked = await pickResultDate(selected);
    if (picked === undefined || picked === selected) return;
    const pickedPast = isoDay(picked) !== isoDay(platform.clock.now());
    setSelected(picked);
    void games.refetch();
    // Coming from today, the chart read starts as it is turned on.
    if (past && pickedPast) void chart.refetch();
  };

  return (
    <ResultHistoryPage
      title={title}
      selectedMs={selected}
      onSelectDate={() => void _selectDate()}
      loading={games.fetching || (past && chart.fetching)}
      cards={results.map(family.cardOf)}
    />
  );
}
