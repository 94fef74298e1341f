/*
 * Draws the Starline draws as tappable cards inside the shared family page. The page reads the
 * market list and the clock while rendering, works out for each draw whether it is open, and hands
 * that answer to the card, which uses it both for its look and for what a tap does. A tap on an
 * open draw leads to the sub-games screen with its id, name and open time, while a closed one
 * shows a message.
 */
import { navigation } from "../../widgets/navigation/navigator";
import { asText, field } from "../../domain/answers";
import {
  _isGameOpen,
  openTimeOf,
  STARLINE_RATES,
  starlineClosedTime,
  starlineDisplayName,
  starlineResultLine,
} from "../../domain/starline";
import { platform } from "../../platform";
import { useServerRead } from "../../services/data";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { useBalance, useBalanceRead } from "../../widgets/use_balance";
import { useRedrawEvery10s } from "../family/family";
import { CenteredText, FamilyCard, FamilyMarketsPage, MarketStateLine, RateCell } from "../family/family_parts";
import { STARLINE_MARKETS } from "../family/reads";

const openChart = () => void navigation.push("StarlineChartScreen");

/** One Starline draw: name, today's result and whether bids are still taken. */
export function StarlineGameCard({ game, isOpen }: { game: unknown; isOpen: boolean }) {
  const name = starlineDisplayName(game);
  const onTap = () => {
    // Uses the open state of the last render, not the clock at the moment of the tap, so the tap
    // agrees with what the card shows.
    if (isOpen) {
      void navigation.push("StarlineSubGamesScreen", {
        gameId: asText(field(game, "game_id")),
        gameName: name,
        drawTime: openTimeOf(game),
      });
    } else {
      void CustomMessage.showGameClosed(name, starlineClosedTime(game));
    }
  };
  return (
    <FamilyCard testId="starline-card" isOpen={isOpen} onTap={onTap} onChart={openChart}>
      <span className="fam-card-name">{name.toUpperCase()}</span>
      <span className="fam-card-result">{starlineResultLine(game)}</span>
      <MarketStateLine isOpen={isOpen} />
    </FamilyCard>
  );
}

export function StarlineGameScreen({ walletBalance }: { walletBalance: string }) {
  const markets = useServerRead(STARLINE_MARKETS);
  // Empty until the read has a value. The fetching check below comes before the length check, so a
  // list still on its way shows the loader and not the "no games" text.
  const games = markets.value ?? [];
  const balance = useBalance(walletBalance);
  useBalanceRead();
  useRedrawEvery10s();

  // Read once per render, so the cards are judged against the same moment. The open state can
  // change only when the page renders again.
  const now = platform.clock.now();
  // The card keys join game_id with the index, so records with equal or missing ids still get
  // distinct keys, such as 5-0 and 5-1.
  return (
    // The balance is not asked for again on a pull: it follows the shared balance.
    <FamilyMarketsPage
      title={tr("starline_games").toUpperCase()}
      balance={balance}
      onRefresh={() => markets.refetch()}
      rates={
        <div className="fam-rates" data-testid="rate-grid">
          {STARLINE_RATES.map((r) => (
            <RateCell key={r.label} label={r.label} rate={r.rate} />
          ))}
        </div>
      }
      bidHistory="StarlineBidHistoryScreen"
      winHistory="StarlineWinHistoryScreen"
      onChart={openChart}
    >
      {markets.fetching ? (
        <CustomLoader />
      ) : games.length === 0 ? (
        <CenteredText>{tr("no_games_found")}</CenteredText>
      ) : (
        games.map((g, i) => (
          <StarlineGameCard key={`${asText(field(g, "game_id"))}-${i}`} game={g} isOpen={_isGameOpen(openTimeOf(g), now)} />
        ))
      )}
    </FamilyMarketsPage>
  );
}
