// The bid type menu of a Starline or Jackpot game: read with the balance as it opens,
// pulled down to refresh, with the family's own defaults when the list cannot be had.
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { navigation } from "../../widgets/navigation/navigator";
import { isSuccessOrTrue, type JsonMap } from "../../domain/answers";
import { bidTypeName, bidTypesOrDefault, type CardLook, subGameListOf } from "../../domain/starline_menu";
import { pathSegment } from "../../services/config";
import { serverRead, useServerRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { useBalance, useBalanceRead } from "../../widgets/use_balance";
import { BidTypeCard, BidTypeGrid } from "./bid_type_card";
import { logUnreadable, readable } from "./family";
import { CenteredText } from "./family_parts";
import { FRESHNESS } from "../../services/freshness";

export interface SubGamesFamily {
  /** The path the bid types are read from, before the game id. */
  path: "starline-sub-games" | "gali-disswar-sub-game";
  defaults: readonly JsonMap[];
  logPrefix: string;
  cardOf: (name: string, position: number) => { look: CardLook; label: string };
  /** The bid page a tapped bid type opens. */
  bidPage: "StarlineBiddingScreen" | "GaliDisawarBiddingScreen";
}

/** What a market card opens the menu with. */
export interface SubGamesProps {
  gameId: string;
  gameName: string;
  /** The market's `open_time`, handed on to the bid page, which refuses bids from that minute on. */
  drawTime: string;
}

/** A game's bid types; an answer whose list place holds something else than a list is refused. */
const bidTypesRead = (family: SubGamesFamily, gameId: string) =>
  serverRead({
    key: [family.path, gameId],
    endpoint: `${family.path}/`,
    freshness: FRESHNESS[`${family.path}/`],
    path: `${family.path}/${pathSegment(gameId)}`,
    ok: (answer) => isSuccessOrTrue(answer) && readable(subGameListOf)(answer),
    select: (answer) => bidTypesOrDefault(answer, family.defaults),
  });

export function SubGamesPage({ gameId, gameName, drawTime, family }: SubGamesProps & { family: SubGamesFamily }) {
  const onPick = (subGameName: string) => void navigation.push(family.bidPage, { gameId, gameName, subGameName, drawTime });
  const bidTypes = useServerRead(bidTypesRead(family, gameId), {
    onFailure: (answer) => logUnreadable(answer, subGameListOf, family.logPrefix),
  });
  // Whatever the server says, the player gets the family's bid types to choose from.
  const types = bidTypes.value ?? family.defaults;
  const balance = useBalance();
  const refetchBalance = useBalanceRead().refetch;

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await bidTypes.refetch();
    await refetchBalance();
    e.detail.complete();
  };

  return (
    <IonPage>
      <PageHeader title={gameName.toUpperCase()} end={<BalancePill balance={balance} />} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {bidTypes.fetching ? (
          <CustomLoader />
        ) : types.length === 0 ? (
          <CenteredText grey>{tr("no_games_available")}</CenteredText>
        ) : (
          <BidTypeGrid>
            {types.map((record, i) => {
              const name = bidTypeName(record, tr("game_label"));
              const card = family.cardOf(name, i);
              return <BidTypeCard key={i} look={card.look} label={card.label} onTap={() => onPick(name)} />;
            })}
          </BidTypeGrid>
        )}
      </IonContent>
    </IonPage>
  );
}
