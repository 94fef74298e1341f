// What both bid pages of a main market start from: the market's record from a fresh
// market list (the kept one shows the page at once), and which of its sessions take bids,
// judged again every 10 seconds so a session closes on time under an open page.
import { useEffect, useMemo, useRef, useState } from "react";
import { findMarket, type MarketTimes, type SessionState, sessionAvailability, type TimeErrorSink } from "../../domain/market_time";
import { platform } from "../../platform";
import { ApiService } from "../../services/api";
import { gamesRead } from "../../services/api_service";
import { isAppActive, subscribeActive } from "../../services/connectivity";
import { useServerRead } from "../../services/data";

const SESSION_TICK_MS = 10_000;
const BOTH_OPEN: SessionState = { openAvailable: true, closeAvailable: true, selected: "Open" };

export function useMarketSessions(gameId: string, onTimeError?: TimeErrorSink) {
  const games = useServerRead(gamesRead);
  const record = useMemo(() => findMarket(games.value, gameId), [games.value, gameId]);
  const recordRef = useRef(record);
  recordRef.current = record;
  const errors = useRef(onTimeError);
  errors.current = onTimeError;
  const availableNow = (r: MarketTimes) => (s: SessionState) => sessionAvailability(r, s, platform.clock.now(), errors.current);
  const [sessions, setSessions] = useState<SessionState>(() => (record ? availableNow(record)(BOTH_OPEN) : BOTH_OPEN));

  /** Judges the sessions again now (after a refusal that found one closed). */
  const recheck = () => {
    if (recordRef.current) setSessions(availableNow(recordRef.current));
  };
  const recheckRef = useRef(recheck);
  recheckRef.current = recheck;

  // Re-evaluated when the market's entry changes and on every tick of the session timer.
  useEffect(() => {
    if (record) recheckRef.current();
  }, [record]);

  // Back from the background, where the timer held off: judged again at once.
  useEffect(
    () =>
      subscribeActive(() => {
        if (isAppActive()) recheckRef.current();
      }),
    [],
  );

  const refetchGames = games.refetch;
  useEffect(() => {
    if (ApiService.homeGamesCache !== null) void refetchGames();
    void ApiService.startBalancePolling();
    const timer = platform.scheduler.setInterval(() => {
      if (isAppActive()) recheckRef.current();
    }, SESSION_TICK_MS);
    return () => platform.scheduler.clearInterval(timer);
  }, [refetchGames]);

  return { record, recordRef, sessions, setSessions, recheck };
}
