/*
 * Lists the jackpot markets with their results and lets the player open one that still takes bids.
 * Markets come from a server read, while open or closed is worked out on the phone at each render
 * from the market's time and the clock. The repeated redraw therefore lets a card change state
 * without a new request. Each card acts on the state it was last drawn with.
 */
import { navigation } from "../../widgets/navigation/navigator";
import { asText, field } from "../../domain/answers";
import { _isGameOpen, JACKPOT_RATES, jackpotDisplayName, jackpotGamesOf, jackpotResultText, openTimeOf } from "../../domain/jackpot";
import { platform } from "../../platform";
import { useServerRead } from "../../services/data";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { useBalance, useBalanceRead } from "../../widgets/use_balance";
import { logUnreadable, useRedrawEvery10s } from "../family/family";
import { CenteredText, FamilyCard, FamilyMarketsPage, MarketStateLine, RateCell } from "../family/family_parts";
import { JACKPOT_MARKETS } from "../family/reads";

const openChart = () => void navigation.push("GaliDisawarChartScreen");

/** One Jackpot market: name, today's jodi, whether bids are taken and the closing time. */
export function GaliDisawarGameCard({ game, isOpen }: { game: unknown; isOpen: boolean }) {
  const name = jackpotDisplayName(game, tr("unknown_game"));
  // One value with three uses: the screen decides `isOpen` from it, the card prints it as the
  // closing time, and the next screen gets it as `drawTime`.
  const openTime = openTimeOf(game);
  const onTap = () => {
    if (isOpen) {
      void platform.haptics.impact("selection");
      void navigation.push("GaliDisawarSubGamesScreen", { gameId: asText(field(game, "game_id")), gameName: name, drawTime: openTime });
    } else {
      // A closed market stays tappable but opens no page; the player is told its name and time
      // instead.
      void CustomMessage.showGameClosed(name, openTime);
    }
  };
  return (
    <FamilyCard testId="jackpot-card" isOpen={isOpen} onTap={onTap} onChart={openChart}>
      <span className="fam-card-name">{name.toUpperCase()}</span>
      <span className="fam-card-result">{jackpotResultText(game)}</span>
      <MarketStateLine isOpen={isOpen} />
      <span className="fam-card-close">
        {tr("close_time_label")} <b>{openTime}</b>
      </span>
    </FamilyCard>
  );
}

export function GaliDisawarGameScreen() {
  const markets = useServerRead(JACKPOT_MARKETS, {
    onFailure: (answer) => logUnreadable(answer, jackpotGamesOf, "Error fetching gali disawar games: "),
  });
  // No value, whether still loading or failed, counts as an empty list. The "no games" text also
  // waits for `fetching` to end, so it does not flash up during the first load. Card keys add the
  // list position to the id, so repeated or absent ids cannot clash.
  const games = markets.value ?? [];
  const balance = useBalance();
  const refetchBalance = useBalanceRead().refetch;
  useRedrawEvery10s();

  // Read once per render, so all cards are judged against the same moment.
  const now = platform.clock.now();
  return (
    <FamilyMarketsPage
      title={tr("gali_disawar").toUpperCase()}
      balance={balance}
      onRefresh={async () => {
        // Both reads are awaited in turn, so the refresh ends only after the markets and then the
        // balance have been asked for again.
        await markets.refetch();
        await refetchBalance();
      }}
      rates={
        <div className="fam-rates-wrap" data-testid="rate-grid">
          {JACKPOT_RATES.map((r) => (
            <RateCell key={r.key} label={tr(r.key)} rate={r.rate} width="calc((100% - 15px) / 2)" />
          ))}
        </div>
      }
      bidHistory="GaliDisawarBidHistoryScreen"
      winHistory="GaliDisawarWinHistoryScreen"
      onChart={openChart}
    >
      <div className="fam-area">
        {games.map((g, i) => (
          <GaliDisawarGameCard key={`${asText(field(g, "game_id"))}-${i}`} game={g} isOpen={_isGameOpen(openTimeOf(g), now)} />
        ))}
        {!markets.fetching && games.length === 0 ? <CenteredText>{tr("no_games_found")}</CenteredText> : null}
        {markets.fetching ? (
          <div className="fam-area-loader">
            <CustomLoader />
          </div>
        ) : null}
      </div>
    </FamilyMarketsPage>
  );
}
