// One main market on the dashboard: name, result, open state, times and the two taps.
import { calendar, play } from "ionicons/icons";
import { type KeyboardEvent, memo, type MouseEvent } from "react";
import { type JsonMap, textOr } from "../../domain/answers";
import { cardTitle, isClosed, marketId, resultText, timeText } from "../../domain/market_card";
import { splitTime } from "../../domain/clock_text";
import { navigation } from "../../widgets/navigation/navigator";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { CustomMessage } from "../../utils/custom_message";
import "./market_list.css";
import { tr } from "../../utils/localization_service";
import { AppIcon, prepareIcons } from "../../widgets/app_icon";

// drawn in the home page's first frame: ready when this code arrives, during the splash
prepareIcons([calendar, play]);

interface Props {
  market: JsonMap;
  onBalanceRefresh: () => void;
  /** The moment the card is drawn for; the dashboard passes it so every card of one redraw agrees. */
  now?: number;
}

/** Enter or Space on a focused card, as on a native button. */
const activates = (e: KeyboardEvent) => e.key === "Enter" || e.key === " ";

/** A column of the time row: a label over a label, or a clock over its AM/PM. */
function TwoLines({ kind, lines }: { kind: "label" | "value"; lines: [string, string] }) {
  return (
    <div className={`col ${kind}`}>
      <span>{lines[0]}</span>
      <span>{lines[1]}</span>
    </div>
  );
}

function TimeRow({ openTime, closeTime }: { openTime: string; closeTime: string }) {
  const [openClock, openPart] = splitTime(openTime);
  const [closeClock, closePart] = splitTime(closeTime);
  return (
    <div className="card-time-row" data-testid="card-time-row">
      <TwoLines kind="label" lines={[tr("open_bid_label"), tr("time")]} />
      <TwoLines kind="value" lines={[openClock, openPart]} />
      <span className="sep">I</span>
      <TwoLines kind="label" lines={[tr("time"), tr("close_colon_label")]} />
      <TwoLines kind="value" lines={[closeClock, closePart]} />
    </div>
  );
}

function StateBadge({ closed }: { closed: boolean }) {
  return closed ? (
    <div className="card-badge closed" data-testid="badge-closed" role="img" aria-label={tr("closed_label")}>
      <span className="bar plus" />
      <span className="bar minus" />
    </div>
  ) : (
    <div className="card-badge open" data-testid="badge-open" role="img" aria-label={tr("open")}>
      <AppIcon icon={play} />
    </div>
  );
}

function GameCardItemView({ market, onBalanceRefresh, now }: Props) {
  const decision = isClosed(market, now ?? platform.clock.now());
  if (decision.timeParseError) logLine("Time Parse Error: ", decision.timeParseError);
  const closed = decision.closed;
  const openTime = timeText(market.open_time);
  const closeTime = timeText(market.close_time);
  const gameId = marketId(market);
  const gameName = textOr(market.game_name, "");

  const openChart = (ev: MouseEvent) => {
    ev.stopPropagation();
    void platform.haptics.impact("medium");
    void navigation.push("GameChartScreen", { gameId, gameName });
  };

  const onTap = async () => {
    if (closed) {
      void CustomMessage.showGameClosed(textOr(market.game_name, tr("game_label")), closeTime, openTime);
      return;
    }
    void platform.haptics.impact("medium");
    await navigation.push("SubGamesScreen", { gameId, gameName });
    onBalanceRefresh();
  };

  return (
    // The whole card takes the tap; the button role sits on its text part only, so the
    // chart shortcut beside it is not a control inside a control.
    <div className="game-card" data-testid="game-card" data-game-id={gameId} data-closed={closed} onClick={() => void onTap()}>
      <div className="game-card-main" role="button" tabIndex={0} onKeyDown={(e) => activates(e) && void onTap()}>
        <div className="game-card-name">{cardTitle(market)}</div>
        <div className="game-card-result" data-testid="card-result">
          {resultText(market)}
        </div>
        <div className={`game-card-state ${closed ? "closed" : "open"}`} data-testid="card-state">
          {closed ? tr("market_close_for_today") : tr("market_is_open")}
        </div>
        <TimeRow openTime={openTime} closeTime={closeTime} />
      </div>
      <div className="game-card-side">
        <button type="button" className="game-card-chart" aria-label={tr("chart_label")} data-testid="card-chart" onClick={openChart}>
          <AppIcon icon={calendar} />
        </button>
        <StateBadge closed={closed} />
      </div>
    </div>
  );
}

/**
 * The open/closed decision is made again on every draw; a card whose decision and record
 * did not change keeps what it drew, so the 10-second redraw of a long list stays cheap.
 */
function sameDraw(prev: Props, next: Props): boolean {
  if (prev.market !== next.market || prev.onBalanceRefresh !== next.onBalanceRefresh) return false;
  if (prev.now === next.now) return true;
  const at = (p: Props) => p.now ?? platform.clock.now();
  return isClosed(prev.market, at(prev)).closed === isClosed(next.market, at(next)).closed;
}

export const GameCardItem = memo(GameCardItemView, sameDraw);
