import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { barChartOutline, timeOutline, trophyOutline } from "ionicons/icons";
import { navigation } from "../app/navigator";
import { asText, field } from "../domain/answers";
import { _isGameOpen, openTimeOf, STARLINE_RATES, starlineClosedTime, starlineDisplayName, starlineResultLine } from "../domain/starline";
import { platform } from "../platform";
import { useServerRead } from "../services/data";
import { CustomMessage } from "../utils/custom_message";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import { useBalance } from "../widgets/use_balance";
import { useBalanceRead } from "../widgets/use_balance";
import { useRedrawEvery10s } from "./starline/family";
import { CenteredText, ChartShortcut, MarketStateLine, NavButton, RateCell, StateBadge } from "./starline/family_parts";
import { STARLINE_MARKETS } from "./starline/reads";

const openChart = () => void navigation.push("StarlineChartScreen");

/** One Starline draw: name, today's result and whether bids are still taken. */
export function StarlineGameCard({ game, isOpen }: { game: unknown; isOpen: boolean }) {
  const name = starlineDisplayName(game);
  const onTap = () => {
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
    // The card takes the tap; only its text part is the button, beside the chart shortcut.
    <div className="fam-card" data-testid="starline-card" onClick={onTap}>
      <div className="fam-card-text" role="button" tabIndex={0} onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && onTap()}>
        <span className="fam-card-name">{name.toUpperCase()}</span>
        <span className="fam-card-result">{starlineResultLine(game)}</span>
        <MarketStateLine isOpen={isOpen} />
      </div>
      <div className="fam-card-side">
        <ChartShortcut onOpen={openChart} />
        <StateBadge isOpen={isOpen} />
      </div>
    </div>
  );
}

export function StarlineGameScreen({ walletBalance }: { walletBalance: string }) {
  const markets = useServerRead(STARLINE_MARKETS);
  const games = markets.value ?? [];
  const balance = useBalance(walletBalance);
  useBalanceRead();
  useRedrawEvery10s();

  // The balance is not asked for again here: it follows the shared balance.
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await markets.refetch();
    e.detail.complete();
  };

  const now = platform.clock.now();
  return (
    <IonPage>
      <PageHeader title={tr("starline_games").toUpperCase()} end={<BalancePill balance={balance} />} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="fam-rates" data-testid="rate-grid">
          {STARLINE_RATES.map((r) => (
            <RateCell key={r.label} label={r.label} rate={r.rate} />
          ))}
        </div>
        <div className="fam-navs">
          <NavButton icon={timeOutline} label={tr("bid_history")} onClick={() => void navigation.push("StarlineBidHistoryScreen")} />
          <NavButton icon={trophyOutline} label={tr("win_report")} onClick={() => void navigation.push("StarlineWinHistoryScreen")} />
          <NavButton icon={barChartOutline} label={tr("chart_label")} onClick={openChart} />
        </div>
        {markets.fetching ? (
          <CustomLoader />
        ) : games.length === 0 ? (
          <CenteredText>{tr("no_games_found")}</CenteredText>
        ) : (
          games.map((g, i) => (
            <StarlineGameCard key={`${asText(field(g, "game_id"))}-${i}`} game={g} isOpen={_isGameOpen(openTimeOf(g), now)} />
          ))
        )}
      </IonContent>
    </IonPage>
  );
}
