import {
  type Family,
  NEEDS_OPEN_SESSION,
  type ParseResult,
  type Session,
  parseJackpotBid,
  parseMainBid,
  parseStarlineBid,
} from "../domain/bids";
import { type MotorFamily, motor, parseMotorDigits } from "../domain/motor";
import { type PannaKind, pannaKind, pannasByDigit } from "../domain/pannas";
import { BadInput, Refusal } from "../errors";
import { type Ctx, type Payload, list, marketId, text, wholeAmount } from "../http";
import { marketName, marketState } from "../market_state";
import type { MarketRow, NewBid } from "../store";

// Placing bids: every number, amount and session is checked here, whatever the
// client checked already, and the whole request is accepted or refused as one.

interface Entry {
  number: string;
  points: number;
  session: Session | null;
  parse: (number: string) => ParseResult;
  label: string;
}

export function findMarket(ctx: Ctx, family: Family, raw?: unknown): MarketRow {
  const id = marketId(ctx.params, raw);
  const m = ctx.store.markets.market(id);
  if (m?.family !== family) throw new Refusal("No such market", 404);
  return m;
}

function session(raw: unknown): Session {
  const s = typeof raw === "string" ? raw.trim() : "";
  const norm = s.toLowerCase();
  if (norm === "open") return "Open";
  if (norm === "close") return "Close";
  throw new BadInput("Session must be Open or Close");
}

function place(ctx: Ctx, m: MarketRow, entries: Entry[]): Payload {
  const limits = ctx.store.settings.current().limits;
  const state = marketState(ctx.store, m, ctx.now);
  const name = marketName(m);
  if (m.holiday) throw new Refusal(`${name} is closed for today`);
  const bids: NewBid[] = entries.map((e) => {
    const parsed = e.parse(e.number);
    if ("error" in parsed) throw new BadInput(parsed.error);
    if (e.points < limits.min_bid_amount) throw new Refusal(`Minimum bid amount is ${limits.min_bid_amount}`);
    if (e.points > limits.max_bid_amount) throw new Refusal(`Maximum bid amount is ${limits.max_bid_amount}`);
    if (m.family === "main") {
      if (NEEDS_OPEN_SESSION.has(parsed.kind) && !state.openRunning)
        throw new Refusal(`Betting is closed for today: ${name} takes jodi and sangam bids only before its open time`);
      if (e.session === "Open" && !state.openRunning) throw new Refusal(`Open session is already closed for ${name}`);
      if (e.session === "Close" && !state.closeRunning) throw new Refusal(`Betting is closed for today for ${name}`);
    } else if (!state.openRunning) {
      throw new Refusal(`${name} is closed: bids are taken only before its draw time`);
    }
    const label = e.label === "single_digit" && parsed.kind !== "single_digit" ? parsed.kind : e.label;
    return { session: e.session, kind: parsed.kind, label, digits: e.number, n1: parsed.n1, n2: parsed.n2, points: e.points };
  });
  const total = bids.reduce((s, b) => s + b.points, 0);
  const balance = ctx.store.money.balanceOf(ctx.user.id);
  if (total > balance) throw new Refusal(`Insufficient balance: these bids need ${total} points, your balance is ${balance}`);
  const { txId } = ctx.store.money.placeBids(ctx.user.id, m.family, m.id, bids);
  return {
    message: "Bets Placed Successfully",
    data: { transaction_id: txId, total_points: total, balance: String(ctx.store.money.balanceOf(ctx.user.id)) },
  };
}

function numberText(raw: unknown): string {
  if (typeof raw === "number" && Number.isInteger(raw)) return String(raw);
  if (typeof raw !== "string") throw new BadInput("Every bid number must be text");
  const t = raw.trim();
  if (t.length === 0 || t.length > 9) throw new BadInput("Every bid needs a number");
  return t;
}

/** bet/submit and the two motor saves share one body. */
function mainEntries(ctx: Ctx, fixedType?: string): { m: MarketRow; entries: Entry[] } {
  const m = findMarket(ctx, "main", ctx.body.game_id);
  const type = fixedType ?? text(ctx.body, "panna", { max: 40 });
  const digits = list(ctx.body, "digits");
  const amounts = list(ctx.body, "amounts");
  if (digits.length !== amounts.length) throw new BadInput("digits and amounts must have the same length");
  const gt = ctx.body.gameType;
  const sessions = Array.isArray(gt) ? gt.map(session) : digits.map(() => session(gt));
  if (sessions.length !== digits.length) throw new BadInput("gameType must give one session per number");
  const label = fixedType ? fixedType.replace(" ", "_") : type;
  return {
    m,
    entries: digits.map((d, i) => ({
      number: numberText(d),
      points: wholeAmount(amounts[i], "Points"),
      session: sessions[i] as Session,
      parse: (n) => parseMainBid(type, n),
      label,
    })),
  };
}

export function betSubmit(ctx: Ctx): Payload {
  const { m, entries } = mainEntries(ctx);
  return place(ctx, m, entries);
}

export const spMotorSave = (ctx: Ctx) => {
  const { m, entries } = mainEntries(ctx, "sp motor");
  return place(ctx, m, entries);
};

export const dpMotorSave = (ctx: Ctx) => {
  const { m, entries } = mainEntries(ctx, "dp motor");
  return place(ctx, m, entries);
};

