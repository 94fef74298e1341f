// The bid type menu of a Starline or Jackpot game: fetched once with the balance,
// pulled down to refresh, with the family's own defaults when the list cannot be had.
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { useEffect, useState } from "react";
import { useMounted } from "../../app/navigator";
import type { JsonMap } from "../../domain/answers";
import { bidTypeName, bidTypesOrDefault, type CardLook } from "../../domain/starline";
import { logError } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { pathSegment } from "../../services/config";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { BidTypeCard, BidTypeGrid } from "./bid_type_card";
import { fetchFamilyBalance, useFamilyBalance } from "./family";
import { CenteredText } from "./family_parts";

/**
 * The page has no branch of its own for a family: where to ask, what to show when asking fails and
 * how a card looks all come in through this object.
 */
export interface SubGamesFamily {
  /** The path the bid types are fetched from, before the game id. */
  path: string;
  /**
   * Shown in place of the server's list. They are also handed to bidTypesOrDefault, so an answer
   * that did arrive can still end in these.
   */
  defaults: readonly JsonMap[];
  logPrefix: string;
  /**
   * Called while rendering, with the bid type's name and its zero-based place in the list.
   */
  cardOf: (name: string, position: number) => { look: CardLook; label: string };
}

export function SubGamesPage({
  gameId,
  gameName,
  family,
  onPick,
}: {
  gameId: string;
  gameName: string;
  family: SubGamesFamily;
  onPick: (subGameName: string) => void;
}) {
  const mounted = useMounted();
  // Records stay as the server sent them; a name is read from one only when its card is drawn.
  const [types, setTypes] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [balance, setBalance] = useFamilyBalance(ApiService.currentBalance ?? "0");

  // A failed request is caught here and not passed on, so refresh still goes on to the wallet and
  // then to complete().
  const _fetchSubGames = async () => {
    let list: unknown[];
    try {
      list = bidTypesOrDefault(await ApiService.get(`${family.path}/${pathSegment(gameId)}`), family.defaults);
    } catch (e) {
      logError(family.logPrefix, e);
      // Copied because the defaults are readonly while the state holds an ordinary array.
      list = [...family.defaults];
    }
    // The page may have been left while the request was running, so this test stands after the
    // await and before both state changes.
    if (!mounted()) return;
    setTypes(list);
    setLoading(false);
  };

  const _fetchWallet = async () => {
    const b = await fetchFamilyBalance();
    // Null means no balance was obtained; the pill then keeps its present figure.
    if (b !== null && mounted()) setBalance(b);
  };

  // Both loads start together on mount, so the list does not wait for the balance.
  useEffect(() => {
    void _fetchSubGames();
    void _fetchWallet();
  }, []);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    // Swaps the list for the loader until the new answer is in.
    setLoading(true);
    await _fetchSubGames();
    await _fetchWallet();
    // Ionic keeps the refresher open until complete() is called, so it comes after both loads.
    e.detail.complete();
  };

  return (
    <IonPage>
      <PageHeader title={gameName.toUpperCase()} end={<BalancePill balance={balance} />} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {loading ? (
          <CustomLoader />
        ) : types.length === 0 ? (
          <CenteredText grey>{tr("no_games_available")}</CenteredText>
        ) : (
          <BidTypeGrid>
            {types.map((record, i) => {
              // The tap reports this name and not card.label, which is only for display.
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
