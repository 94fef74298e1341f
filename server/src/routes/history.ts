import type { Family } from "../domain/bids";
import { addDays, dateText } from "../domain/clock";
import { pannaDigit } from "../domain/pannas";
import { Refusal } from "../errors";
import { type Ctx, type Payload, marketId } from "../http";
import { jodiOf, marketName } from "../market_state";
import type { BidRow } from "../store";
import { CHART_DAYS } from "../seed";

type Bid = BidRow & { market_name: string };

function statusMessage(b: Bid): string {
  if (b.status === "won") return `You Won ₹${b.win_amount}`;
  if (b.status === "lost") return "Better Luck Next Time";
  return "Result Not Declared";
}

function nameOf(ctx: Ctx, b: Bid): string {
  const m = ctx.store.markets.market(b.market_id);
  return m ? marketName(m) : b.market_name;
}

function mine(ctx: Ctx, family: Family, onlyWon = false): Bid[] {
  return ctx.store.markets.bidsOf(ctx.user.id, family, onlyWon);
}

export function mainBidHistory(ctx: Ctx): Payload {
  return {
    data: mine(ctx, "main").map((b) => {
      const r = ctx.store.markets.result(b.market_id, b.bid_date);
      return {
        bid_id: b.id,
        bid_tx_id: b.tx_id,
        game_name: nameOf(ctx, b),
        pana: b.label,
        session: (b.session ?? "Open").toLowerCase(),
        digits: b.digits,
        points: String(b.points),
        bid_date: b.bid_date,
        bid_time: b.bid_time,
        game_result: {
          result_declared: b.status !== "pending",
          open_number: r.open ?? "-",
          close_number: r.close ?? "-",
          jodi: jodiOf(r) ?? "-",
          status_message: statusMessage(b),
        },
      };
    }),
  };
}

export function mainWinHistory(ctx: Ctx): Payload {
  return {
    data: mine(ctx, "main", true).map((b) => ({
      bid_id: b.id,
      bid_tx_id: b.tx_id,
      game_name: nameOf(ctx, b),
      pana: b.label,
      session: b.session ?? "",
      digits: b.digits,
      points: String(b.points),
      amount: String(b.win_amount),
      bid_date: b.bid_date,
      game_result: { result_declared: true, status_message: statusMessage(b) },
    })),
  };
}

/** Starline and Jackpot bid histories have the same shape; only the family differs. */
function familyBidHistory(ctx: Ctx, family: "starline" | "jackpot"): Payload {
  return {
    data: mine(ctx, family).map((b) => ({
      bid_id: b.id,
      bid_tx_id: b.tx_id,
      game_name: nameOf(ctx, b),
      pana: b.label,
      digits: b.digits,
      points: String(b.points),
      bid_date: b.bid_date,
      game_result: { status_message: statusMessage(b) },
    })),
  };
}

export const starlineBidHistory = (ctx: Ctx): Payload => familyBidHistory(ctx, "starline");
export const jackpotBidHistory = (ctx: Ctx): Payload => familyBidHistory(ctx, "jackpot");

export function starlineWinHistory(ctx: Ctx): Payload {
  return {
    data: mine(ctx, "starline", true).map((b) => ({
      bid_id: b.id,
      bid_tx_id: b.tx_id,
      game_name: nameOf(ctx, b),
      pana: b.label,
      digits: b.digits,
      points: String(b.points),
      amount: String(b.win_amount),
      transaction_note: `Won on ${b.digits}`,
      bid_date: b.bid_date,
    })),
  };
}

export function jackpotWinHistory(ctx: Ctx): Payload {
  return {
    data: mine(ctx, "jackpot", true).map((b) => ({
      bid_id: b.id,
      bid_tx_id: b.tx_id,
      game_name: nameOf(ctx, b),
      pana: b.label,
      digits: b.digits,
      session: "",
      points: String(b.points),
      amount: String(b.win_amount),
      bid_date: b.bid_date,
    })),
  };
}

// ---- charts ----

function chartRange(ctx: Ctx): [string, string] {
  return [dateText(addDays(ctx.now, -CHART_DAYS)), dateText(ctx.now)];
}

export function mainChart(ctx: Ctx): Payload {
  const id = marketId(ctx.params);
  const m = ctx.store.markets.market(id);
  if (m?.family !== "main") throw new Refusal("No such market", 404);
  const [from, to] = chartRange(ctx);
  const rows = ctx.store.markets.resultsOf([id], from, to).reverse();
  // A side not declared yet is left out, as in `today_result`.
  return {
    data: rows.map((r) => ({
      result_date: r.result_date,
      ...(r.open_number ? { open_number: r.open_number, open_digit: String(pannaDigit(r.open_number)) } : {}),
      ...(r.close_number ? { close_number: r.close_number, close_digit: String(pannaDigit(r.close_number)) } : {}),
    })),
  };
}

function familyChart(ctx: Ctx, family: Family) {
  const markets = ctx.store.markets.list(family);
  const names = new Map(markets.map((m) => [m.id, marketName(m)]));
  const [from, to] = chartRange(ctx);
  return ctx.store.markets
    .resultsOf(
      markets.map((m) => m.id),
      from,
      to,
    )
    .filter((r) => r.open_number !== null)
    .map((r) => ({ result_date: r.result_date, game_name: names.get(r.market_id) ?? "", open_number: r.open_number }));
}

/** The Starline chart list sits two levels deep, the Jackpot one a single level. */
export function starlineCharts(ctx: Ctx): Payload {
  return { result: { result: familyChart(ctx, "starline") } };
}

export function jackpotCharts(ctx: Ctx): Payload {
  return { result: familyChart(ctx, "jackpot") };
}