export function spDpTpSave(ctx: Ctx): Payload {
  const m = findMarket(ctx, "main", ctx.body.game_id);
  const option = text(ctx.body, "selectedOption", { max: 10 });
  const s = session(option);
  const rows = list(ctx.body, "tableData");
  const entries: Entry[] = rows.map((row) => {
    if (typeof row !== "object" || row === null) throw new BadInput("tableData entries must be objects");
    const r = row as Record<string, unknown>;
    return {
      number: numberText(r.number),
      points: wholeAmount(r.points, "Points"),
      session: s,
      parse: (n) => {
        const kind = pannaKind(n);
        return kind ? parseMainBid(`${kind === "triple" ? "tripple" : kind}_patti`, n) : { error: `${n} is not a valid panna` };
      },
      label: "sp_dp_tp",
    };
  });
  const total = wholeAmount(ctx.body.totalBidAmount, "totalBidAmount");
  const sum = entries.reduce((acc, e) => acc + e.points, 0);
  if (total !== sum) throw new BadInput(`totalBidAmount ${total} does not match the bids (${sum})`);
  return place(ctx, m, entries);
}

export function starlineBet(ctx: Ctx): Payload {
  const m = findMarket(ctx, "starline", ctx.body.game_id);
  const type = text(ctx.body, "panna", { max: 40 });
  if (session(ctx.body.gameType) !== "Open") throw new BadInput("Starline bids are played in the Open session");
  const digits = list(ctx.body, "digits");
  const amounts = list(ctx.body, "amounts");
  if (digits.length !== amounts.length) throw new BadInput("digits and amounts must have the same length");
  return place(
    ctx,
    m,
    digits.map((d, i) => ({
      number: numberText(d),
      points: wholeAmount(amounts[i], "Points"),
      session: "Open",
      parse: (n) => parseStarlineBid(type, n),
      label: type,
    })),
  );
}

export function jackpotBet(ctx: Ctx): Payload {
  const m = findMarket(ctx, "jackpot", ctx.body.game_id);
  const type = text(ctx.body, "panna", { max: 40 });
  const digits = list(ctx.body, "digits");
  const amounts = list(ctx.body, "amounts");
  if (digits.length !== amounts.length) throw new BadInput("digits and amounts must have the same length");
  return place(
    ctx,
    m,
    digits.map((d, i) => ({
      number: numberText(d),
      points: wholeAmount(amounts[i], "Points"),
      session: null,
      parse: (n) => parseJackpotBid(type, n),
      label: type,
    })),
  );
}

// ---- number tables and motor combinations ----

const TABLES: Record<string, PannaKind> = {
  "single patti": "single",
  "double patti": "double",
  "tripple patti": "triple",
  "triple patti": "triple",
};

/** Digits per page: five pages cover every table twice over, two pages cover it once. */
const DIGITS_PER_PAGE = 5;

export function gameNumbers(ctx: Ctx): Payload {
  const name = text(ctx.body, "game_name", { max: 40 });
  const kind = TABLES[name.toLowerCase()];
  if (!kind) throw new Refusal(`Unknown number table ${name}`);
  const pageText = text(ctx.body, "page", { required: false, max: 4 }) || "1";
  if (!/^\d+$/.test(pageText) || Number(pageText) < 1) throw new Refusal("page must be a whole number from 1");
  const page = Number(pageText);
  const groups = pannasByDigit(kind).slice((page - 1) * DIGITS_PER_PAGE, page * DIGITS_PER_PAGE);
  return {
    data: groups.map((g) => ({ digit: String(g.digit), numbers: JSON.stringify(g.numbers) })),
    page,
  };
}

function motorDigits(raw: unknown, min: number): number[] {
  const t = typeof raw === "string" || typeof raw === "number" ? String(raw).trim() : "";
  if (t === "") throw new Refusal("Enter the motor digits");
  if (!/^\d+$/.test(t)) throw new Refusal("Motor digits must be digits only");
  const ds = parseMotorDigits(t);
  if (!ds) throw new Refusal("Duplicate digits are not allowed");
  if (ds.length < min) throw new Refusal(`Minimum ${min} digits are required`);
  return ds;
}

function optionalPoints(raw: unknown): void {
  if (raw !== undefined && raw !== null && raw !== "") wholeAmount(raw, "Points");
}

export function spMotorDigits(ctx: Ctx): Payload {
  const ds = motorDigits(ctx.body.digit, 3);
  optionalPoints(ctx.body.points);
  return { numbers: motor("SP", ds) };
}

export function dpMotorDigits(ctx: Ctx): Payload {
  const ds = motorDigits(ctx.body.digit, 2);
  optionalPoints(ctx.body.points);
  return { data: { numbers: motor("DP", ds) } };
}

export function spDpTpDigits(ctx: Ctx): Payload {
  const ds = motorDigits(ctx.body.digit, 3);
  optionalPoints(ctx.body.point);
  const families = (["sp", "dp", "tp"] as const).filter((k) => {
    const v = ctx.body[k];
    return v === 1 || v === "1" || v === true;
  });
  if (families.length === 0) throw new Refusal("Please select at least one type (SP, DP, TP)");
  const data = families.flatMap((f) => {
    const family = f.toUpperCase() as MotorFamily;
    return motor(family, ds).map((numbers) => ({ numbers, type: family }));
  });
  return { data };
}
