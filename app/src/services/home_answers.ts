// The dashboard's first two answers: the market list and the balance, asked for at once.
import { ApiService } from "./api";

export type HomeAnswers = [games: unknown, balance: unknown];
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A load in flight; `settled` is filled in as soon as both answers are in. */
export interface HomeLoad {
  readonly answers: Promise<Settled<HomeAnswers>>;
  readonly settled: Settled<HomeAnswers> | null;
}

/** Holds a failure until someone reads it, instead of leaving it unhandled meanwhile. */
export const settle = <T>(p: Promise<T>): Promise<Settled<T>> =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

export const unwrap = <T>(s: Settled<T>): T => {
  if (!s.ok) throw s.error;
  return s.value;
};

export const loadHomeAnswers = (forceRefresh: boolean): Promise<HomeAnswers> =>
  Promise.all([ApiService.getHomeGames({ forceRefresh }), ApiService.get("user/balance")]);

/**
 * Starts the first load. The splash starts it for a logged-in player while the version
 * check runs, so the dashboard can draw its markets in its first frame when the answers
 * are already in; the dashboard starts its own otherwise.
 */
export function startHomeLoad(): HomeLoad {
  const load: { answers: Promise<Settled<HomeAnswers>>; settled: Settled<HomeAnswers> | null } = {
    answers: settle(loadHomeAnswers(false)),
    settled: null,
  };
  void load.answers.then((s) => {
    load.settled = s;
  });
  return load;
}
