import { memo, useEffect, useState } from "react";
import type { JsonMap } from "../../domain/answers";
import type { ValueNotifier } from "../../domain/broadcast";
import { marketId } from "../../domain/market_card";
import { platform } from "../../platform";
import { GameCardItem } from "./game_card_item";

interface Props {
  games: readonly JsonMap[];
  /** Bumped by the dashboard's 10-second timer: the list draws again and each card re-reads the clock. */
  redraw: ValueNotifier<number>;
  onBalanceRefresh: () => void;
}

/** The cards in server order; `now` is read once per draw so every card agrees on the time. */
export const MarketList = memo(function MarketList({ games, redraw, onBalanceRefresh }: Props) {
  const [, setTick] = useState(redraw.value);
  useEffect(() => redraw.subscribe(setTick), [redraw]);
  const now = platform.clock.now();
  return (
    <div className="market-list" data-testid="market-list">
      {games.map((market, i) => (
        <GameCardItem key={`${marketId(market)}#${i}`} market={market} now={now} onBalanceRefresh={onBalanceRefresh} />
      ))}
    </div>
  );
});
