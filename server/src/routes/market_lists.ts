/*
 * Lists the markets of each family with their state at `ctx.now`, and the bid types a market
 * offers. The game lists pass each market through `marketState`, which supplies both the running
 * flags and today's result, so the two describe the same moment. The sub-game handlers instead
 * resolve one market with `findMarket` and number a fixed list of names against it.
 */
import { timeText } from "../domain/clock";
import { pannaDigit } from "../domain/pannas";
import type { Ctx, Payload } from "../http";
import { marketName, marketState } from "../market_state";
import { findMarket } from "./betting";

// Market lists and bid types of the three families.

export function getGames(ctx: Ctx): Payload {
  const games = ctx.store.markets.list("main").map((m) => {
    const st = marketState(ctx.store, m, ctx.now);
    // A holiday counts as closed whatever the clock says. On a working day with `openRunning`
    // false and `closeRunning` true, `closed` is false, the text is "Running for close session"
    // and `msg_status` is 1.
    const closed = m.holiday || !st.closeRunning;
    // A side not declared yet leaves its keys out altogether, so before the first result this goes
    // out as an empty object.
    const today: Payload = {};
    if (st.result.open !== null) {
      today.open_number = st.result.open;
      today.open_digit = String(pannaDigit(st.result.open));
    }
    if (st.result.close !== null) {
      today.close_number = st.result.close;
      today.close_digit = String(pannaDigit(st.result.close));
    }
    // `status` turns false only for a holiday; a market whose betting has ended for the day keeps
    // it true and shows the end through `msg_status` 2.
    return {
      game_id: m.id,
      id: m.id,
      game_name: m.name,
      open_time: timeText(m.open_min),
      close_time: timeText(m.close_min),
      betting_status: m.holiday
        ? "Closed for today (holiday)"
        : closed
          ? "Betting closed for today"
          : st.openRunning
            ? "Betting is running"
            : "Running for close session",
      msg_status: closed ? 2 : 1,
      status: !m.holiday,
      today_result: today,
    };
  });
  return { games };
}

/**
 * Order matters: `subGames` makes each id from the position, so "Jodi Digit" at index 2 has id 3.
 * Inserting or moving an entry shifts the ids after it, while adding at the end keeps them.
 */
export const MAIN_BID_TYPES = [
  "Single Digit",
  "single_digit__bulk",
  "Jodi Digit",
  "jodi_digit__bulk",
  "Single Patti",
  "single_patti__bulk",
  "Double Patti",
  "double_patti__bulk",
  "Tripple Patti",
  "tripple_patti__bulk",
  "Half Sangam",
  "Full Sangam",
  "SP Motor",
  "DP Motor",
  "SP-DP-TP",
  "Family Jodi",
  "Family Pana",
];

/**
 * Ids start again at 1 in each family, so an id means nothing without its family: "Single Patti"
 * is 2 here and 5 among the main types.
 */
export const STARLINE_BID_TYPES = ["Single Ank", "Single Patti", "Double Patti", "Tripple Patti"];
export const JACKPOT_BID_TYPES = ["Left Digit", "Right Digit", "Jodi Digit"];

export function subGames(ctx: Ctx): Payload {
  const m = findMarket(ctx, "main");
  // The name goes out as `game_name` here but as `name` in the Starline and Jackpot versions.
  return {
    subGames: MAIN_BID_TYPES.map((name, i) => ({ id: i + 1, game_id: m.id, game_name: name })),
  };
}

export function starlineSubGames(ctx: Ctx): Payload {
  const m = findMarket(ctx, "starline");
  return { subGames: STARLINE_BID_TYPES.map((name, i) => ({ id: i + 1, game_id: m.id, name })) };
}

export function jackpotSubGames(ctx: Ctx): Payload {
  const m = findMarket(ctx, "jackpot");
  return { subGames: JACKPOT_BID_TYPES.map((name, i) => ({ id: i + 1, game_id: m.id, name })) };
}

export function starlineGames(ctx: Ctx): Payload {
  return {
    games: ctx.store.markets.list("starline").map((m) => {
      const st = marketState(ctx.store, m, ctx.now);
      const today: Payload = {};
      if (st.result.open !== null) {
        today.open_number = st.result.open;
        today.open_digit = String(pannaDigit(st.result.open));
      }
      return {
        game_id: m.id,
        game_name: marketName(m),
        open_time: timeText(m.open_min),
        is_open: st.openRunning,
        today_result: today,
      };
    }),
  };
}

export function jackpotGames(ctx: Ctx): Payload {
  return {
    games: ctx.store.markets.list("jackpot").map((m) => {
      const st = marketState(ctx.store, m, ctx.now);
      // No `open_digit` here: a Jackpot result is seeded as a two-digit number, not a panna that
      // `pannaDigit` could reduce.
      return {
        game_id: m.id,
        game_name: m.name,
        open_time: timeText(m.open_min),
        is_open: st.openRunning,
        today_result: st.result.open !== null ? { open_number: st.result.open } : {},
      };
    }),
  };
}
