// The dashboard's first two answers: the market list and the balance, asked for at once.
import { ApiService } from "./api";
import { UNAUTHORIZED_ANSWER } from "./api_service";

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
 * check runs (`early`), so the dashboard can draw its markets in its first frame when the
 * answers are already in; the dashboard starts its own otherwise. An early load leaves a
 * 401 alone (it must not end the session before an update prompt): it asks again, the
 * usual way, and is then not drawn from at once.
 */
export function startHomeLoad({ early = false }: { early?: boolean } = {}): HomeLoad {
  const first: Promise<HomeAnswers> = early
    ? Promise.all([ApiService.getHomeGames({ forceRefresh: false }), ApiService.get("user/balance", { endSessionOn401: false })])
    : loadHomeAnswers(false);
  const refused = (s: Settled<HomeAnswers>) => s.ok && s.value[1] === UNAUTHORIZED_ANSWER;
  let settled: Settled<HomeAnswers> | null = null;
  const firstSettled = settle(first).then((s) => {
    if (!refused(s)) settled = s;
    return s;
  });
  let again: Promise<Settled<HomeAnswers>> | null = null;
  return {
    // Asked again only once somebody waits for the answers: by then the version check has passed.
    get answers() {
      return firstSettled.then((s) => {
        if (!refused(s)) return s;
        again ??= settle(loadHomeAnswers(false));
        return again;
      });
    },
    get settled() {
      return settled;
    },
  };
}
